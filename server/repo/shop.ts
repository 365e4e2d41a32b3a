import type { Database } from 'better-sqlite3'
import { stmt } from '../db/statements'
import { refuse } from '../lib/envelope'
import { refuseField } from '../lib/fields'
import type { Currency } from '../lib/money'

export interface ShopRow {
  id: number
  name_zh: string
  name_en: string
  default_language: string
  is_public: number
  enable_show_stock: number
  stock_unit: string
  show_max_stock: number
  freight_fen: number
  free_freight_fen: number
  tax_rate: number
}

export const localName = (row: { name_zh: string; name_en: string }, language: string) =>
  language === 'zh_CN' ? row.name_zh : row.name_en

/** The shops a caller may use: a customer's own shops, or the seller's public shops for a guest. */
export function shopsFor(db: Database, customerId: number | null): ShopRow[] {
  if (customerId === null)
    return stmt(db, 'SELECT * FROM shops WHERE is_public = 1 ORDER BY id').all() as ShopRow[]
  return stmt(
    db,
    'SELECT s.* FROM shops s JOIN customer_shops cs ON cs.shop_id = s.id WHERE cs.customer_id = ? ORDER BY s.id',
  ).all(customerId) as ShopRow[]
}

/** The shop a call acts in; an empty id means the caller's first shop. */
export function resolveShop(
  db: Database,
  microShopId: number | undefined,
  customerId: number | null,
): ShopRow {
  const shops = shopsFor(db, customerId)
  if (!microShopId) {
    if (shops[0]) return shops[0]
    throw refuse(404, 'shopUnknown')
  }
  const own = shops.find((s) => s.id === microShopId)
  if (own) return own
  const any = stmt(db, 'SELECT * FROM shops WHERE id = ?').get(microShopId) as ShopRow | undefined
  if (!any) throw refuse(404, 'shopUnknown')
  if (any.is_public) return any
  throw refuse(403, 'notYours')
}

/**
 * The shop an order-sheet or order call acts in: one the customer belongs to, named by the call. A
 * public shop of someone else's is no shop to order in, and no shop named is no shop at all.
 */
export function memberShop(db: Database, microShopId: number | undefined, customerId: number): ShopRow {
  if (!microShopId) throw refuseField('microShopId')
  const own = shopsFor(db, customerId).find((s) => s.id === microShopId)
  if (own) return own
  const exists = stmt(db, 'SELECT 1 FROM shops WHERE id = ?').get(microShopId)
  throw exists ? refuse(403, 'notYours') : refuse(404, 'shopUnknown')
}

export function resolveCurrency(db: Database, code: string | undefined): Currency {
  const row = (
    code
      ? stmt(db, 'SELECT code, rate FROM currencies WHERE code = ?').get(code)
      : stmt(db, 'SELECT code, rate FROM currencies WHERE is_base = 1').get()
  ) as Currency | undefined
  if (!row) throw refuseField('currency', 'invalid')
  return row
}

export function shopById(db: Database, id: number): ShopRow | undefined {
  return stmt(db, 'SELECT * FROM shops WHERE id = ?').get(id) as ShopRow | undefined
}
