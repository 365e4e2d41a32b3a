/*
 * Serves the cart of a signed-in customer: adding a product, listing, changing counts, ticking and
 * unticking lines, and deleting them. `context` first settles the shop and the caller's cart in
 * it, and the handlers pass that cart id to every read and write. Line ids from the caller go
 * through `ownLines` before anything is changed. Each call answers with the whole cart as it
 * stands after the change, so the reply is built last.
 */
import { CALLS } from '../../src/wire/calls'
import { serveCall } from '../lib/serveCall'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { customerOf, requireCustomer } from '../lib/auth'
import { ok, okSaying, refuse } from '../lib/envelope'
import { addToCart, cartReply, deleteLines, ownCart, ownLines, setChosen, setCount } from '../repo/cart'
import { productById } from '../repo/products'
import { skuOf } from '../repo/skus'
import { S, localeOf, num, object, orderingShop, paramsOf, type RouteDeps } from './common'
import { MAX_PIECE_COUNT, type AddCartReply } from '../../src/wire/product'
import { type CartReply, type ChooseAllQuery, type ChooseQuery } from '../../src/wire/cart'

/**
 * One to 200 ids of up to ten digits, joined by commas without spaces.
 */
const IDS = { type: 'string', pattern: '^\\d{1,10}(,\\d{1,10}){0,199}$' }
/**
 * "12,7" becomes [12, 7]. A single id that arrives as a number works too, as it is made text
 * first.
 */
const parseIds = (text: string | number) => String(text).split(',').map(Number)
/**
 * `maximum` has to follow the spread, or the larger shared limit would win.
 */
const COUNT = { ...S.count, maximum: MAX_PIECE_COUNT }
/**
 * The demo server's own, optional: a change sent again with the request id it carried the first time
 * is answered with the sheet as it is, and not carried out twice.
 */
const REQUEST_ID = { type: 'string', pattern: '^[A-Za-z0-9_-]{8,64}$' }

export default async function cartRoutes(app: FastifyInstance, { db }: RouteDeps) {
  /** The caller's cart in the shop the call names; a `shoppingCartId` that is not that cart is refused. */
  function context(req: FastifyRequest) {
    // The shop has to be known before the cart, since a customer's cart is looked up per shop. An
    // empty `shoppingCartId` becomes undefined, the same as one not sent.
    const shop = orderingShop(db, req)
    const cartId = ownCart(db, customerOf(req), shop.id, num(paramsOf(req).shoppingCartId))
    return {
      shop,
      cartId,
      // Kept as a function so that the cart is read when it is called: call it after the write, or
      // the reply shows the old lines.
      reply: () => ok<CartReply>(req, cartReply(db, cartId, shop, localeOf(db, req))),
    }
  }
  const guarded = { preValidation: requireCustomer }

  serveCall(
    app,
    CALLS.addShoppingCart,
    {
      ...guarded,
      schema: {
        body: object(
          {
            ecShopProdcutId: S.id,
            count: COUNT,
            itemType: S.text(20),
            sku: S.text(80),
            specName: S.text(200),
            requestId: REQUEST_ID,
          },
          ['ecShopProdcutId', 'count', 'sku'],
        ),
      },
    },
    async (req) => {
      const b = req.body
      // The schema has made the product id a whole number.
      const productId = Number(b.ecShopProdcutId)
      const { cartId, shop } = context(req)
      if (!productById(db, productId)) throw refuse(404, 'productUnknown')
      // The sku is looked up under the product id, so the pair is checked and not the sku alone.
      if (!skuOf(db, productId, b.sku)) throw refuse(404, 'skuUnknown')
      addToCart(db, cartId, productId, b.sku, b.count, b.requestId)
      const reply = cartReply(db, cartId, shop, localeOf(db, req))
      return okSaying<AddCartReply>(req, reply, 'addedToCart')
    },
  )

  serveCall(app, CALLS.shoppingCartList, { ...guarded, schema: { querystring: object({}) } }, async (req) =>
    context(req).reply(),
  )

  serveCall(
    app,
    CALLS.updateCount,
    {
      ...guarded,
      schema: {
        body: object({ shoppingCartItemId: S.id, count: COUNT, requestId: REQUEST_ID }, [
          'shoppingCartItemId',
          'count',
        ]),
      },
    },
    async (req) => {
      const b = req.body
      const c = context(req)
      // `ownLines` takes and returns a list, so the single id is wrapped and then unpacked.
      const [id] = ownLines(db, c.cartId, [Number(b.shoppingCartItemId)])
      setCount(db, c.cartId, id, b.count, b.requestId)
      return c.reply()
    },
  )

  type ChoiceRow = typeof CALLS.chooseShoppingCartChoose | typeof CALLS.chooseAllShoppingCart
  // Registers one route for each call below. `chosen` is the state to set; `all` drops the line
  // ids from the schema and makes the change cover the whole cart.
  const choice = (row: ChoiceRow, chosen: boolean, all: boolean) =>
    serveCall<ChoiceRow, ChooseQuery | ChooseAllQuery>(
      app,
      row,
      {
        ...guarded,
        schema: {
          querystring: object(
            {
              shoppingCartId: S.optionalId,
              shoppingCartItemGroupId: S.optionalId,
              ...(all ? {} : { shoppingCartItemIds: IDS }),
            },
            all ? [] : ['shoppingCartItemIds'],
          ),
        },
      },
      async (req) => {
        const c = context(req)
        const q = req.query
        // The `in` test also narrows the query's union type. When `all` is set, these ids are not
        // used.
        const ids = 'shoppingCartItemIds' in q ? parseIds(q.shoppingCartItemIds) : []
        setChosen(db, c.cartId, all ? 'all' : ownLines(db, c.cartId, ids), chosen)
        return c.reply()
      },
    )
  choice(CALLS.chooseShoppingCartChoose, true, false)
  choice(CALLS.removeShoppingCartChoose, false, false)
  choice(CALLS.chooseAllShoppingCart, true, true)
  choice(CALLS.removeAllShoppingCart, false, true)

  serveCall(
    app,
    CALLS.deleteShoppingCartItems,
    { ...guarded, schema: { body: object({ shoppingCartItemIds: IDS }, ['shoppingCartItemIds']) } },
    async (req) => {
      const c = context(req)
      const ids = ownLines(db, c.cartId, parseIds(req.body.shoppingCartItemIds))
      deleteLines(db, c.cartId, ids)
      return c.reply()
    },
  )
}
