import Database from 'better-sqlite3'
import { fillAccountKeys, migrate } from './migrate'
import { SCHEMA } from './schema'
import { fillSearchIndex } from './searchIndex'
import { seed, type SeedOptions } from './seed'

/**
 * Opens the shop database, bringing a file made by an older version up to date, and seeds it when it
 * holds no shop yet. A file whose rows the current rules refuse (say, a stock below zero) cannot be
 * carried over; it is re-seeded, and the log says so.
 */
export function openDatabase(file: string, options: SeedOptions): Database.Database {
  const db = new Database(file)
  if (file !== ':memory:') db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  let reseed = false
  try {
    migrate(db)
  } catch (err) {
    console.warn(`${file}: its data breaks the current rules (${(err as Error).message}); re-seeding it.`)
    dropTables(db)
    reseed = true
  }
  db.exec(SCHEMA)
  fillAccountKeys(db)
  fillSearchIndex(db)
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM shops').get() as { n: number }
  if (n === 0 || reseed) seed(db, options)
  return db
}

function dropTables(db: Database.Database) {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[]
  db.pragma('foreign_keys = OFF')
  for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS ${name}`)
  db.pragma('foreign_keys = ON')
}
