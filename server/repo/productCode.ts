import type { Database } from 'better-sqlite3'
import { stmt } from '../db/statements'
import type { ProductRow } from './products'

/** Product codes are kept in capitals; a buyer may type them in either case, with blanks around. */
export const normalCode = (code: string) => code.trim().toUpperCase()

/** The products with exactly these codes, each once, in the order asked; unknown codes are skipped. */
export function productsByCode(db: Database, codes: readonly string[]): ProductRow[] {
  const byCode = stmt(db, 'SELECT * FROM products WHERE code = ?')
  const found = new Map<string, ProductRow>()
  for (const code of codes.map(normalCode)) {
    if (!code || found.has(code)) continue
    const row = byCode.get(code) as ProductRow | undefined
    if (row) found.set(code, row)
  }
  return [...found.values()]
}
