// @vitest-environment node
import { gunzipSync } from 'node:zlib'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { API_PREFIX } from '../../src/wire/calls'
import type { CartReply } from '../../src/wire/cart'
import { MAX_PIECE_COUNT } from '../../src/wire/product'
import { call, signIn, testApp } from './helper'

let app: FastifyInstance
beforeEach(async () => {
  app = await testApp()
})
afterEach(() => app.close())

describe('the order-sheet calls', () => {
  it('send the sheet compressed to a client that accepts it, and plain to one that does not', async () => {
    const { token } = await signIn(app)
    const url = `${API_PREFIX}/shoppingCart/list?microShopId=1&language=zh_CN&currency=CNY`
    // The two requests differ only in the accept-encoding header, so any difference in the reply
    // comes from that header.
    const zipped = await app.inject({ method: 'GET', url, headers: { token, 'accept-encoding': 'gzip' } })
    const plain = await app.inject({ method: 'GET', url, headers: { token } })
    expect(zipped.headers['content-encoding']).toBe('gzip')
    expect(plain.headers['content-encoding']).toBeUndefined()
    // The compressed bytes have to be read from rawPayload, since turning them into text first
    // would damage them.
    const sheet = JSON.parse(gunzipSync(zipped.rawPayload).toString('utf8'))
    expect(sheet).toEqual(plain.json())
    expect((sheet.data as CartReply).shoppingCart?.shoppingCartItemCount).toBe(2)
  })

  it('send chosen ids as texts while line ids are numbers', async () => {
    const { token } = await signIn(app)
    const list = (await call(app, 'shoppingCartList', { microShopId: 1 }, token)).body.data as CartReply
    // The assertions rely on the signed-in customer already having a sheet with at least one line.
    // Without one, the test fails here with a type error.
    const [line] = list.shoppingCart!.shoppingCartItemGroups![0].shoppingCartItems!
    const chosen = await call(
      app,
      'chooseShoppingCartChoose',
      { microShopId: 1, shoppingCartId: list.shoppingCart!.id!, shoppingCartItemIds: line.id },
      token,
    )
    expect(typeof line.id).toBe('number')
    expect(chosen.body.data.sciChooseStrList).toEqual([String(line.id)])
  })

  // The rows sit on the edges of the allowed range: the largest count passes, one more is refused,
  // and so is 0, which does not act as a way to remove the line.
  it.each([
    { count: MAX_PIECE_COUNT, code: 200 },
    { count: MAX_PIECE_COUNT + 1, code: 400 },
    { count: 0, code: 400 },
  ])('take a count of $count pieces on a line with code $code', async ({ count, code }) => {
    const { token } = await signIn(app)
    const list = (await call(app, 'shoppingCartList', { microShopId: 1 }, token)).body.data as CartReply
    const [line] = list.shoppingCart!.shoppingCartItemGroups![0].shoppingCartItems!
    const res = await call(app, 'updateCount', { microShopId: 1, shoppingCartItemId: line.id, count }, token)
    expect(res.body.code).toBe(code)
  })

  it('hold every path that grows a line to the largest count', async () => {
    const { token } = await signIn(app)
    const sheet = async () =>
      ((await call(app, 'shoppingCartList', { microShopId: 1 }, token)).body.data as CartReply).shoppingCart!
        .shoppingCartItemGroups![0].shoppingCartItems!
    const [line] = await sheet()
    const add = (count: number) =>
      call(
        app,
        'addShoppingCart',
        { microShopId: 1, ecShopProdcutId: line.ecShopProductId!, sku: line.sku!, count },
        token,
      )
    // Adds exactly what is missing, so the line ends on the limit itself. A line of 10 would get
    // MAX_PIECE_COUNT - 10 more.
    expect((await add(MAX_PIECE_COUNT - line.count!)).body.code).toBe(200)
    // Both counts are acceptable by themselves and fail only when added to the full line, so the
    // check must look at the resulting sum. The count read afterwards shows that a refused add
    // changes nothing.
    for (const count of [1, MAX_PIECE_COUNT])
      expect((await add(count)).body).toEqual({ code: 400, message: '数量不正确' })
    expect((await sheet())[0].count).toBe(MAX_PIECE_COUNT)
    // Buy again adds an order's lines to the sheet: past the largest count, none of them.
    const bought = await call(
      app,
      'buynowGenerateEcOrder',
      { microShopId: 1, ecShopProductId: line.ecShopProductId!, sku: line.sku!, count: 5 },
      token,
    )
    const orderId = bought.body.data.order.id
    const before = await sheet()
    const again = await call(app, 'buyAgain', { orderId, microShopId: 1 }, token)
    expect(again.body).toEqual({ code: 400, message: '数量不正确' })
    // Comparing the whole lines, not just one count, also catches a partly applied change.
    expect(await sheet()).toEqual(before)
  })
})
