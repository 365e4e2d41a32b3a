import fs from 'node:fs'
import Database from 'better-sqlite3'
import {
  MigrationRefusal,
  danglingRows,
  fillAccountKeys,
  migrate,
  stamp,
  type ForeignKeyProblem,
} from './migrate'
import { SCHEMA } from './schema'
import { fillCategorySizes } from './categorySizes'
import { fillSearchIndex } from './searchIndex'
import { seed, type SeedOptions } from './seed'

export interface OpenOptions extends SeedOptions {
  /**
   * Re-seed on purpose (`npm run shop -- reset`): a file whose rows cannot be brought up to date is
   * emptied and seeded (its copy from before the attempt stays beside it), and a damaged file is moved
   * aside for a fresh one.
   */
  reseed?: boolean
}

/**
 * Why a database file is not served, in words for whoever runs the server: what is wrong with it, what
 * was left as it was, and how to repair it or start afresh on purpose.
 */
export class DatabaseRefusal extends Error {}

const RESET = '`npm run shop -- reset`'

/**
 * Opens the shop database: checks that the file is whole and that its rows refer to records that exist,
 * brings a file made by an older version up to date (a copy of it is written beside it first), and seeds
 * it when it holds no shop yet. A file that fails a check or cannot be brought up to date is never
 * dropped or re-seeded: this throws a `DatabaseRefusal` and leaves the file as it was.
 */
export function openDatabase(file: string, options: OpenOptions): Database.Database {
  let db: Database.Database
  try {
    db = openChecked(file)
  } catch (err) {
    if (!(err instanceof DatabaseRefusal) || !options.reseed) throw err
    const aside = `${file}.damaged-${stamp()}`
    for (const suffix of ['', '-wal', '-shm'])
      if (fs.existsSync(file + suffix)) fs.renameSync(file + suffix, aside + suffix)
    console.warn(`${file} was damaged: it is kept as ${aside}, and a fresh shop is made.`)
    db = openChecked(file)
  }
  try {
    migrate(db, file)
  } catch (err) {
    if (!(err instanceof MigrationRefusal)) throw err
    if (!options.reseed) {
      db.close()
      throw new DatabaseRefusal(
        [
          `${file} cannot be brought up to date: its rows break the current rules.`,
          ...err.problems.map((p) => `  - ${p}`),
          `The file is left as it was${err.backup ? ` (and copied to ${err.backup})` : ''}.`,
          `Repair those rows (for example with the sqlite3 shell) and start again, or re-seed the shop on purpose with ${RESET}.`,
        ].join('\n'),
      )
    }
    dropTables(db)
  }
  if (file !== ':memory:') db.pragma('journal_mode = WAL')
  db.exec(SCHEMA)
  fillAccountKeys(db)
  fillSearchIndex(db)
  fillCategorySizes(db)
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM shops').get() as { n: number }
  if (n === 0 || options.reseed) seed(db, options)
  return db
}

/** The file opened, whole (`PRAGMA quick_check`) and with every reference pointing at a record. */
function openChecked(file: string): Database.Database {
  let db: Database.Database | undefined
  const damaged = (why: string) =>
    new DatabaseRefusal(
      [
        `${file} is damaged: ${why}.`,
        'The server does not open it, and has changed nothing in it.',
        `Restore a copy of it (a *.bak file beside it is the one written before its last update), or move it aside and run ${RESET} for a fresh shop.`,
      ].join('\n'),
    )
  try {
    db = new Database(file)
    db.pragma('foreign_keys = ON')
    const found = (db.pragma('quick_check') as { quick_check: string }[]).map((r) => r.quick_check)
    if (found.length !== 1 || found[0] !== 'ok') throw damaged(found.slice(0, 5).join('; '))
    const dangling = db.pragma('foreign_key_check') as ForeignKeyProblem[]
    if (dangling.length)
      throw new DatabaseRefusal(
        [
          `${file} has rows that refer to records that do not exist:`,
          ...danglingRows(dangling).map((p) => `  - ${p}`),
          'The server does not open it, and has changed nothing in it.',
          `Repair those rows (for example with the sqlite3 shell) and start again, or re-seed the shop on purpose with ${RESET}.`,
        ].join('\n'),
      )
    return db
  } catch (err) {
    db?.close()
    if (err instanceof DatabaseRefusal) throw err
    // Not a database at all (random bytes, a zeroed header), or one cut short.
    throw damaged((err as Error).message)
  }
}

function dropTables(db: Database.Database) {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as { name: string }[]
  db.pragma('foreign_keys = OFF')
  for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS ${name}`)
  db.pragma('foreign_keys = ON')
}
