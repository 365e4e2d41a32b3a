/*
 * Keeps a signed-in customer's favourite products and viewing history, both separately for each
 * shop. `scope` gives the customer and shop that every query here is bound to. Changing a
 * favourite also needs the product to exist, which `product` checks before the write. Both lists
 * show products as cards in the caller's language and currency, but just the history is paged.
 */
import { CALLS } from '../../src/wire/calls'
import { serveCall } from '../lib/serveCall'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { customerOf, requireCustomer } from '../lib/auth'
import { ok, okResult, okSaying, refuse } from '../lib/envelope'
import { page, productById, productCard } from '../repo/products'
import { S, customerShop, localeOf, object, type RouteDeps } from './common'
import type {
  FavoriteBody,
  FavoriteChangeReply,
  FavoriteListQuery,
  FavoriteListReply,
} from '../../src/wire/favorites'
import type { HistoryDeleteReply, HistoryReply } from '../../src/wire/history'
import { addFavorite, favoriteProducts, removeFavorite } from '../repo/favorites'
import { forgetViewed, viewedCount, viewedProducts } from '../repo/history'

export default async function favoriteRoutes(app: FastifyInstance, { db }: RouteDeps) {
  const guarded = { preValidation: requireCustomer }
  const scope = (req: FastifyRequest) => ({ customer: customerOf(req), shop: customerShop(db, req) })
  // Throws instead of returning nothing, so handlers can use the result at once and no favourite
  // is written for an unknown id.
  const product = (req: FastifyRequest<{ Body: FavoriteBody }>) => {
    const p = productById(db, Number(req.body.ecShopProductId))
    if (!p) throw refuse(404, 'productUnknown')
    return p
  }
  // Shared by adding and cancelling a favourite and by deleting a history entry.
  const body = { body: object({ ecShopProductId: S.id }, ['ecShopProductId']) }

  serveCall(app, CALLS.addFavorite, { ...guarded, schema: body }, async (req) => {
    const { customer, shop } = scope(req)
    const p = product(req)
    addFavorite(db, customer, shop.id, p.id)
    return okSaying<FavoriteChangeReply>(req, {}, 'favoriteAdded')
  })

  serveCall(app, CALLS.cancelFavorite, { ...guarded, schema: body }, async (req) => {
    const { customer, shop } = scope(req)
    const p = product(req)
    removeFavorite(db, customer, shop.id, p.id)
    return okSaying<FavoriteChangeReply>(req, {}, 'favoriteCancelled')
  })

  serveCall<typeof CALLS.favoriteList, Partial<FavoriteListQuery>>(
    app,
    CALLS.favoriteList,
    { ...guarded, schema: { querystring: object({}) } },
    async (req) => {
      const { customer, shop } = scope(req)
      const locale = localeOf(db, req)
      const rows = favoriteProducts(db, customer, shop.id)
      // The card's own `price` is replaced by the promotion price as text with two decimals: 59.9
      // becomes "59.90".
      const list = rows.map((r) => {
        const card = productCard(r, locale)
        return { ...card, price: card.shopPromotionPrice.toFixed(2) }
      })
      return ok<FavoriteListReply>(req, { list })
    },
  )

  serveCall(
    app,
    CALLS.getHistory,
    { ...guarded, schema: { querystring: object({ pageNum: S.pageNum, pageSize: S.pageSize }) } },
    async (req) => {
      const { customer, shop } = scope(req)
      const q = req.query
      // The count covers the whole history, the rows below one page of it: page 2 of size 10 is
      // read with limit 10 and offset 10.
      const n = viewedCount(db, customer, shop.id)
      const rows = viewedProducts(db, customer, shop.id, q.pageSize, (q.pageNum - 1) * q.pageSize)
      const locale = localeOf(db, req)
      return okResult<HistoryReply>(
        req,
        page(
          rows.map((r) => productCard(r, locale)),
          q.pageNum,
          q.pageSize,
          n,
        ),
      )
    },
  )

  serveCall(app, CALLS.deleteHistory, { ...guarded, schema: body }, async (req) => {
    const { customer, shop } = scope(req)
    // The product is not looked up here, so an id the catalogue does not know is no reason for a
    // refusal.
    forgetViewed(db, customer, shop.id, Number(req.body.ecShopProductId))
    return ok<HistoryDeleteReply>(req, {})
  })
}
