// @vitest-environment node
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import Database from 'better-sqlite3'
import { openDatabase } from '../db'
import { API_PREFIX } from '../../src/wire/calls'
import { call, signIn, testApp, DEMO_PASSWORD } from './helper'

/**
 * Both are reassigned before each test, so helpers such as buyNow and detail must read them when
 * called; copying either into a constant while the suite is being set up would capture undefined.
 */
let app: FastifyInstance
let token: string
beforeEach(async () => {
  app = await testApp()
  ;({ token } = await signIn(app))
})
afterEach(() => app.close())

const shop = { microShopId: 1 }
const SKU = 'TS00004-teal-w145'
/**
 * The title has outer spaces and the tax number has a space and a hyphen inside it, so the stored
 * values show the cleaning: '9135 0100-M000 100Y43' must come back as the 18 characters
 * 91350100M000100Y43.
 */
const COMPANY = {
  needInvoice: 1,
  invoiceType: 'general',
  invoiceBelong: 'company',
  invoiceTitle: ' 杭州织造有限公司 ',
  invoiceTaxNumber: '9135 0100-M000 100Y43',
  invoiceContent: '商品明细',
}
/**
 * Spreading fields last lets a test replace any default, the note and count included. The optional
 * stored argument is handed to call, and the refusal tests use it to get replies in English.
 */
const buyNow = (fields: Record<string, string | number>, stored?: { language: string; currency: string }) =>
  call(
    app,
    'buynowGenerateEcOrder',
    {
      ...shop,
      consigneeId: '',
      payTypeId: ' ',
      ecShopProductId: 4,
      count: 10,
      sku: SKU,
      specificationNames: '',
      memo: '',
      ...fields,
    },
    token,
    stored,
  )
const detail = async (id: number) => (await call(app, 'ecOrderDetail', { id }, token)).body.data
/**
 * Reads one page of 50 rows, so a test that looks up its new order by id relies on that order
 * being on the first page. The refusal tests use only total, which they compare before and after.
 */
const orders = async () =>
  (await call(app, 'ecOrderList', { ...shop, pageNum: 1, pageSize: 50, orderState: 'all' }, token)).body.data

