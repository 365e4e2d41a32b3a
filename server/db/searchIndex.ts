import type Database from 'better-sqlite3'

/**
 * Fills the search index of a file made before it existed (or whose products changed behind the
 * triggers' back): when it holds another number of products than the catalogue, it is built anew, by
 * touching every product's code so that the change trigger (the one place that says what the index
 * holds) writes each product's entry.
 */
export function fillSearchIndex(db: Database.Database): void {
  const count = (table: string) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n
  if (count('products_search') === count('products')) return
  db.transaction(() => db.exec('DELETE FROM products_search; UPDATE products SET code = code;'))()
}
