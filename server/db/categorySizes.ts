import type Database from 'better-sqlite3'

const COUNTED = 'SELECT category_id, COUNT(*) AS products FROM products GROUP BY category_id'

/**
 * Fills the count of each category's products for a file made before it was kept: when the kept counts
 * differ from those of the products, they are counted anew. From then on the triggers keep them.
 */
export function fillCategorySizes(db: Database.Database): void {
  const differ = db
    .prepare(
      `SELECT 1 FROM (${COUNTED}) c FULL JOIN (SELECT * FROM category_sizes WHERE products > 0) k
       USING (category_id) WHERE c.products IS NOT k.products LIMIT 1`,
    )
    .get()
  if (!differ) return
  db.transaction(() => db.exec(`DELETE FROM category_sizes; INSERT INTO category_sizes ${COUNTED};`))()
}
