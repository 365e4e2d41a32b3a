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

/** Why a file cannot be brought up to date: the rows that break which rule, and the copy made first. */
export class MigrationRefusal extends Error {
  constructor(
    readonly problems: string[],
    readonly backup: string | undefined,
  ) {
    super(problems.join('; '))
  }
}

export interface ForeignKeyProblem {
  table: string
  rowid: number
  parent: string
}

const SHOWN = 5

/** The first few rows of a foreign-key check, each naming the row and the table it points at. */
export function danglingRows(rows: ForeignKeyProblem[]): string[] {
  const lines = rows
    .slice(0, SHOWN)
    .map((r) => `${r.table} row ${r.rowid} refers to a ${r.parent} row that does not exist`)
  if (rows.length > SHOWN) lines.push(`and ${rows.length - SHOWN} more`)
  return lines
}

/** A time for a file name. */
export const stamp = (now = new Date()) => now.toISOString().replace(/[:.]/g, '-')

/**
 * Brings the tables of a file made by an older version to the current definitions: each table whose
 * definition changed is rebuilt and its rows copied over (columns it no longer has are dropped, new ones
 * take their default or the older column they replace). Runs in one transaction with foreign keys off,
 * the way SQLite documents for changing a table, after a copy of the file is written beside it. When a
 * row breaks a rule of the new definition (a negative stock, a duplicate, a reference to nothing), it
 * changes nothing and throws a `MigrationRefusal` naming the rows.
 */
export function migrate(db: Database.Database, file = ':memory:'): void {
  const scratch = new Database(':memory:')
  scratch.exec(SCHEMA)
  const wanted = tablesOf(scratch)
  scratch.close()
  const current = tablesOf(db)
  const stale = [...wanted].filter(([name, sql]) => current.has(name) && current.get(name) !== sql)
  if (stale.length === 0) return
  // A consistent copy, made while the file is open (VACUUM INTO reads it as one snapshot).
  const backup = file === ':memory:' ? undefined : `${file}.before-update-${stamp()}.bak`
  if (backup) db.prepare('VACUUM INTO ?').run(backup)
  db.pragma('foreign_keys = OFF')
  try {
    db.transaction(() => {
      const problems: string[] = []
      for (const [name, sql] of stale) {
        const before = new Set(columnsOf(db, name))
        db.exec(sql.replace(/^CREATE TABLE \w+/, `CREATE TABLE ${name}__next`))
        const columns = columnsOf(db, `${name}__next`).filter(
          (c) => before.has(c) || before.has(FILLED_FROM[name]?.[c] ?? ''),
        )
        const sources = columns.map((c) => (before.has(c) ? c : FILLED_FROM[name][c]))
        const copy = `INSERT INTO ${name}__next (${columns.join(', ')}) SELECT ${sources.join(', ')} FROM ${name}`
        try {
          db.exec(copy)
        } catch (err) {
          problems.push(...brokenRows(db, name, copy, err as Error))
          continue
        }
        db.exec(`DROP TABLE ${name}; ALTER TABLE ${name}__next RENAME TO ${name};`)
      }
      if (problems.length === 0)
        problems.push(...danglingRows(db.pragma('foreign_key_check') as ForeignKeyProblem[]))
      if (problems.length) throw new MigrationRefusal(problems, backup)
    })()
  } finally {
    db.pragma('foreign_keys = ON')
  }
}

/** The rows of `table` that the copy refuses, one by one, with the rule each breaks. */
function brokenRows(db: Database.Database, table: string, copy: string, first: Error): string[] {
  const one = db.prepare(`${copy} WHERE rowid = ?`)
  const found: string[] = []
  let more = 0
  db.exec(`DELETE FROM ${table}__next`)
  const rows = db.prepare(`SELECT rowid AS rowid FROM ${table} ORDER BY rowid`).all() as { rowid: number }[]
  for (const { rowid } of rows) {
    try {
      one.run(rowid)
    } catch (err) {
      if (found.length < SHOWN)
        found.push(`${table} row ${rowid}: ${(err as Error).message.replaceAll(`${table}__next`, table)}`)
      else more++
    }
  }
  if (more) found.push(`and ${more} more rows of ${table}`)
  return found.length ? found : [`${table}: ${first.message}`]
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
