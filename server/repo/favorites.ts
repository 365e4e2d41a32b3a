/*
 * Marks products as favourites of a customer in one shop, and unmarks, tests and lists them by the
 * same ids. Listing joins to `products`, so it returns each product as it stands now, not as it
 * was when marked.
 */
import type { Database } from 'better-sqlite3'
import { stmt } from '../db/statements'
import type { ProductRow } from './products'

/** A customer's favourites per shop: adding one twice keeps the first. */
export function addFavorite(db: Database, customerId: number, shopId: number, productId: number): void {
  // The values are bound by position, so they must follow the table's column order; the last one,
  // in milliseconds, is what `favoriteProducts` sorts by.
  stmt(db, 'INSERT OR IGNORE INTO favorites VALUES (?, ?, ?, ?)').run(
    customerId,
    shopId,
    productId,
    Date.now(),
  )
}

export function removeFavorite(db: Database, customerId: number, shopId: number, productId: number): void {
  stmt(db, 'DELETE FROM favorites WHERE customer_id = ? AND shop_id = ? AND product_id = ?').run(
    customerId,
    shopId,
    productId,
  )
}

export function isFavorite(db: Database, customerId: number, shopId: number, productId: number): boolean {
  // `get` gives undefined when no row matches.
  return (
    stmt(db, 'SELECT 1 FROM favorites WHERE customer_id = ? AND shop_id = ? AND product_id = ?').get(
      customerId,
      shopId,
      productId,
    ) !== undefined
  )
}

/** The favourite products, the latest added first. */
export function favoriteProducts(db: Database, customerId: number, shopId: number): ProductRow[] {
  return stmt(
    db,
    `SELECT p.* FROM favorites f JOIN products p ON p.id = f.product_id
     WHERE f.customer_id = ? AND f.shop_id = ? ORDER BY f.created_at DESC`,
  ).all(customerId, shopId) as ProductRow[]
}
