// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, signIn, testApp } from './helper'

let app: FastifyInstance
let token: string
let me: number
beforeEach(async () => {
  app = await testApp()
  ;({ token, id: me } = await signIn(app))
})
afterEach(() => app.close())

/**
 * A function and not a constant, because me is known only after beforeEach has signed in. Values
 * in over come last and replace the defaults.
 */
const address = (over: Record<string, unknown> = {}) => ({
  address: '文一路 1 号',
  addressInfoDetail: '浙江省 杭州市 西湖区',
  consigneeName: '张三',
  createDateTimeStr: '2024-05-01 10:00:00',
  isDefault: '0',
  isDelete: '0',
  mobilePhone: '13700000000',
  phone: '13700000000',
  ecCustomerId: me,
  ...over,
})
/**
 * Reads the first ten addresses only, so the checks on counts and defaults hold as long as the
 * customer has no more than that.
 */
const list = async () =>
  (await call(app, 'consigneeList', { pageNum: 1, pageSize: 10 }, token)).body.data.list as any[]

describe('address book routes', () => {
  it('keeps the region apart from the street, and one default address', async () => {
    const added = await call(app, 'addAddress', address({ isDefault: '1' }), token)
    expect(added.body.data).toMatchObject({
      addressInfoDetail: '浙江省 杭州市 西湖区',
      address: '文一路 1 号',
    })
    const rows = await list()
    // Flags are the texts '0' and '1'. Expecting exactly the new id shows that saving a default
    // address also takes the flag away from the previous one.
    expect(rows.filter((r) => r.isDefault === '1').map((r) => r.id)).toEqual([added.body.data.id])

    await call(app, 'deleteAddress', { id: added.body.data.id }, token)
    const left = await list()
    // Deleting the default passes the flag on to one of the remaining addresses, so the customer
    // is not left without a default. This needs at least one other address in the book.
    expect(left.filter((r) => r.isDefault === '1')).toHaveLength(1)
  })

  it('refuses an incomplete address in the caller’s language and stores nothing', async () => {
    const before = (await list()).length
    const res = await call(app, 'addAddress', address({ consigneeName: '' }), token, {
      language: 'en_US',
      currency: 'CNY',
    })
    expect(res.body.code).toBe(400)
    // Latin letters tell the English message from a Chinese one without fixing its wording.
    expect(res.body.message).toMatch(/[a-z]/)
    expect(await list()).toHaveLength(before)
  })

  it('updates an address in place', async () => {
    const [first] = await list()
    const res = await call(
      app,
      'updateAddress',
      { ...address({ address: '新地址 2 号' }), id: first.id },
      token,
    )
    expect(res.body.data).toMatchObject({ id: first.id, address: '新地址 2 号' })
  })
})

describe('checkout routes', () => {
  const shop = { microShopId: 1 }
  const pricing = (consigneeId: string | number) =>
    call(app, 'confirm', { ...shop, shoppingCartId: '', consigneeId, deductionValue: 0, balance: 0 }, token)

  it('prices against a chosen address and refuses one that is gone', async () => {
    // Takes the second address, so a server that ignored the chosen id and simply used the first
    // row would fail.
    const [, second] = await list()
    expect((await pricing(second.id)).body.data.currentConsignee.id).toBe(second.id)
    await call(app, 'deleteAddress', { id: second.id }, token)
    // An id that no longer exists is an error and is not quietly replaced by another address. Only
    // an empty id, as in the next line, lets the server pick one.
    expect((await pricing(second.id)).body.code).not.toBe(200)
    expect((await pricing('')).body.data.currentConsignee.id).toBeGreaterThan(0)
  })

  it('places a buy-now order to the chosen address and leaves the order sheet alone', async () => {
    const sheet = async () => (await call(app, 'shoppingCartList', shop, token)).body.data.shoppingCart
    const before = (await sheet()).shoppingCartItemCount
    const [, second] = await list()
    const res = await call(
      app,
      'buynowGenerateEcOrder',
      {
        ...shop,
        consigneeId: second.id,
        payTypeId: ' ',
        ecShopProductId: 4,
        count: 10,
        sku: 'TS00004-teal-w145',
        specificationNames: '',
        memo: '',
      },
      token,
    )
    expect(res.body.code).toBe(200)
    expect(res.body.data.order.consignee.id).toBe(second.id)
    // A buy-now order takes its product from the request, so the lines waiting on the sheet must
    // neither be ordered nor removed.
    expect((await sheet()).shoppingCartItemCount).toBe(before)
  })

  it('refuses an order with no chosen line', async () => {
    const cart = (await call(app, 'shoppingCartList', shop, token)).body.data.shoppingCart
    // Emptying the sheet first guarantees that no line is chosen when the order is requested.
    await call(app, 'removeAllShoppingCart', { ...shop, shoppingCartId: cart.id }, token)
    const res = await call(
      app,
      'generateEcOrder',
      { ...shop, consigneeId: '', payTypeId: ' ', memo: '' },
      token,
    )
    expect(res.body.code).toBe(400)
  })
})

describe('stock', () => {
  const SKU = 'TS00004-teal-w145'
  const stock = () =>
    (app.db.prepare('SELECT stock FROM products WHERE id = 4').get() as { stock: number }).stock
  const orders = () => app.db.prepare('SELECT COUNT(*) AS n FROM orders').get()
  // Clears the lines of all customers directly in the database, so the order that follows consists
  // of this one line and its count is the full quantity ordered. The line must also be chosen, or
  // the order would be refused for having none.
  const sheetLine = async (count: number) => {
    app.db.prepare('DELETE FROM cart_items').run()
    await call(app, 'addShoppingCart', { microShopId: 1, ecShopProdcutId: 4, count, sku: SKU }, token)
    await call(app, 'chooseAllShoppingCart', { microShopId: 1 }, token)
  }
  // Both ways of ordering take a count and return the reply, so one test can hold them to the same
  // stock rule. The table is built before any app exists, which works because app and token are
  // read only when a function runs.
  const ORDERS = [
    [
      'buy now',
      (count: number) =>
        call(
          app,
          'buynowGenerateEcOrder',
          { microShopId: 1, ecShopProductId: 4, count, sku: SKU, payTypeId: ' ' },
          token,
        ),
    ],
    [
      'the order sheet',
      async (count: number) => {
        await sheetLine(count)
        return call(
          app,
          'generateEcOrder',
          { microShopId: 1, consigneeId: '', payTypeId: ' ', memo: '' },
          token,
        )
      },
    ],
  ] as const

  it.each(ORDERS)('lets %s order exactly what is left, and not one piece more', async (_, order) => {
    // Fixes the stock at 30 so the steps can be followed: 31 is refused and leaves 30, 30 succeeds
    // and leaves 0, and then even 1 is refused.
    app.db.prepare('UPDATE products SET stock = 30 WHERE id = 4').run()
    const before = orders()
    expect((await order(31)).body).toEqual({ code: 409, message: '库存不足' })
    // Checks stock and order count together, since a refusal must neither take pieces nor leave an
    // order row.
    expect([stock(), orders()]).toEqual([30, before])
    expect((await order(30)).body.code).toBe(200)
    expect(stock()).toBe(0)
    expect((await order(1)).body).toEqual({ code: 409, message: '库存不足' })
    expect(stock()).toBe(0)
  })
})
