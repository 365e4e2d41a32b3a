// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { openDatabase } from '../db'
import { DEMO_PASSWORD, call, testApp } from './helper'

// The pages of the list, the search and the feed on a catalogue large enough that a page is found by
// walking a sort order's index, checked against the same products sorted plainly: every page holds the
// products a full sort puts there, and the totals are the counts of what the filter lets through.

let app: FastifyInstance
// Builds the large catalogue once for the file; the tests on this app only read it, and the one
// that moves products opens its own shop.
beforeAll(async () => {
  app = await testApp()
  // Each seeded product copied eleven times, with views and prices that tie often.
  const columns = (
    app.db.prepare('SELECT name FROM pragma_table_info(?)').all('products') as { name: string }[]
  )
    .map((c) => c.name)
    .filter((c) => !['id', 'code', 'explore_count', 'promo_fen'].includes(c))
  // The highest seeded id is taken to equal this count, since copies are placed n apart. Round k
  // turns product 7 into k * n + 7, and for k = 2 its views become (7 * 37 + 2) % 40 = 21.
  const { n } = app.db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }
  const copy = app.db.prepare(
    `INSERT INTO products (id, code, explore_count, promo_fen, ${columns.join(', ')})
     SELECT id + ?, printf('TS%05d', id + ?), (id * 37 + ?) % 40, promo_fen % 700 + ?, ${columns.join(', ')}
     FROM products WHERE id <= ?`,
  )
  // Each round selects ids up to n, so it copies the seeded products and not the copies of earlier
  // rounds. Views fall between 0 and 39 and prices into a narrow band, which is what produces the
  // many ties.
  app.db.transaction(() => {
    for (let k = 1; k < 12; k++) copy.run(k * n, k * n, k, k % 3, n)
  })()
})
afterAll(() => app.close())

const ids = (rows: unknown[]) => (rows as { id: number }[]).map((r) => r.id)

/**
 * Maps the orderBy texts a client sends to the SQL they must match. Each order ends in id, which
 * is unique, so products with equal views or prices have one fixed place and pages can be compared
 * exactly.
 */
const ORDERS: Record<string, string> = {
  '': 'id',
  'exploreCount desc': 'explore_count DESC, id',
  'exploreCount asc': 'explore_count, id',
  'price asc': 'promo_fen, id',
  'price desc': 'promo_fen DESC, id',
  'createDate desc': 'id DESC',
}

/** The ids a filter lets through, in an order, by a plain scan of the products. */
function sorted(order: string, categoryId?: number, keyword?: string): number[] {
  // The constant 1 keeps the WHERE clause valid when neither filter is given.
  const tests = ['1']
  // A category also lets through the products of its direct children, but not those of deeper
  // levels.
  if (categoryId) tests.push('category_id IN (SELECT id FROM categories WHERE id = :c OR parent_id = :c)')
  if (keyword)
    tests.push('(instr(lower(name_zh), :k) OR instr(lower(name_en), :k) OR instr(lower(code), :k))')
  const sql = `SELECT id FROM products WHERE ${tests.join(' AND ')} ORDER BY ${ORDERS[order]}`
  // Both names are bound even if the statement uses neither; the driver ignores named values that
  // a statement does not mention.
  return ids(app.db.prepare(sql).all({ c: categoryId ?? 0, k: keyword?.toLowerCase() ?? '' }))
}

/**
 * The first, second, middle, last and a past-the-end page of a list of `total` at `size` a page, and
 * those around the products at the given places.
 */
const pagesOf = (total: number, size: number, places: number[]) =>
  [
    ...new Set([
      1,
      2,
      Math.max(1, Math.floor(total / size / 2)),
      Math.max(1, Math.ceil(total / size)),
      Math.ceil(total / size) + 1,
      ...places.flatMap((at) => [
        Math.floor(at / size),
        Math.floor(at / size) + 1,
        Math.floor(at / size) + 2,
      ]),
    ]),
  ].filter((n) => n >= 1)

/**
 * Asks for a choice of pages and compares each with the matching slice of the fully sorted ids.
 * Page 3 at size 7, for example, must hold positions 14 to 20. Past the end the slice is empty,
 * yet the total must still be the full count.
 */
async function expectPages(
  name: 'productList' | 'recommendList',
  params: Record<string, string | number>,
  all: number[],
  places: number[] = [],
) {
  // Two sizes put the page borders at different positions, so a mistake at a border is less likely
  // to be hidden by one of them.
  for (const size of [10, 7])
    for (const pageNum of pagesOf(all.length, size, places)) {
      const { body } = await call(app, name, { microShopId: 1, ...params, pageNum, pageSize: size })
      // The reply is taken from data or, if that is absent, from result, so that one check serves
      // both calls.
      const reply = body.data ?? body.result
      expect({ pageNum, size, list: ids(reply.list), total: reply.total }).toEqual({
        pageNum,
        size,
        list: all.slice((pageNum - 1) * size, pageNum * size),
        total: all.length,
      })
    }
}

