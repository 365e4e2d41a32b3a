// @vitest-environment node
import { afterEach, beforeEach, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, signIn, testApp } from './helper'
import { productById, productCard } from '../repo/products'
import { resolveCurrency } from '../repo/shop'

let app: FastifyInstance
beforeEach(async () => {
  app = await testApp()
})
afterEach(() => app.close())

it('walks one order from the sheet to deletion, with sheet and order list agreeing at each step', async () => {
  const { token } = await signIn(app)
  const shop = { microShopId: 1 }
  const lines = async () => (await call(app, 'shoppingCartList', shop, token)).body.data
  const orders = async (orderState = 'all') =>
    (await call(app, 'ecOrderList', { ...shop, pageNum: 1, pageSize: 50, orderState }, token)).body.data
  const startOrders = (await orders()).total

  await call(
    app,
    'removeAllShoppingCart',
    { ...shop, shoppingCartId: (await lines()).shoppingCart.id },
    token,
  )
  await call(
    app,
    'deleteShoppingCartItems',
    {
      ...shop,
      shoppingCartItemIds: (await lines()).shoppingCart.shoppingCartItemGroups[0].shoppingCartItems
        .map((l: any) => l.id)
        .join(','),
    },
    token,
  )

  const detail = (await call(app, 'productDetail', { id: 30, ...shop }, token)).body.data
  const [skuA, skuB] = detail.ecShopProductCurrencyPrices
  const q = detail.salesDefaultQuantity
  for (const sku of [skuA, skuA, skuB]) {
    const added = await call(
      app,
      'addShoppingCart',
      {
        ...shop,
        ecShopProdcutId: 30,
        count: q,
        itemType: 'buy',
        sku: sku.sku,
        specName: sku.specDetailNames,
      },
      token,
    )
    expect(added.body.code).toBe(200)
  }
  let sheet = await lines()
  const items = sheet.shoppingCart.shoppingCartItemGroups[0].shoppingCartItems
  expect(items.map((l: any) => [l.sku, l.count])).toEqual([
    [skuA.sku, 2 * q],
    [skuB.sku, q],
  ])
  expect(sheet.shoppingCart.shoppingCartItemCount).toBe(2)

  const chosen = await call(
    app,
    'chooseShoppingCartChoose',
    {
      ...shop,
      shoppingCartItemIds: items[1].id,
      shoppingCartId: sheet.shoppingCart.id,
      shoppingCartItemGroupId: sheet.shoppingCart.id,
    },
    token,
  )
  expect(chosen.body.data).toMatchObject({ sciChooseStrList: [String(items[1].id)], allChoose: false })
  const unit = Number(items[1].price)
  expect(chosen.body.data.shoppingCart.totalProductPrice).toBeCloseTo(unit * q, 2)

  const priced = (
    await call(
      app,
      'confirm',
      { ...shop, shoppingCartId: sheet.shoppingCart.id, consigneeId: '', deductionValue: 0, balance: 0 },
      token,
    )
  ).body.data
  expect(priced.currentConsignee).toMatchObject({ isDefault: '1' })
  const placed = await call(
    app,
    'generateEcOrder',
    { ...shop, consigneeId: priced.currentConsignee.id, payTypeId: ' ', memo: 'road test' },
    token,
  )
  expect(placed.body.code).toBe(200)
  const order = placed.body.data.order
  expect(order.totalPrice).toBe(priced.totalPrice)

  sheet = await lines()
  expect(sheet.shoppingCart.shoppingCartItemGroups[0].shoppingCartItems.map((l: any) => l.id)).toEqual([
    items[0].id,
  ])
  expect(sheet.sciChooseStrList).toEqual([])
  const waiting = await orders('waitConfirmed')
  expect(waiting.list[0]).toMatchObject({
    id: order.id,
    shopDealStatusStr: 'EO_DS_NOTCONFIRMED',
    logisticStatusStr: 'EO_LS_WAITDELIVERGOODS',
    amount: order.totalPrice,
  })
  expect((await orders()).total).toBe(startOrders + 1)

  expect((await call(app, 'deleteEcOrder', { id: order.id }, token)).body.code).toBe(409)
  expect((await call(app, 'cancelEcOrder', { id: order.id, reason: '订单取消' }, token)).body.code).toBe(200)
  expect((await orders('hasCancled')).list.map((o: any) => o.id)).toContain(order.id)
  expect((await call(app, 'cancelEcOrder', { id: order.id, reason: '订单取消' }, token)).body.code).toBe(409)
  expect((await call(app, 'deleteEcOrder', { id: order.id }, token)).body.code).toBe(200)
  expect((await orders()).list.map((o: any) => o.id)).not.toContain(order.id)
  expect((await lines()).shoppingCart.shoppingCartItemCount).toBe(1)
})

