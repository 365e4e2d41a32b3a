// @vitest-environment node
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { openDatabase } from '../db'
import { DEMO_PASSWORD, call, testApp } from './helper'

/**
 * Checks that the product search finds what a plain scan of names and codes would find, and takes
 * pattern characters literally. The tests write to the database directly and then search through
 * the productList call, so the index has to keep up with changes made outside the routes. Two
 * products are renamed before each test to hold a percent sign and an underscore. The last test
 * works on a database file of its own, opened twice.
 */
let app: FastifyInstance
beforeEach(async () => {
  app = await testApp()
  // Two names with the characters a LIKE pattern would read as wildcards.
  const rename = app.db.prepare('UPDATE products SET name_zh = ? WHERE id = ?')
  rename.run('100%棉 府绸', 1)
  rename.run('棉_府绸 特宽', 2)
})
afterEach(() => app.close())

// As wildcards, the underscore would match every name and 棉%府 would match the second renamed
// product. Read literally, they find one product and none.
it.each([
  ['%', [1]],
  ['100%棉', [1]],
  ['0%', [1]],
  ['_', [2]],
  ['棉_府', [2]],
  ['棉%府', []],
  ['\\', []],
])('matches "%s" in a search literally', async (keyword, ids) => {
  const { body } = await call(app, 'productList', { keyword, pageNum: 1, pageSize: 50, microShopId: 1 })
  expect(body.data.list.map((p: { id: number }) => p.id)).toEqual(ids)
})

describe('the search index', () => {
  // Sorted by id because the scan is, while the route may list in another order. Both sides stop
  // at 100, so a keyword with more matches than that could differ merely by where each list is
  // cut.
  const ids = async (keyword: string) =>
    (await call(app, 'productList', { keyword, pageNum: 1, pageSize: 100, microShopId: 1 })).body.data.list
      .map((p: { id: number }) => p.id)
      .sort((a: number, b: number) => a - b)
  /** What a plain scan of the names and codes finds (ASCII case folded, as LIKE does). */
  const scanned = (keyword: string) =>
    (
      app.db
        .prepare(
          'SELECT id FROM products WHERE instr(lower(name_zh), lower(:k)) OR instr(lower(name_en), lower(:k)) OR instr(lower(code), lower(:k)) ORDER BY id LIMIT 100',
        )
        .all({ k: keyword }) as { id: number }[]
    ).map((r) => r.id)

  it.each([
    ['棉', 'one character'],
    ['棉布', 'two characters'],
    ['g', 'the last character of names'],
    ['0g', 'the last two characters of names'],
    ['真丝面料', 'a longer word'],
    ['DENIM', 'another case'],
    ['TS00042', 'a code'],
    ['cotton fabric 1', 'words with a space'],
  ])('finds what a scan of the names finds for %s (%s)', async (keyword) => {
    const expected = scanned(keyword)
    // Without this, a keyword that matches nothing would pass with two empty lists.
    expect(expected.length).toBeGreaterThan(0)
    expect(await ids(keyword)).toEqual(expected)
  })

  it('follows renamed, added and removed products', async () => {
    app.db.prepare("UPDATE products SET name_en = 'Moonlit Voile' WHERE id = 5").run()
    expect(await ids('moonlit')).toEqual([5])
    expect(await ids('Moo')).toEqual([5])
    // The rows that name the product are removed before it, so none of them is left pointing at a
    // missing product.
    app.db.prepare('DELETE FROM column_items WHERE product_id = 5').run()
    app.db.prepare('DELETE FROM skus WHERE product_id = 5').run()
    app.db.prepare('DELETE FROM products WHERE id = 5').run()
    expect(await ids('moonlit')).toEqual([])
  })

  it('is built for a file made before it', () => {
    // Needs a real file, because the database has to survive being closed and opened again.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-search-'))
    const file = path.join(dir, 'shop.db')
    try {
      // Emptying the index leaves products without entries, as in a file that predates it. The
      // second opening must fill it from the existing products.
      openDatabase(file, { demoPassword: DEMO_PASSWORD }).exec('DELETE FROM products_search').close()
      const db = openDatabase(file, { demoPassword: DEMO_PASSWORD })
      const found = db
        .prepare(`SELECT rowid FROM products_search WHERE products_search MATCH '"真丝面料"'`)
        .all()
      expect(found).toHaveLength(20)
      db.close()
    } finally {
      // Runs even when a check fails, so no temporary folder stays behind.
      fs.rmSync(dir, { recursive: true, force: true })
    }
  })
})
