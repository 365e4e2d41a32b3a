import Database from 'better-sqlite3'
import { ADDED_COLUMNS, SCHEMA } from './schema'
import { seed, type SeedOptions } from './seed'

/** Opens the shop database, creating its tables, and seeds it when it holds no shop yet. */
export function openDatabase(file: string, options: SeedOptions): Database.Database {
  const db = new Database(file)
  if (file !== ':memory:') db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.exec(SCHEMA)
  for (const [table, column, definition] of ADDED_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]
    if (!columns.some((c) => c.name === column))
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`)
  }
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM shops').get() as { n: number }
  if (n === 0) seed(db, options)
  return db
}