it('allows only the state moves of the order table', async () => {
  const { token } = await signIn(app)
  const states = Object.fromEntries(
    (
      (await call(app, 'ecOrderList', { microShopId: 1, pageNum: 1, pageSize: 20, orderState: 'all' }, token))
        .body.data.list as any[]
    ).map((o) => [`${o.shopDealStatusStr}/${o.logisticStatusStr}`, o.id]),
  )
  const cases: [string, 'cancelEcOrder' | 'signInEcOrder' | 'deleteEcOrder', number][] = [
    ['EO_DS_NOTCONFIRMED/EO_LS_WAITDELIVERGOODS', 'signInEcOrder', 409],
    ['EO_DS_HASCONFIRMED/EO_LS_WAITDELIVERGOODS', 'cancelEcOrder', 409],
    ['EO_DS_HASCONFIRMED/EO_LS_WAITDELIVERGOODS', 'signInEcOrder', 409],
    ['EO_DS_HASCONFIRMED/EO_LS_HASDELIVERGOODS', 'cancelEcOrder', 409],
    ['EO_DS_HASCOMPLETED/EO_LS_HASDELIVERGOODS', 'deleteEcOrder', 409],
    ['EO_DS_HASCONFIRMED/EO_LS_HASDELIVERGOODS', 'signInEcOrder', 200],
    ['EO_DS_NOTCONFIRMED/EO_LS_WAITDELIVERGOODS', 'cancelEcOrder', 200],
  ]
  for (const [state, name, code] of cases) {
    expect([state, name, (await call(app, name, { id: states[state] }, token)).body.code]).toEqual([
      state,
      name,
      code,
    ])
  }
})

it('puts an order back on the sheet with buy again, adding to lines of the same SKU', async () => {
  const { token } = await signIn(app)
  const before = (await call(app, 'shoppingCartList', { microShopId: 1 }, token)).body.data.shoppingCart
    .shoppingCartItemCount
  const detail = (await call(app, 'ecOrderDetail', { id: 2 }, token)).body.data
  await call(app, 'buyAgain', { orderId: 2, microShopId: 1 }, token)
  await call(app, 'buyAgain', { orderId: 2, microShopId: 1 }, token)
  const lines = (await call(app, 'shoppingCartList', { microShopId: 1 }, token)).body.data.shoppingCart
    .shoppingCartItemGroups[0].shoppingCartItems
  expect(lines.length).toBe(before + detail.item.length)
  for (const item of detail.item)
    expect(lines.find((l: any) => l.sku === item.sku).count).toBe(2 * item.count)
})

it('shows each home column in its stored order, products as the same cards the catalogue reads', async () => {
  const { body } = await call(app, 'homePage', { microShopId: 2 }, '', { language: 'en_US', currency: 'USD' })
  const locale = { language: 'en_US', currency: resolveCurrency(app.db, 'USD') }
  const columns = app.db
    .prepare('SELECT id, code FROM columns WHERE shop_id = 2 ORDER BY sort')
    .all() as any[]
  expect(body.data.HOME.map((c: any) => [c.columnId, c.columnCode])).toEqual(
    columns.map((c) => [c.id, c.code]),
  )
  for (const column of body.data.HOME) {
    const items = app.db
      .prepare('SELECT product_id, category_id FROM column_items WHERE column_id = ? ORDER BY sort')
      .all(column.columnId) as { product_id: number | null; category_id: number | null }[]
    const expected = items.map((i) =>
      i.product_id
        ? productCard(productById(app.db, i.product_id)!, locale)
        : expect.objectContaining({ id: i.category_id, name: expect.any(String) }),
    )
    expect(column.columnDetails).toEqual(expected)
  }
})
