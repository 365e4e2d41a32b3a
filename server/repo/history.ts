/*
 * Counts, pages through and deletes the products a customer has viewed in one shop. The same
 * customer and shop ids bound the count and the pages, and a deletion names the product as well.
 */
import type { Database } from 'better-sqlite3'
import { stmt } from '../db/statements'
import type { ProductRow } from './products'

export function viewedCount(db: Database, customerId: number, shopId: number): number {
  const row = stmt(db, 'SELECT COUNT(*) AS n FROM history WHERE customer_id = ? AND shop_id = ?').get(
    customerId,
    shopId,
  ) as { n: number }
  return row.n
}

/** One page of the viewed products, the latest viewed first. */
export function viewedProducts(
  db: Database,
  customerId: number,
  shopId: number,
  limit: number,
  offset: number,
): ProductRow[] {
  // `offset` counts rows, not pages: with a limit of 10, an offset of 20 gives the third page.
  return stmt(
    db,
    `SELECT p.* FROM history h JOIN products p ON p.id = h.product_id WHERE h.customer_id = ? AND h.shop_id = ?
     ORDER BY h.viewed_at DESC LIMIT ? OFFSET ?`,
  ).all(customerId, shopId, limit, offset) as ProductRow[]
}

export function forgetViewed(db: Database, customerId: number, shopId: number, productId: number): void {
  stmt(db, 'DELETE FROM history WHERE customer_id = ? AND shop_id = ? AND product_id = ?').run(
    customerId,
    shopId,
    productId,
  )
}
