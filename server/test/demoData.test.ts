// @vitest-environment node
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { openDatabase } from '../db'
import { SIZE_RUN_PRODUCT, VARIED_PRODUCT } from '../db/seed'
import { call, signIn, testApp, DEMO_PASSWORD } from './helper'

let app: FastifyInstance
// Every test reads the demo data from a new app, so the counts below are those of the seed.
beforeEach(async () => {
  app = await testApp()
})
afterEach(() => app.close())

describe('demo3, the customer with long lists', () => {
  it('has more than a page of addresses, its default first', async () => {
    const { token } = await signIn(app, 'demo3')
    // Fetches one page of ten addresses with the token from above.
    const page = async (pageNum: number) =>
      (await call(app, 'consigneeList', { pageNum, pageSize: 10 }, token)).body.data
    const first = await page(1)
    // 12 addresses at 10 a page: the first page is full and has a next one, and the second holds
    // the remaining 2.
    expect(first).toMatchObject({ total: 12, hasNextPage: true })
    expect(first.list[0]).toMatchObject({ isDefault: '1', consigneeName: '周锦程' })
    expect((await page(2)).list).toHaveLength(2)
  })

  // The four named states add up to 3 + 3 + 3 + 2 = 11, so 'all' also counts at least 3 orders
  // outside them. Changing demo3's orders in the seed means changing these totals.
  it.each([
    ['all', 14],
    ['waitConfirmed', 3],
    ['waitDeliverGoods', 3],
    ['waitReceiveGoods', 3],
    ['hasCancled', 2],
  ])('has orders in every state: %s %i', async (orderState, total) => {
    const { token } = await signIn(app, 'demo3')
    const { body } = await call(
      app,
      'ecOrderList',
      { microShopId: 1, pageNum: 1, pageSize: 10, orderState },
      token,
    )
    // Of these totals only 14 goes past one page of 10, so only 'all' may report a next page.
    expect(body.data).toMatchObject({ total, hasNextPage: total > 10 })
  })

  // Guards the first demo customer: data added for demo3 must not turn up here. The pair is
  // orders, then addresses.
  it('leaves demo as the README describes it', async () => {
    const { token } = await signIn(app)
    const orders = await call(
      app,
      'ecOrderList',
      { microShopId: 1, pageNum: 1, pageSize: 10, orderState: 'all' },
      token,
    )
    const addresses = await call(app, 'consigneeList', { pageNum: 1, pageSize: 10 }, token)
    expect([orders.body.data.total, addresses.body.data.total]).toEqual([5, 2])
  })
})

describe(`product ${VARIED_PRODUCT}, the purchase panel's harder cases`, () => {
  it('lists every colour and size, but no SKU for the last colour in the last size', async () => {
    const { body } = await call(app, 'productDetail', { id: VARIED_PRODUCT, microShopId: 1 })
    // Relies on the order of the groups, colours first and sizes second.
    const [colours, sizes] = body.data.skus.map((g: { arrs: { code: string }[] }) =>
      g.arrs.map((o) => o.code),
    )
    const listed = body.data.ecShopProductCurrencyPrices.map(
      (s: { specDetailCodes: string }) => s.specDetailCodes,
    )
    // Every pair but one: 3 colours in 4 sizes would give 11 entries.
    expect(listed).toHaveLength(colours.length * sizes.length - 1)
    // A SKU is identified by its colour code and size code joined with a comma, in that order.
    expect(listed).not.toContain(`${colours.at(-1)},${sizes.at(-1)}`)
    // The last colour is still sold in the first size, so it is the pair that is missing and not
    // the colour.
    expect(listed).toContain(`${colours.at(-1)},${sizes[0]}`)
  })

  it.each([
    ['zh_CN', '藏青平纹布 145cm 门幅'],
    ['en_US', 'Navy plain weave, 145cm wide'],
  ])('gives each SKU a name of its own (%s)', async (language, name) => {
    // The empty token makes this a guest's request; the language goes in the last argument, apart
    // from the params.
    const { body } = await call(app, 'productDetail', { id: VARIED_PRODUCT, microShopId: 1 }, '', {
      language,
      currency: 'CNY',
    })
    const skus = body.data.ecShopProductCurrencyPrices
    expect(skus[0].skuProductName).toBe(name)
    // A Set drops repeats, so equal sizes mean that no two SKUs share a name.
    expect(new Set(skus.map((s: { skuProductName: string }) => s.skuProductName)).size).toBe(skus.length)
  })

  it('leaves other products without SKU names', async () => {
    const { body } = await call(app, 'productDetail', { id: 30, microShopId: 1 })
    expect(
      body.data.ecShopProductCurrencyPrices.every((s: { skuProductName: string }) => s.skuProductName === ''),
    ).toBe(true)
  })
})

