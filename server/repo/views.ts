import type { Database } from 'better-sqlite3'
import type { FastifyBaseLogger } from 'fastify'
import { isWriteFailure } from '../db/writeFailure'
import { stmt } from '../db/statements'
import { formatDateTime } from '../lib/time'

/**
 * Counts a view toward the ranking once per viewer, product and day, so reloading a page (or a script
 * doing it) moves no product up. Rows of earlier days are dropped as new ones come.
 */
export function countView(db: Database, viewer: string, productId: number, now = new Date()): void {
  const day = formatDateTime(now).slice(0, 10)
  const added = stmt(db, 'INSERT OR IGNORE INTO product_views VALUES (?, ?, ?)').run(viewer, productId, day)
  if (added.changes === 0) return
  stmt(db, 'UPDATE products SET explore_count = explore_count + 1 WHERE id = ?').run(productId)
  stmt(db, 'DELETE FROM product_views WHERE day < ?').run(day)
}

/**
 * Notes that a product was opened: a view toward the ranking, and the customer's browsing history. Both
 * are by-products of reading the page, so a database that takes no write now skips them (logged) and the
 * product is still shown.
 */
export function noteView(
  db: Database,
  log: FastifyBaseLogger,
  viewer: { customer: number | null; guest: string },
  shopId: number,
  productId: number,
): void {
  try {
    countView(db, viewer.customer !== null ? `c${viewer.customer}` : `g${viewer.guest}`, productId)
    if (viewer.customer !== null)
      stmt(
        db,
        `INSERT INTO history VALUES (?, ?, ?, ?)
         ON CONFLICT (customer_id, shop_id, product_id) DO UPDATE SET viewed_at = excluded.viewed_at`,
      ).run(viewer.customer, shopId, productId, Date.now())
  } catch (err) {
    if (!isWriteFailure(err)) throw err
    log.warn(`view of product ${productId} not recorded: ${(err as Error).message}`)
  }
}
