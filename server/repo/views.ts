import type { Database } from 'better-sqlite3'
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
