import type { FastifyInstance } from 'fastify'
import { customerOf, requireCustomer } from '../lib/auth'
import { ok, refuse } from '../lib/envelope'
import { resolveShop } from '../repo/shop'
import type { EmptyReply } from '../../src/wire/member'
import type { KeywordEntry, KeywordsQuery } from '../../src/wire/products'
import { S, customerShop, num, object, type RouteDeps } from './common'

const KEYWORDS = { schema: { querystring: object({ id: S.optionalId }) } }

export default async function searchRoutes(app: FastifyInstance, { db }: RouteDeps) {
  app.get<{ Querystring: KeywordsQuery }>('/search/getKeyWords', KEYWORDS, async (req) => {
    const q = req.query
    // A guest has no history; a customer reads only their own, whatever `id` says.
    if (req.customerId === null) return ok<KeywordEntry[]>(req, [])
    if (num(q.id) && num(q.id) !== req.customerId) throw refuse(403, 'notYours')
    const shop = resolveShop(db, num(q.microShopId), req.customerId)
    const rows = db
      .prepare(
        'SELECT keyword FROM search_keywords WHERE customer_id = ? AND shop_id = ? ORDER BY used_at DESC LIMIT 20',
      )
      .all(req.customerId, shop.id) as { keyword: string }[]
    return ok<KeywordEntry[]>(
      req,
      rows.map((r) => ({ keyWord: r.keyword })),
    )
  })

  app.get(
    '/search/clearKeywords',
    { preValidation: requireCustomer, schema: { querystring: object({}) } },
    async (req) => {
      const shop = customerShop(db, req)
      db.prepare('DELETE FROM search_keywords WHERE customer_id = ? AND shop_id = ?').run(
        customerOf(req),
        shop.id,
      )
      return ok<EmptyReply>(req, {})
    },
  )
}