describe(`product ${SIZE_RUN_PRODUCT}, a style sold in whole size runs`, () => {
  it('lists 8 colours × 10 sizes, a SKU for each, dearer by size', async () => {
    const { body } = await call(app, 'productDetail', { id: SIZE_RUN_PRODUCT, microShopId: 1 })
    const [colours, sizes] = body.data.skus.map((g: { arrs: unknown[] }) => g.arrs.length)
    const entries = body.data.ecShopProductCurrencyPrices as { sku: string; mobilePrice: number }[]
    // 8 * 10 = 80 entries, so here no pair is left out, unlike the product above.
    expect([colours, sizes, entries.length]).toEqual([8, 10, 80])
    expect(new Set(entries.map((e) => e.sku)).size).toBe(80)
    // Compares the first two entries, which counts on sizes following one another within a colour.
    expect(entries[1].mobilePrice).toBeGreaterThan(entries[0].mobilePrice)
  })

  it('leaves the generated range where it was: 240 products before it', async () => {
    const { body } = await call(app, 'productDetail', { id: 240, microShopId: 1 })
    // The code repeats the id, padded to five digits, so a product slipped in earlier would shift
    // the numbers and fail here.
    expect(body.data.code).toBe('TS00240')
    const { body: list } = await call(app, 'productList', { pageNum: 1, pageSize: 10, microShopId: 1 })
    // The 240 products and the size-run one after them.
    expect(list.data.total).toBe(241)
  })
})

it('opens a database file made before the SKU names, adding their columns', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-old-'))
  const file = path.join(dir, 'shop.db')
  try {
    const old = new Database(file)
    // An skus table without name_zh and name_en, as openDatabase may find it in an existing file.
    old.exec(
      'CREATE TABLE skus (sku TEXT PRIMARY KEY, product_id INTEGER, spec_codes TEXT, color_index INTEGER, size_index INTEGER, price_fen INTEGER)',
    )
    old.close()
    const db = openDatabase(file, { demoPassword: DEMO_PASSWORD })
    const names = (db.prepare('PRAGMA table_info(skus)').all() as { name: string }[]).map((c) => c.name)
    db.close()
    // Looks for the two added columns and allows any others beside them.
    expect(names).toEqual(expect.arrayContaining(['name_zh', 'name_en']))
  } finally {
    fs.rmSync(dir, { recursive: true, force: true })
  }
})

it.each([
  ['img/face.jpg', 'ffd8ff'],
  ['img/close.png', '89504e47'],
  ['Home/line.png', '89504e47'],
  ['Home/1img.png', '89504e47'],
  ['Home/guo.png', '89504e47'],
])('ships the picture /static/%s as the kind its name says', (file, magic) => {
  // Two hex digits stand for one byte, so 'ffd8ff' reads 3 bytes and '89504e47' reads 4. The path
  // starts from the working directory, which must be the project root.
  const head = fs.readFileSync(path.resolve('public/static', file)).subarray(0, magic.length / 2)
  expect(head.toString('hex')).toBe(magic)
})
