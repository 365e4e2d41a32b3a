// @vitest-environment node
import { afterEach, beforeEach, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, signIn, testApp } from './helper'

/**
 * Follows the order sheet and the orders through whole customer journeys over the API: filling the
 * sheet, ticking lines, pricing, ordering, cancelling, deleting and buying again. Each test starts
 * an app with testApp and works on the records already in it, so counts are compared with a
 * starting value or the sheet is emptied first. State lives on the server between calls, which
 * makes the order of calls part of what is tested. The last test reads the home page, checking
 * column order, cards and converted prices.
 */
let app: FastifyInstance
beforeEach(async () => {
  app = await testApp()
})
afterEach(() => app.close())

it('walks one order from the sheet to deletion, with sheet and order list agreeing at each step', async () => {
  const { token } = await signIn(app)
  const shop = { microShopId: 1 }
  // Both helpers ask the server again on each call, so the checks compare stored state and not the
  // reply of the step before.
  const lines = async () => (await call(app, 'shoppingCartList', shop, token)).body.data
  const orders = async (orderState = 'all') =>
    (await call(app, 'ecOrderList', { ...shop, pageNum: 1, pageSize: 50, orderState }, token)).body.data
  // The customer already has orders, so the new one is checked as this total plus one.
  const startOrders = (await orders()).total

  await call(
    app,
    'removeAllShoppingCart',
    { ...shop, shoppingCartId: (await lines()).shoppingCart.id },
    token,
  )
  // The ids are read again after the call above and sent as one comma-separated string. The sheet
  // must be empty from here on, because the later checks expect exactly two lines.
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
  // Adds the first SKU twice and the second once. The repeat must join the existing line: with q
  // at 5, three calls leave two lines, of 10 and 5.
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
  // The count is of lines, not pieces or calls, so it is 2 whatever q is.
  expect(sheet.shoppingCart.shoppingCartItemCount).toBe(2)

  // Ticks only the second line, leaving the first to show later that ordering does not take the
  // whole sheet. The group id sent is the sheet's own id.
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
  // The ticked ids come back as strings, hence the conversion. One line of two is ticked, so
  // allChoose is false.
  expect(chosen.body.data).toMatchObject({ sciChooseStrList: [String(items[1].id)], allChoose: false })
  const unit = Number(items[1].price)
  // Only the ticked line counts towards the total. The comparison allows for floating-point error
  // in the multiplication, to within half a hundredth.
  expect(chosen.body.data.shoppingCart.totalProductPrice).toBeCloseTo(unit * q, 2)

  const priced = (
    await call(
      app,
      'confirm',
      { ...shop, shoppingCartId: sheet.shoppingCart.id, consigneeId: '', deductionValue: 0, balance: 0 },
      token,
    )
  ).body.data
  // With an empty consigneeId the default address is filled in, and its id is what the order is
  // then placed with.
  expect(priced.currentConsignee).toMatchObject({ isDefault: '1' })
  // No line ids are sent: the order is made from the lines ticked on the server, so the choosing
  // step has to come before this one.
  const placed = await call(
    app,
    'generateEcOrder',
    { ...shop, consigneeId: priced.currentConsignee.id, payTypeId: ' ', memo: 'road test' },
    token,
  )
  expect(placed.body.code).toBe(200)
  const order = placed.body.data.order
  // The customer must be charged the total that the confirm step showed.
  expect(order.totalPrice).toBe(priced.totalPrice)

  // Ordering takes the ticked line off the sheet, keeps the other and leaves nothing ticked.
  sheet = await lines()
  expect(sheet.shoppingCart.shoppingCartItemGroups[0].shoppingCartItems.map((l: any) => l.id)).toEqual([
    items[0].id,
  ])
  expect(sheet.sciChooseStrList).toEqual([])
  const waiting = await orders('waitConfirmed')
  // The new order is expected first in its state's list, with the amount it was placed at.
  expect(waiting.list[0]).toMatchObject({
    id: order.id,
    shopDealStatusStr: 'EO_DS_NOTCONFIRMED',
    logisticStatusStr: 'EO_LS_WAITDELIVERGOODS',
    amount: order.totalPrice,
  })
  expect((await orders()).total).toBe(startOrders + 1)

  // The order of these calls is the rule under test: an open order cannot be deleted, cancelling
  // works once, a second cancel is a conflict, and only the cancelled order can be deleted.
  expect((await call(app, 'deleteEcOrder', { id: order.id }, token)).body.code).toBe(409)
  expect((await call(app, 'cancelEcOrder', { id: order.id, reason: '订单取消' }, token)).body.code).toBe(200)
  expect((await orders('hasCancled')).list.map((o: any) => o.id)).toContain(order.id)
  expect((await call(app, 'cancelEcOrder', { id: order.id, reason: '订单取消' }, token)).body.code).toBe(409)
  expect((await call(app, 'deleteEcOrder', { id: order.id }, token)).body.code).toBe(200)
  expect((await orders()).list.map((o: any) => o.id)).not.toContain(order.id)
  // Only the unticked line is left, so cancelling and deleting the order did not put its line
  // back.
  expect((await lines()).shoppingCart.shoppingCartItemCount).toBe(1)
})

