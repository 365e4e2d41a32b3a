// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { CartLine, CartReply } from '../../src/wire/cart'
import { call, signIn, testApp } from './helper'

let app: FastifyInstance
beforeEach(async () => {
  app = await testApp()
})
afterEach(() => app.close())

/**
 * A reply without a sheet or without groups gives an empty list, and countOf then reports 0 for a
 * missing SKU instead of throwing. Only the first group is looked at.
 */
const linesOf = (data: CartReply): CartLine[] =>
  data.shoppingCart?.shoppingCartItemGroups?.[0]?.shoppingCartItems ?? []
const countOf = (data: CartReply, sku: string) => linesOf(data).find((l) => l.sku === sku)?.count ?? 0

async function firstSku(token: string) {
  const product = (await call(app, 'productDetail', { microShopId: 1, id: 241 }, token)).body.data
  return String(product.ecShopProductCurrencyPrices[0].sku)
}

describe('an order-sheet change sent again with its request id', () => {
  it('adds a line once however often the add is repeated, and adds again under a new id', async () => {
    const { token } = await signIn(app)
    const sku = await firstSku(token)
    // Everything but the request id stays the same, so the id alone decides whether an add counts
    // as a repeat.
    const add = (requestId: string) =>
      call(app, 'addShoppingCart', { microShopId: 1, ecShopProdcutId: 241, count: 10, sku, requestId }, token)
    const first = await add('offline-line-0001')
    const again = await add('offline-line-0001')
    expect(first.body.code).toBe(200)
    expect(again.body.code).toBe(200)
    // The repeat still answers 200 with the current sheet, but the count stays at 10. Carrying it
    // out again would give 20, the value that only the new id reaches below.
    expect(countOf(again.body.data, sku)).toBe(10)
    expect(countOf((await add('offline-line-0002')).body.data, sku)).toBe(20)
  })

  it('keeps ids per customer: the same id from another customer is carried out', async () => {
    const demo = await signIn(app)
    const other = await signIn(app, 'demo2')
    const sku = await firstSku(demo.token)
    // Both customers send this same body, id included. If ids were kept for the whole shop, the
    // second add would be taken for a repeat and the other customer's count would be 0.
    const body = { microShopId: 1, ecShopProdcutId: 241, count: 10, sku, requestId: 'shared-id-0001' }
    await call(app, 'addShoppingCart', body, demo.token)
    const theirs = await call(app, 'addShoppingCart', body, other.token)
    expect(countOf(theirs.body.data, sku)).toBe(10)
  })

  it('does not put back a count that a later change replaced', async () => {
    const { token } = await signIn(app)
    const list = (await call(app, 'shoppingCartList', { microShopId: 1 }, token)).body.data as CartReply
    const [line] = linesOf(list)
    const update = (count: number, requestId: string) =>
      call(app, 'updateCount', { microShopId: 1, shoppingCartItemId: line.id, count, requestId }, token)
    await update(30, 'count-change-01')
    await update(40, 'count-change-02')
    // A delayed copy of the first change arrives after the second. Since updateCount sets a count
    // rather than adding to it, carrying it out again would turn 40 back into 30.
    const late = await update(30, 'count-change-01')
    expect(linesOf(late.body.data).find((l) => l.id === line.id)?.count).toBe(40)
  })

  // An id is refused for being too short at 5 characters, for containing spaces, or for being too
  // long at 65. The ids accepted in the tests above have 14 to 17 characters.
  it.each(['short', 'has spaces in it', 'x'.repeat(65)])('refuses the request id %j', async (requestId) => {
    const { token } = await signIn(app)
    const sku = await firstSku(token)
    const res = await call(
      app,
      'addShoppingCart',
      { microShopId: 1, ecShopProdcutId: 241, count: 10, sku, requestId },
      token,
    )
    expect(res.body.code).toBe(400)
  })
})
