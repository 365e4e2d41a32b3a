/*
 * Reads and clears the search keywords kept for a customer in one shop. Reading is open to guests,
 * who get an empty list, while clearing goes through requireCustomer first. Both take the customer
 * from the session, and neither adds a keyword.
 */
import { CALLS } from '../../src/wire/calls'
import { serveCall } from '../lib/serveCall'
import type { FastifyInstance } from 'fastify'
import { customerOf, requireCustomer } from '../lib/auth'
import { ok, refuse } from '../lib/envelope'
import { resolveShop } from '../repo/shop'
import type { EmptyReply } from '../../src/wire/member'
import type { KeywordEntry } from '../../src/wire/products'
import { S, customerShop, num, object, type RouteDeps } from './common'
import { clearKeywords, keywordsOf } from '../repo/keywords'

const KEYWORDS = { schema: { querystring: object({ id: S.optionalId }) } }

export default async function searchRoutes(app: FastifyInstance, { db }: RouteDeps) {
  serveCall(app, CALLS.getKeyWords, KEYWORDS, async (req) => {
    const q = req.query
    // A guest has no history; a customer reads only their own, whatever `id` says.
    if (req.customerId === null) return ok<KeywordEntry[]>(req, [])
    // An `id` is optional and can only confirm the session's customer: customer 3 asking with id 5
    // gets 403, and without an id gets their own keywords.
    if (num(q.id) && num(q.id) !== req.customerId) throw refuse(403, 'notYours')
    const shop = resolveShop(db, num(q.microShopId), req.customerId)
    return ok<KeywordEntry[]>(
      req,
      keywordsOf(db, req.customerId, shop.id).map((keyword) => ({ keyWord: keyword })),
    )
  })

  serveCall(
    app,
    CALLS.clearKeywords,
    { preValidation: requireCustomer, schema: { querystring: object({}) } },
    async (req) => {
      const shop = customerShop(db, req)
      clearKeywords(db, customerOf(req), shop.id)
      return ok<EmptyReply>(req, {})
    },
  )
}