it('deletes only the sheet lines asked for, keeping the others and other customers’ sheets', async () => {
  const demo = await signIn(app)
  const demo2 = await signIn(app, 'demo2')
  // Reduces a sheet to id, SKU and count for each line. A sheet without any group reads as an
  // empty list instead of throwing.
  const sheet = async (token: string) =>
    (
      await call(app, 'shoppingCartList', { microShopId: 1 }, token)
    ).body.data.shoppingCart.shoppingCartItemGroups[0]?.shoppingCartItems.map((l: any) => [
      l.id,
      l.sku,
      l.count,
    ]) ?? []
  const detail = (await call(app, 'productDetail', { id: 30, microShopId: 1 }, demo.token)).body.data
  // Both customers get a line, so that demo2 has something to lose if the deletion reached too
  // far.
  for (const token of [demo.token, demo2.token]) {
    const added = await call(
      app,
      'addShoppingCart',
      {
        microShopId: 1,
        ecShopProdcutId: 30,
        count: 10,
        itemType: 'buy',
        sku: detail.ecShopProductCurrencyPrices[0].sku,
      },
      token,
    )
    expect(added.body.code).toBe(200)
  }
  // The final check expects only the second line to remain, so demo must have exactly three lines
  // at this point.
  const [first, second, third] = await sheet(demo.token)
  const others = await sheet(demo2.token)
  // Asks for the first and third lines, so that handling only one id, or a whole range between
  // them, would be noticed.
  const { body } = await call(
    app,
    'deleteShoppingCartItems',
    { microShopId: 1, shoppingCartItemIds: `${first[0]},${third[0]}` },
    demo.token,
  )
  expect(body.code).toBe(200)
  expect(await sheet(demo.token)).toEqual([second])
  expect(await sheet(demo2.token)).toEqual(others)
})

it('allows only the state moves of the order table', async () => {
  const { token } = await signIn(app)
  // Maps each pair of deal and logistic state to an order id. If two orders share a pair, the
  // later one in the list is used.
  const states = Object.fromEntries(
    (
      (await call(app, 'ecOrderList', { microShopId: 1, pageNum: 1, pageSize: 20, orderState: 'all' }, token))
        .body.data.list as any[]
    ).map((o) => [`${o.shopDealStatusStr}/${o.logisticStatusStr}`, o.id]),
  )
  // Refusals come before the moves that succeed, because the ids are looked up once and a
  // successful move changes the order's state. The unconfirmed order, for example, is refused
  // signing in first and cancelled last.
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
    // State and call name are compared along with the code, so that a failure shows which row of
    // the table broke.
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
  // Bought again twice: the first call adds the lines, the second must raise their counts. An item
  // ordered 10 times ends at 20, with no second line for its SKU.
  await call(app, 'buyAgain', { orderId: 2, microShopId: 1 }, token)
  await call(app, 'buyAgain', { orderId: 2, microShopId: 1 }, token)
  const lines = (await call(app, 'shoppingCartList', { microShopId: 1 }, token)).body.data.shoppingCart
    .shoppingCartItemGroups[0].shoppingCartItems
  // This holds only while none of the order's SKUs is on the sheet beforehand, since such a line
  // would be added to and not appear as a new one.
  expect(lines.length).toBe(before + detail.item.length)
  for (const item of detail.item)
    expect(lines.find((l: any) => l.sku === item.sku).count).toBe(2 * item.count)
})

it('shows each home column in its stored order, its products as cards in the caller’s language and currency', async () => {
  // The token is empty, so the home page must answer visitors who are not signed in.
  const { body } = await call(app, 'homePage', { microShopId: 2 }, '', { language: 'en_US', currency: 'USD' })
  const columns = body.data.HOME as { columnId: number; columnCode: string; columnDetails: any[] }[]
  expect(columns.map((c) => [c.columnId, c.columnCode, c.columnDetails.map((d) => d.id).join(',')])).toEqual([
    [6, 'HOME_LUNBO', '1,7,12'],
    [7, 'HOME_TOP_CATEGRY', '1,7,12'],
    [8, 'HOME_DAYLIYNEW', '238,231,224,217,210,203,196,189,182,175,168,161'],
    [9, 'HOME_CUXIAO', '9,18,27,36,45,54,63,72,81,90,99,108'],
    [10, 'HOME_CATEGRY', '2,3,4,5,6,8,9,10'],
  ])
  // Prices stored in CNY fen, shown in USD at 0.1385: ¥65.10 → $9.02, its promotion ¥55.34 → $7.66.
  const [soldOut, onPromotion] = columns[2].columnDetails
  // An exact match: a card carrying any further field would fail here, not just a wrong value.
  expect(onPromotion).toEqual({
    id: 231,
    code: 'TS00231',
    name: 'All-cotton Curtain Premium',
    mainImagePath: '/static/products/p231.webp',
    mobilePrice: 9.02,
    shopPromotionPrice: 7.66,
    currencyTypeCode: 'USD',
    storageNum: 204,
    baoStorageNum: 40,
    salesDefaultQuantity: 5,
    salesDefaultPackaging: 50,
  })
  // Where the price is not reduced, the promotion price repeats the normal one and is not left
  // out.
  expect(soldOut).toMatchObject({
    id: 238,
    mobilePrice: 7.8,
    shopPromotionPrice: 7.8,
    storageNum: 0,
    baoStorageNum: 0,
  })
  // Banners carry their picture under two names, while the category card below has no src.
  expect(columns[0].columnDetails[1]).toEqual({
    id: 7,
    name: 'Garments',
    imageFilePath: '/static/banners/s2-c7.webp',
    src: '/static/banners/s2-c7.webp',
  })
  expect(columns[4].columnDetails[1]).toEqual({
    id: 3,
    name: 'Linen Fabric',
    imageFilePath: '/static/categories/c3.webp',
  })
})
