import type { Database } from 'better-sqlite3'
import type { FastifyRequest } from 'fastify'
import type { ShopSettings } from '../settings'
import { customerOf } from '../lib/auth'
import { memberShop, resolveCurrency, resolveShop, type ShopRow } from '../repo/shop'
import type { Locale } from '../repo/products'

export interface RouteDeps {
  db: Database
  settings: ShopSettings
}

/** JSON-schema pieces shared by the calls. Ids that callers may send empty are digit texts. */
export const S = {
  id: { type: 'integer', minimum: 1, maximum: 2 ** 31 },
  optionalId: { type: 'string', pattern: '^\\d{0,10}$' },
  text: (maxLength: number) => ({ type: 'string', maxLength }),
  language: { type: 'string', pattern: '^[a-z]{2}_[A-Z]{2}$' },
  currency: { type: 'string', pattern: '^[A-Z]{3}$' },
  pageNum: { type: 'integer', minimum: 1, maximum: 100000, default: 1 },
  pageSize: { type: 'integer', minimum: 1, maximum: 100, default: 10 },
  count: { type: 'integer', minimum: 1, maximum: 1_000_000 },
}

/** The locale fields every call may carry. */
export const LOCALE = {
  language: { ...S.language },
  currency: { ...S.currency },
  microShopId: S.optionalId,
  uniqueIdentifier: S.text(100),
}

export function object(properties: Record<string, unknown>, required: string[] = []) {
  return { type: 'object', properties: { ...LOCALE, ...properties }, required }
}

export const num = (v: string | undefined) => (v ? Number(v) : undefined)

/** Query and body fields as one record; a body field wins over a query field of the same name. */
export const paramsOf = (req: FastifyRequest): Record<string, any> => ({
  ...(req.query as any),
  ...(req.body as any),
})

/** The shop a signed-in customer's call acts in, by its `microShopId`. */
export const customerShop = (db: Database, req: FastifyRequest): ShopRow =>
  resolveShop(db, num(paramsOf(req).microShopId), customerOf(req))

/** The shop an order-sheet or order call acts in, by its `microShopId`: one the customer belongs to. */
export const orderingShop = (db: Database, req: FastifyRequest): ShopRow =>
  memberShop(db, num(paramsOf(req).microShopId), customerOf(req))

/** The language and currency a reply is written in; currency defaults to the base one. */
export function localeOf(db: Database, req: FastifyRequest): Locale {
  const p = paramsOf(req)
  return { language: p.language || 'zh_CN', currency: resolveCurrency(db, p.currency || undefined) }
}
