// @vitest-environment node
import { createHash } from 'node:crypto'
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DatabaseRefusal, openDatabase } from '../db'
import { DEMO_PASSWORD } from './helper'

let dir: string
// A directory for each test, because opening a file can leave copies beside it and the tests below
// look for them by listing the directory.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-file-'))
  // Mutes console.warn, so that what is warned about the broken files does not clutter the test
  // output.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
  fs.rmSync(dir, { recursive: true, force: true })
})

const options = { demoPassword: DEMO_PASSWORD }
/**
 * Hashes the whole file, so a single changed byte shows.
 */
const sha = (file: string) => createHash('sha256').update(fs.readFileSync(file)).digest('hex')
/**
 * Opens read-only, so that looking cannot change the file under test. The query must name its
 * result n.
 */
const count = (file: string, sql: string) => {
  const db = new Database(file, { readonly: true })
  try {
    return (db.prepare(sql).get() as { n: number }).n
  } finally {
    db.close()
  }
}

/** A seeded shop whose file is then changed by `change` with the rules off, as an older version left it. */
function shopFile(change: string) {
  const file = path.join(dir, 'shop.db')
  // Creates and seeds the file, then closes it so that the plain connection below has it to
  // itself.
  openDatabase(file, options).close()
  const db = new Database(file)
  db.pragma('foreign_keys = OFF')
  db.exec(change)
  db.close()
  return file
}

// Favourites as an older version kept them, with no key: one customer's favourite twice.
const OLD_FAVORITES = `
  CREATE TABLE favorites_old AS SELECT * FROM favorites; DROP TABLE favorites;
  CREATE TABLE favorites (customer_id INTEGER NOT NULL, shop_id INTEGER NOT NULL, product_id INTEGER NOT NULL,
    created_at INTEGER NOT NULL);
  INSERT INTO favorites SELECT * FROM favorites_old; DROP TABLE favorites_old;
  INSERT INTO favorites VALUES (1, 1, 3, 0), (1, 1, 3, 1);`

describe('a file that cannot be brought up to date', () => {
  it('is never re-seeded: the server refuses it, names the rows and leaves it as it was', () => {
    const file = shopFile(OLD_FAVORITES)
    const orders = count(file, 'SELECT COUNT(*) AS n FROM orders')
    const before = sha(file)
    // Stays undefined when openDatabase does not throw, and the instanceof check below then fails.
    let refusal: unknown
    try {
      openDatabase(file, options)
    } catch (err) {
      refusal = err
    }
    expect(refusal).toBeInstanceOf(DatabaseRefusal)
    const text = (refusal as Error).message
    // The two added favourites are both (1, 1, 3) and differ only in created_at, so they clash
    // once the table has a key. The row number is left open, as it depends on the seed.
    expect(text).toMatch(/favorites row \d+: UNIQUE constraint failed: favorites\.customer_id/)
    expect(text).toContain('npm run shop -- reset')
    // The same hash means that the failed update left no trace in the file.
    expect(sha(file)).toBe(before)
    // The copy written before the attempt holds the shop as it was.
    const [copy] = fs.readdirSync(dir).filter((f) => f.endsWith('.bak'))
    expect(copy).toMatch(/^shop\.db\.before-update-.*\.bak$/)
    expect(count(path.join(dir, copy), 'SELECT COUNT(*) AS n FROM orders')).toBe(orders)
    // The file can serve as the measure here because its hash has just been shown unchanged; both
    // counts include the doubled favourite.
    expect(count(path.join(dir, copy), 'SELECT COUNT(*) AS n FROM favorites')).toBe(
      count(file, 'SELECT COUNT(*) AS n FROM favorites'),
    )
  })

  it('is re-seeded when asked on purpose, keeping its copy', () => {
    const file = shopFile(OLD_FAVORITES)
    const db = openDatabase(file, { ...options, reseed: true })
    try {
      // The rows added by OLD_FAVORITES carry created_at 0 and 1. None left means the data was
      // made anew and not merely freed of its duplicate.
      expect(db.prepare('SELECT COUNT(*) AS n FROM favorites WHERE created_at IN (0, 1)').get()).toEqual({
        n: 0,
      })
    } finally {
      db.close()
    }
    expect(fs.readdirSync(dir).filter((f) => f.endsWith('.bak'))).toHaveLength(1)
  })
})

