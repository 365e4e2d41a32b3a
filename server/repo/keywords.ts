import type { Database } from 'better-sqlite3'
import { stmt } from '../db/statements'

/** Search words kept per customer and shop: the search screen shows these, newest first. */
export const KEYWORDS_KEPT = 20

export function rememberKeyword(db: Database, customerId: number, shopId: number, keyword: string) {
  // Each use is later than the customer's last one, even within the same millisecond: "newest first"
  // and the pruning below then never meet a tie.
  stmt(
    db,
    `INSERT INTO search_keywords VALUES (?, ?, ?, MAX(?, COALESCE(
       (SELECT MAX(used_at) + 1 FROM search_keywords WHERE customer_id = ? AND shop_id = ?), 0)))
     ON CONFLICT (customer_id, shop_id, keyword) DO UPDATE SET used_at = excluded.used_at`,
  ).run(customerId, shopId, keyword, Date.now(), customerId, shopId)
  stmt(
    db,
    `DELETE FROM search_keywords WHERE customer_id = ? AND shop_id = ? AND keyword NOT IN
       (SELECT keyword FROM search_keywords WHERE customer_id = ? AND shop_id = ? ORDER BY used_at DESC LIMIT ?)`,
  ).run(customerId, shopId, customerId, shopId, KEYWORDS_KEPT)
}