describe('the purchase-order note and the invoice', () => {
  it('stores the note and a company invoice, cleaned, and shows them on the detail and the list row', async () => {
    const res = await buyNow({ memo: ' PO-2024-118, deliver before 9:00 ', ...COMPANY })
    expect(res.body.code).toBe(200)
    const { basicInfo, item } = await detail(res.body.data.order.id)
    expect(basicInfo).toMatchObject({
      memo: 'PO-2024-118, deliver before 9:00',
      needInvoice: 1,
      invoiceType: 'general',
      invoiceBelong: 'company',
      invoiceTitle: '杭州织造有限公司',
      invoiceTaxNumber: '91350100M000100Y43',
      invoiceContent: '商品明细',
    })
    const row = (await orders()).list.find((o: any) => o.id === res.body.data.order.id)
    // itemCount counts order lines, not pieces: this order has 10 pieces of one SKU, yet the row
    // must say 1.
    expect(row).toMatchObject({ memo: 'PO-2024-118, deliver before 9:00', itemCount: 1 })
    expect(row.itemImages).toEqual([item[0].productImage])
  })

  it('places the order sheet’s chosen lines with the note and a personal invoice, dropping a tax number', async () => {
    const cart = (await call(app, 'shoppingCartList', shop, token)).body.data.shoppingCart
    // The order request below names no lines. It takes whatever is marked as chosen on the sheet,
    // so this call has to come first.
    await call(app, 'chooseAllShoppingCart', { ...shop, shoppingCartId: cart.id }, token)
    // The two overrides must follow the COMPANY spread. The company's tax number is still sent
    // with a personal recipient, so the empty invoiceTaxNumber expected below shows that the
    // server drops it.
    const res = await call(
      app,
      'generateEcOrder',
      {
        ...shop,
        consigneeId: '',
        payTypeId: ' ',
        memo: '采购单 88',
        ...COMPANY,
        invoiceBelong: 'personal',
        invoiceTitle: '王芳',
      },
      token,
    )
    expect(res.body.code).toBe(200)
    const { basicInfo, item } = await detail(res.body.data.order.id)
    expect(basicInfo).toMatchObject({
      memo: '采购单 88',
      invoiceBelong: 'personal',
      invoiceTitle: '王芳',
      invoiceTaxNumber: '',
    })
    const row = (await orders()).list.find((o: any) => o.id === res.body.data.order.id)
    expect(row.itemCount).toBe(item.length)
    // A list row carries at most the first three product images, in line order. For an order of
    // fewer lines, slice returns them all, so the check holds for either size.
    expect(row.itemImages).toEqual(item.slice(0, 3).map((i: any) => i.productImage))
  })

  it('keeps no invoice fields when none is asked for', async () => {
    // All the company details are sent along with needInvoice 0, so the empty strings below come
    // from the server discarding them and not from a request that lacked them.
    const res = await buyNow({ ...COMPANY, needInvoice: 0 })
    expect((await detail(res.body.data.order.id)).basicInfo).toMatchObject({
      needInvoice: 0,
      invoiceBelong: '',
      invoiceTitle: '',
      invoiceTaxNumber: '',
    })
  })

  // Each row gives a title, the fields to change and the text expected in the refusal. The second
  // number differs from the accepted one only in its last character, 4 in place of 3, and the
  // third has just two digits. A note of 201 characters is already too long.
  it.each([
    ['a company invoice without a tax number', { ...COMPANY, invoiceTaxNumber: '' }, /tax number/],
    [
      'a tax number whose check character is wrong',
      { ...COMPANY, invoiceTaxNumber: '91350100M000100Y44' },
      /tax number is not valid/,
    ],
    [
      'a tax number with too few digits',
      { ...COMPANY, invoiceTaxNumber: 'ABCDEFGH12' },
      /tax number is not valid/,
    ],
    ['an invoice without a title', { ...COMPANY, invoiceTitle: '  ' }, /invoice title/],
    ['a note longer than the shop stores', { memo: 'x'.repeat(201) }, /remarks is too long/i],
    ['an unknown invoice recipient', { ...COMPANY, invoiceBelong: 'someone' }, /recipient type/],
  ])('refuses %s, naming the field, and places nothing', async (_, fields, text) => {
    // Comparing the total on both sides of the request shows that a refusal leaves no order
    // behind, which the reply code alone would not prove.
    const before = (await orders()).total
    // The patterns in the table are English, so the reply has to be requested in en_US.
    const res = await buyNow(fields, { language: 'en_US', currency: 'CNY' })
    expect(res.body.code).toBe(400)
    expect(res.body.message).toMatch(text)
    expect((await orders()).total).toBe(before)
  })

  it('accepts tax numbers of other countries’ forms', async () => {
    // Without spaces and hyphens these have 12, 10, 10 and 13 characters, so a rule that demanded
    // the 18-character form would refuse them all. The four orders share one app and take 10
    // pieces each, so the product needs at least 40 in stock.
    for (const invoiceTaxNumber of ['PL 525-224-84-81', 'CZ12345678', '7707083893', '0101234567-001']) {
      expect((await buyNow({ ...COMPANY, invoiceTaxNumber })).body.code).toBe(200)
    }
  })
})

describe('what is left to a better price', () => {
  const priced = async (count: number, currency = 'CNY') =>
    (
      await call(
        app,
        'buynowConfirm',
        { ...shop, ecShopProductId: 4, count, sku: SKU, itemType: 'buy', specName: '', uniqueIdentifier: '' },
        token,
        { language: 'zh_CN', currency },
      )
    ).body.data.shoppingCart

  it('tells how much more reaches free freight and the next reduction, and when they are reached', async () => {
    const one = await priced(1)
    // With a single piece the product total is the unit price. The thresholds are then worked out
    // from it, so the test does not depend on the exact price, only on its being below 2000.
    const unit = one.totalProductPrice
    expect(one.freeFreightShortfall).toBeCloseTo(2000 - unit, 2)
    expect(one.nextFullReduce).toEqual({ shortfall: expect.closeTo(5000 - unit, 2), reduce: 200 })

    // The smallest count whose total reaches 5000. At a unit price of 120, for example, 5000 / 120
    // rounds up to 42 pieces, or 5040, which leaves 14960 to the next step at 20000.
    const past = Math.ceil(5000 / unit)
    const more = await priced(past)
    expect(more.freeFreightShortfall).toBe(0)
    expect(more.fullReduce).toBe(200)
    expect(more.nextFullReduce).toEqual({ shortfall: expect.closeTo(20000 - unit * past, 2), reduce: 1000 })

    // Past the last step there is nothing left to aim for, and the reply says so with null instead
    // of a shortfall of 0.
    expect((await priced(Math.ceil(20000 / unit))).nextFullReduce).toBeNull()
  })

  it('gives the shortfall in the reply’s currency, rounded up', async () => {
    const cny = await priced(1)
    const usd = await priced(1, 'USD')
    // The rate is taken from the two replies themselves, so a changed exchange rate does not break
    // the test.
    const rate = usd.totalProductPrice / cny.totalProductPrice
    // Cutting the converted amount down to whole cents gives the lowest value accepted: 12.345
    // sets the bound at 12.34, so 12.35 passes and 12.33 fails.
    expect(usd.freeFreightShortfall).toBeGreaterThanOrEqual(
      Math.floor(cny.freeFreightShortfall * rate * 100) / 100,
    )
    expect(Number.isInteger(Math.round(usd.freeFreightShortfall * 100))).toBe(true)
  })

  it('comes with every order-sheet reply', async () => {
    const sheet = (await call(app, 'shoppingCartList', shop, token)).body.data.shoppingCart
    // Only the presence of the two properties is checked here. A null nextFullReduce passes too,
    // as it is a valid value once the last step is reached.
    expect(sheet).toHaveProperty('freeFreightShortfall')
    expect(sheet).toHaveProperty('nextFullReduce')
  })
})

