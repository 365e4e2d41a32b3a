import Database from 'better-sqlite3'
import { foldName } from '../lib/names'
import { SCHEMA } from './schema'

/** Columns a newer table fills from an older column when a file made before them is brought up to date. */
const FILLED_FROM: Record<string, Record<string, string>> = {
  // Until sign-in had columns of its own, the profile's e-mail and mobile were the proven ones.
  customers: { login_email: 'email', login_mobile: 'mobile' },
}

const tablesOf = (db: Database.Database) =>
  new Map(
    (
      db
        .prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .all() as { name: string; sql: string }[]
    ).map((t) => [t.name, t.sql]),
  )

const columnsOf = (db: Database.Database, table: string) =>
  (db.prepare(`SELECT name FROM pragma_table_info(?)`).all(table) as { name: string }[]).map((c) => c.name)

/**
 * Brings the tables of a file made by an older version to the current definitions: each table whose
 * definition changed is rebuilt and its rows copied over (columns it no longer has are dropped, new ones
 * take their default or the older column they replace). Runs in one transaction with foreign keys off,
 * the way SQLite documents for changing a table. Throws, changing nothing, when a row breaks a rule of
 * the new definition (a negative stock, say).
 */
export function migrate(db: Database.Database): void {
  const scratch = new Database(':memory:')
  scratch.exec(SCHEMA)
  const wanted = tablesOf(scratch)
  scratch.close()
  const current = tablesOf(db)
  const stale = [...wanted].filter(([name, sql]) => current.has(name) && current.get(name) !== sql)
  if (stale.length === 0) return
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      for (const [name, sql] of stale) {
        const before = new Set(columnsOf(db, name))
        db.exec(sql.replace(/^CREATE TABLE \w+/, `CREATE TABLE ${name}__next`))
        const columns = columnsOf(db, `${name}__next`).filter(
          (c) => before.has(c) || before.has(FILLED_FROM[name]?.[c] ?? ''),
        )
        const sources = columns.map((c) => (before.has(c) ? c : FILLED_FROM[name][c]))
        db.exec(
          `INSERT INTO ${name}__next (${columns.join(', ')}) SELECT ${sources.join(', ')} FROM ${name};
           DROP TABLE ${name}; ALTER TABLE ${name}__next RENAME TO ${name};`,
        )
      }
      const broken = db.pragma('foreign_key_check') as unknown[]
      if (broken.length) throw new Error(`${broken.length} rows refer to records that do not exist`)
    })()
  } finally {
    db.pragma('foreign_keys = ON')
  }
}

/** Folds the account names that have no key yet; a name that folds onto an older one keeps none. */
export function fillAccountKeys(db: Database.Database): void {
  const rows = db.prepare('SELECT id, account FROM customers WHERE account_key IS NULL').all() as {
    id: number
    account: string
  }[]
  const set = db.prepare(
    'UPDATE customers SET account_key = ? WHERE id = ? AND NOT EXISTS (SELECT 1 FROM customers WHERE account_key = ?)',
  )
  for (const r of rows) {
    const key = foldName(r.account)
    set.run(key, r.id, key)
  }
}
