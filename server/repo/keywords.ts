import type { Database } from 'better-sqlite3'
import { stmt } from '../db/statements'

/** Search words kept per customer and shop: the search screen shows these, newest first. */
export const KEYWORDS_KEPT = 20

/**
 * Notes a search word as the newest. `used_at` is the time, but always past every other word of the
 * customer and shop, so that two searches in one millisecond still keep their order, and a word used
 * again moves to the top.
 */
export function rememberKeyword(db: Database, customerId: number, shopId: number, keyword: string) {
  stmt(
    db,
    `INSERT INTO search_keywords VALUES (?, ?, ?,
       (SELECT MAX(?, COALESCE(MAX(used_at), 0) + 1) FROM search_keywords WHERE customer_id = ? AND shop_id = ?))
     ON CONFLICT (customer_id, shop_id, keyword) DO UPDATE SET used_at = excluded.used_at`,
  ).run(customerId, shopId, keyword, Date.now(), customerId, shopId)
  stmt(
    db,
    `DELETE FROM search_keywords WHERE customer_id = ? AND shop_id = ? AND keyword NOT IN
       (SELECT keyword FROM search_keywords WHERE customer_id = ? AND shop_id = ? ORDER BY used_at DESC LIMIT ?)`,
  ).run(customerId, shopId, customerId, shopId, KEYWORDS_KEPT)
}

/** The kept search words, newest first. */
export function keywordsOf(db: Database, customerId: number, shopId: number): string[] {
  const rows = stmt(
    db,
    'SELECT keyword FROM search_keywords WHERE customer_id = ? AND shop_id = ? ORDER BY used_at DESC LIMIT ?',
  ).all(customerId, shopId, KEYWORDS_KEPT) as { keyword: string }[]
  return rows.map((r) => r.keyword)
}

export function clearKeywords(db: Database, customerId: number, shopId: number): void {
  stmt(db, 'DELETE FROM search_keywords WHERE customer_id = ? AND shop_id = ?').run(customerId, shopId)
}