describe('a page of the product list', () => {
  it.each(Object.keys(ORDERS))(
    'of the whole range or a category holds what a sort puts there (order "%s")',
    async (orderBy) => {
      for (const categoryId of [undefined, 1, 2, 12])
        await expectPages(
          'productList',
          { orderBy, keyword: '', ...(categoryId ? { ecShopProductCategoryId: categoryId } : {}) },
          sorted(orderBy, categoryId),
        )
    },
  )

  it.each([
    ['e', 'one letter most names have'],
    ['棉', 'one character'],
    ['棉布', 'two characters'],
    ['co', 'two letters'],
    ['真丝面料', 'a longer word'],
    ['DENIM', 'another case'],
    ['TS00042', 'a code'],
    ['无此面料', 'a word nothing has'],
  ])('of a search for %s (%s) holds what a scan of the names puts there', async (keyword) => {
    for (const orderBy of ['exploreCount desc', 'price asc'])
      for (const categoryId of [undefined, 1])
        await expectPages(
          'productList',
          { orderBy, keyword, ...(categoryId ? { ecShopProductCategoryId: categoryId } : {}) },
          sorted(orderBy, categoryId, keyword),
        )
  })
})

describe('a page of the feed', () => {
  it.each(['', '7,2', '2', '1', '2,3,8,13', '99'])(
    'of categories "%s" holds theirs first, then the rest, each by views',
    async (chosen) => {
      // Splitting an empty text gives one empty piece, which would become category 0; the filter
      // drops it, so no choice means an empty list.
      const list = chosen.split(',').filter(Boolean).map(Number)
      // With nothing chosen, IN (NULL) is null for each product: all tie on the first sort key and
      // views decide, while the count below comes to 0.
      const marks = list.map(() => '?').join(', ') || 'NULL'
      const all = ids(
        app.db
          .prepare(`SELECT id FROM products ORDER BY category_id IN (${marks}) DESC, explore_count DESC, id`)
          .all(...list),
      )
      // Pages around where the chosen ones end, and deep in the rest among many ties of views.
      const { n } = app.db
        .prepare(`SELECT COUNT(*) AS n FROM products WHERE category_id IN (${marks})`)
        .get(...list) as { n: number }
      // Position n holds the first product that was not chosen. With n = 25 and size 10, pages 2,
      // 3 and 4 are fetched, and the change from chosen to rest falls inside page 3.
      await expectPages('recommendList', { ecShopProductCategoryIds: chosen }, all, [n, n + 333, n + 1000])
    },
  )
})

describe("a category's count", () => {
  const totals = async (shop: FastifyInstance) => {
    const out: Record<number, number> = {}
    for (const id of [1, 2, 7, 8, 12]) {
      const { body } = await call(shop, 'productList', {
        microShopId: 1,
        ecShopProductCategoryId: id,
        pageNum: 1,
        pageSize: 1,
      })
      out[id] = body.data.total
    }
    return out
  }
  // Counts straight from the products, with the same rule of a category and its direct children,
  // as a reference for the totals the API reports.
  const counted = (db: Database.Database) => {
    const out: Record<number, number> = {}
    for (const id of [1, 2, 7, 8, 12])
      out[id] = (
        db
          .prepare(
            'SELECT COUNT(*) AS n FROM products WHERE category_id IN (SELECT id FROM categories WHERE id = ? OR parent_id = ?)',
          )
          .get(id, id) as { n: number }
      ).n
    return out
  }

  it('follows products moved, added and removed', async () => {
    // A separate shop, so that moving and deleting products leaves the shared catalogue alone.
    const shop = await testApp()
    try {
      // With enforcement off, the statements below can delete products whatever other rows refer
      // to them.
      shop.db.pragma('foreign_keys = OFF')
      const columns = (
        shop.db.prepare('SELECT name FROM pragma_table_info(?)').all('products') as { name: string }[]
      )
        .map((c) => c.name)
        .filter((c) => !['id', 'code', 'category_id'].includes(c))
        .join(', ')
      // Covers moves, additions and removals in one go. The DELETE comes last and also hits fresh
      // copies: product 8 is copied to 1008, which is divisible by 9, so a row just added is taken
      // off the count again.
      shop.db.exec(`
        UPDATE products SET category_id = 8 WHERE id IN (SELECT id FROM products WHERE category_id = 2 LIMIT 3);
        UPDATE products SET category_id = 1 WHERE id = 100;
        INSERT INTO products (id, code, category_id, ${columns})
          SELECT id + 1000, code || 'X', 13, ${columns} FROM products WHERE id < 30;
        DELETE FROM products WHERE id % 9 = 0;`)
      expect(await totals(shop)).toEqual(counted(shop.db))
    } finally {
      await shop.close()
    }
  })

  it('is counted for a file made before it was kept', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-sizes-'))
    const file = path.join(dir, 'shop.db')
    try {
      // Creates a current file, then takes away the kept counts and their triggers. Products are
      // moved only after that, so no trigger follows the move and the next opening has to count
      // from the products themselves.
      openDatabase(file, { demoPassword: DEMO_PASSWORD })
        .exec(
          `DROP TRIGGER category_sizes_add; DROP TRIGGER category_sizes_move; DROP TRIGGER category_sizes_remove;
           DROP TABLE category_sizes; UPDATE products SET category_id = 3 WHERE id < 20`,
        )
        .close()
      const db = openDatabase(file, { demoPassword: DEMO_PASSWORD })
      // Categories without products are left out, because the GROUP BY it is compared with gives
      // no row for them.
      const kept = db
        .prepare('SELECT category_id, products FROM category_sizes WHERE products > 0 ORDER BY 1')
        .all()
      expect(kept).toEqual(
        db.prepare('SELECT category_id, COUNT(*) AS products FROM products GROUP BY 1 ORDER BY 1').all(),
      )
      db.close()
    } finally {
      fs.rmSync(dir, { recursive: true, force: true })
    }
  })
})