describe('a file checked at start', () => {
  // Overwrites the table's root page except for 100 bytes at either end. SQLite counts pages from
  // 1: with pages of 4096 bytes and root page 5, 3896 bytes are written from 4 * 4096 + 100 =
  // 16484.
  const scramble = (file: string, table: string) => {
    const db = new Database(file)
    const { rootpage } = db.prepare('SELECT rootpage FROM sqlite_master WHERE name = ?').get(table) as {
      rootpage: number
    }
    const size = db.pragma('page_size', { simple: true }) as number
    db.close()
    const fd = fs.openSync(file, 'r+')
    fs.writeSync(fd, Buffer.alloc(size - 200, 0xa5), 0, size - 200, (rootpage - 1) * size + 100)
    fs.closeSync(fd)
  }
  // Each row holds the title, the damage done to a good file and the reason the refusal must give.
  const CASES: [string, (file: string) => void, RegExp][] = [
    ['a scrambled page of the customers table', (f) => scramble(f, 'customers'), /is damaged/],
    [
      'a zeroed header',
      (f) => {
        const fd = fs.openSync(f, 'r+')
        // An SQLite file starts with a header of 100 bytes; the pages after it stay as they were.
        fs.writeSync(fd, Buffer.alloc(100), 0, 100, 0)
        fs.closeSync(fd)
      },
      /is damaged/,
    ],
    ['a file cut short', (f) => fs.truncateSync(f, Math.floor(fs.statSync(f).size / 3)), /is damaged/],
    [
      'random bytes',
      (f) => fs.writeFileSync(f, Buffer.from(Array.from({ length: 8192 }, (_, i) => (i * 97) % 251))),
      /is damaged/,
    ],
    [
      'an order of a customer who does not exist',
      (f) => {
        const db = new Database(f)
        db.pragma('foreign_keys = OFF')
        // The file stays readable as a database; just a reference is broken. With the rules off
        // the update goes through, so finding it is up to the check at start.
        db.exec('UPDATE orders SET customer_id = 999 WHERE id = 1')
        db.close()
      },
      /orders row 1 refers to a customers row that does not exist/,
    ],
  ]

  it.each(CASES)('refuses %s, changing nothing', (_, damage, reason) => {
    const file = shopFile('')
    damage(file)
    // Taken after the damage, since it is the damaged file that must stay as it is.
    const before = sha(file)
    expect(() => openDatabase(file, options)).toThrow(reason)
    // Opens the file a second time, so the first refusal must not have changed the answer. The
    // hash below covers both attempts.
    expect(() => openDatabase(file, options)).toThrow(DatabaseRefusal)
    expect(sha(file)).toBe(before)
  })

  it('moves a damaged file aside when the shop is re-seeded on purpose', () => {
    const file = shopFile('')
    // The header survives this cut, but the pages behind the first 4096 bytes are gone.
    fs.truncateSync(file, 4096)
    openDatabase(file, { ...options, reseed: true }).close()
    expect(count(file, "SELECT COUNT(*) AS n FROM customers WHERE account = 'demo'")).toBe(1)
    expect(fs.readdirSync(dir).some((f) => /^shop\.db\.damaged-/.test(f))).toBe(true)
  })

  it('stops the server before it listens, with the reason and no stack trace', () => {
    const file = shopFile('')
    fs.writeFileSync(file, 'not a database at all, just words')
    let out = ''
    try {
      // A child process shows the real exit status and error output. execFileSync waits for it to
      // end and throws on a status other than 0, so the test counts on the server giving up. The
      // script path is relative, so tests must run from the project root.
      execFileSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        env: { ...process.env, SHOP_DB: file, SHOP_PORT: '52119' },
        stdio: 'pipe',
      })
    } catch (err) {
      const e = err as { status: number; stderr: Buffer }
      expect(e.status).toBe(1)
      out = e.stderr.toString()
    }
    expect(out).toContain(`${file} is damaged`)
    // Lines of a stack trace begin with spaces and "at"; the m flag looks at the start of every
    // line.
    expect(out).not.toMatch(/^\s+at /m)
  })
})