describe('the product lookup by code', () => {
  // URLSearchParams escapes the spaces, commas and semicolons, so even a malformed list reaches
  // the route as one codes value.
  const lookup = (codes: string, language = 'zh_CN') =>
    app.inject({
      method: 'GET',
      url: `${API_PREFIX}/product/byCode?${new URLSearchParams({ microShopId: '1', codes, language, currency: 'CNY' })}`,
      headers: { token },
    })

  it('finds products by their exact codes, in either case, once each and in the order asked', async () => {
    // Two of the five entries find nothing and are left out without an error: TS0024, which is
    // only the beginning of TS00241, and the unknown TS99999. The repeated TS00241 keeps its first
    // place.
    const res = (await lookup(' ts00241 ,TS00006,TS0024,TS99999,TS00241')).json()
    expect(res.code).toBe(200)
    expect(res.data.list.map((p: any) => p.code)).toEqual(['TS00241', 'TS00006'])
    expect(res.data.list[0]).toMatchObject({ id: 241, currencyTypeCode: 'CNY' })
    expect(res.data.list[0].storageNum).toBeTypeOf('number')
  })

  // The last row repeats one valid code 51 times, so the size of the list is judged before
  // duplicates are removed. The title uses the row index because the codes themselves are empty or
  // very long.
  it.each([
    ['', /product codes/],
    ['TS00241;DROP', /product codes is not valid/],
    [Array(51).fill('TS00001').join(','), /product codes is not valid/],
  ])('refuses a malformed list of codes (%#)', async (codes, text) => {
    const res = (await lookup(codes, 'en_US')).json()
    expect(res.code).toBe(400)
    expect(res.message).toMatch(text)
  })

  it('answers a guest too', async () => {
    const res = await app.inject({
      method: 'GET',
      url: `${API_PREFIX}/product/byCode?codes=TS00001&microShopId=1`,
    })
    expect(res.json().data.list).toHaveLength(1)
  })
})

describe('a shop file made before invoices were kept', () => {
  it('gains the invoice columns, its orders keeping their notes and showing no invoice', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-invoice-'))
    const file = path.join(dir, 'shop.db')
    try {
      // The first opening creates a complete, current shop file. It is closed again so that the
      // plain connection below can change the tables without a second one holding the file.
      openDatabase(file, { demoPassword: DEMO_PASSWORD }).close()
      const old = new Database(file)
      old.prepare("UPDATE orders SET memo = 'old note' WHERE id = 1").run()
      // Dropping the six columns turns the file back into the older layout. SQLite drops one
      // column per ALTER TABLE statement, hence the loop.
      for (const c of [
        'need_invoice',
        'invoice_type',
        'invoice_belong',
        'invoice_title',
        'invoice_tax_number',
        'invoice_content',
      ])
        old.exec(`ALTER TABLE orders DROP COLUMN ${c}`)
      const count = (old.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n
      old.close()
      // This second opening is the step under test: it must add the columns back to a table that
      // already has rows, giving those rows 0 and empty text.
      const db = openDatabase(file, { demoPassword: DEMO_PASSWORD })
      const row = db.prepare('SELECT memo, need_invoice, invoice_title FROM orders WHERE id = 1').get()
      expect(row).toEqual({ memo: 'old note', need_invoice: 0, invoice_title: '' })
      expect((db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n).toBe(count)
      db.close()
    } finally {
      // Runs even when an expectation fails, so no temporary directory is left behind.
      fs.rmSync(dir, { recursive: true, force: true })
    }
  })
})
