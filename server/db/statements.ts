import type { Database, Statement } from 'better-sqlite3'

const cache = new WeakMap<Database, Map<string, Statement>>()

/**
 * The prepared statement for a fixed SQL text, made once per database: better-sqlite3 keeps no cache of
 * its own, and every request runs the same few texts. Only texts written out in the code come here, never
 * ones assembled per call, so the map stays small.
 */
export function stmt(db: Database, sql: string): Statement {
  let statements = cache.get(db)
  if (!statements) cache.set(db, (statements = new Map()))
  let statement = statements.get(sql)
  if (!statement) statements.set(sql, (statement = db.prepare(sql)))
  return statement
}
