// @vitest-environment node
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import Database from 'better-sqlite3'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { openDatabase } from '../db'
import { API_PREFIX, CALLS, type CallName } from '../../src/wire/calls'
import { DEMO_PASSWORD, signIn, testApp } from './helper'

/**
 * Checks that malformed numbers, broken texts and impossible values are refused by the API and by
 * the database, with nothing changed. The API tests send one bad value at a time and compare the
 * reply with an expected refusal and the tables with a snapshot taken before. They share one app
 * and one sign-in, so a bad call that got through would also disturb the tests after it. The last
 * group works on database files of its own, written with an old schema and then opened through
 * openDatabase.
 */
const SKU = 'TS00001-rust-w145'
const page = { pageNum: 1, pageSize: 10 }
const address = { consigneeName: '张三', phone: '13700000000', address: '文一路 1 号', isDefault: '0' }

/** Every numeric field of every call, with parameters that make the rest of the call valid. */
const FIELDS: [CallName, Record<string, string | number>, string[]][] = [
  ['shopList', page, ['pageNum', 'pageSize']],
  ['columnDetailById', { id: 1, ...page }, ['id', 'pageNum', 'pageSize']],
  ['productList', page, ['pageNum', 'pageSize']],
  ['recommendList', page, ['pageNum', 'pageSize']],
  ['productDetail', { id: 1 }, ['id']],
  ['ecOrderList', { ...page, orderState: 'all' }, ['pageNum', 'pageSize']],
  ['ecOrderDetail', { id: 1 }, ['id']],
  ['cancelEcOrder', { id: 1 }, ['id']],
  ['signInEcOrder', { id: 3 }, ['id']],
  ['deleteEcOrder', { id: 4 }, ['id']],
  ['consigneeList', page, ['pageNum', 'pageSize']],
  ['deleteAddress', { id: 2 }, ['id']],
  ['getHistory', page, ['pageNum', 'pageSize']],
  ['changeCustomer', { customerId: 2 }, ['customerId']],
  ['addShoppingCart', { ecShopProdcutId: 1, count: 10, sku: SKU }, ['ecShopProdcutId', 'count']],
  ['updateCount', { shoppingCartItemId: 1, count: 5 }, ['shoppingCartItemId', 'count']],
  ['buynowConfirm', { ecShopProductId: 1, count: 10, sku: SKU }, ['ecShopProductId', 'count']],
  ['buynowGenerateEcOrder', { ecShopProductId: 1, count: 10, sku: SKU }, ['ecShopProductId', 'count']],
  ['buyAgain', { orderId: 1 }, ['orderId']],
  ['addFavorite', { ecShopProductId: 9 }, ['ecShopProductId']],
  ['cancelFavorite', { ecShopProductId: 3 }, ['ecShopProductId']],
  ['deleteHistory', { ecShopProductId: 7 }, ['ecShopProductId']],
  ['updateAddress', { ...address, id: 1 }, ['id']],
  ['addAddress', { ...address, ecCustomerId: 1 }, ['ecCustomerId']],
  ['updateMember', { id: 1, name: 'x' }, ['id']],
]

// Texts that a number field must refuse: numbers that are not finite, and whole numbers not written as
// plain digits. In JSON, "1e400" is written as a bare number and "true" as a bare boolean too.
const BAD = ['Infinity', '-Infinity', '+Infinity', '1e400', '-1e400', 'NaN', '0x10', '1e1', '0b11', 'true']

let app: FastifyInstance
let token: string
beforeAll(async () => {
  app = await testApp()
  token = (await signIn(app)).token
})
afterAll(() => app.close())

/** What a refused call must leave as it was. */
const state = () =>
  ['SELECT id, stock, explore_count FROM products', 'SELECT * FROM orders', 'SELECT * FROM order_items']
    .concat(['SELECT * FROM cart_items', 'SELECT * FROM consignees', 'SELECT * FROM favorites'])
    .concat(['SELECT * FROM history', 'SELECT * FROM customers'])
    .map((sql) => JSON.stringify(app.db.prepare(sql).all()))

/**
 * Sends a valid call with a single field replaced by the given text. A GET carries it in the query
 * and ignores the json flag; other calls carry it in a JSON or a form body. Unlike the call
 * helper, it returns the raw response, so a test can check the HTTP status and the body's code
 * separately.
 */
function send(
  name: CallName,
  params: Record<string, string | number>,
  field: string,
  bad: string,
  json: boolean,
) {
  const { method, path: route } = CALLS[name]
  const locale = { microShopId: 1, language: 'en_US', currency: 'CNY' }
  // The bad value is spread last so that it wins over the valid one in params; the locale comes
  // first so that a row could override it.
  const all = { ...locale, ...params, [field]: bad }
  const headers = { token, 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' }
  if (method === 'GET') {
    const query = new URLSearchParams(Object.entries(all).map(([k, v]) => [k, String(v)]))
    return app.inject({ method, url: `${API_PREFIX}${route}?${query}`, headers })
  }
  // JSON.stringify cannot write an infinite number, it would put null, so the quotes are taken off
  // in the finished text instead. This makes "1e400" a bare number that JSON.parse reads as
  // Infinity, and "true" a real boolean. The other texts stay quoted strings in the JSON body.
  const payload = json
    ? JSON.stringify(all)
        .replace(`"${field}":"1e400"`, `"${field}":1e400`)
        .replace(`"${field}":"true"`, `"${field}":true`)
    : new URLSearchParams(Object.entries(all).map(([k, v]) => [k, String(v)])).toString()
  return app.inject({ method, url: API_PREFIX + route, headers, payload })
}

describe('numbers that are not finite or not plain whole numbers', () => {
  // One case per field and body form: a POST row with two fields gives four cases, form and JSON
  // for each field, while a GET row with two fields gives two.
  const cases = FIELDS.flatMap(([name, params, fields]) =>
    fields.flatMap((field) => {
      const post = CALLS[name].method === 'POST'
      return (post ? [false, true] : [false]).map((json) => ({ name, params, field, json }))
    }),
  )

  it.each(cases)(
    'refuses $name $field (json: $json) and changes nothing',
    async ({ name, params, field, json }) => {
      const before = state()
      // The usual refusal: the one a plainly malformed value of the field gets.
      const usual = (await send(name, params, field, 'x', json)).json()
      // Makes sure the reference is itself a refusal; if "x" were accepted, the comparisons below
      // would be made against a success.
      expect(usual.code).toBe(400)
      for (const bad of BAD) {
        const res = await send(name, params, field, bad, json)
        // A refusal travels as HTTP status 200 with code 400 in the body. The bad text is put on
        // both sides only so that a failing comparison shows which one it was.
        expect({ bad, status: res.statusCode, body: res.json() }).toEqual({ bad, status: 200, body: usual })
      }
      expect(state()).toEqual(before)
    },
  )

  it('still takes the numbers a customer sends', async () => {
    // The size goes out as the text "20" and must come back as the number 20, so plain digits are
    // still converted.
    const res = await send('productList', {}, 'pageSize', '20', false)
    expect(res.json()).toMatchObject({ code: 200, data: { pageSize: 20 } })
    // An empty count gets the message about a missing quantity, not a general refusal, so blank
    // and malformed input stay distinct.
    const json = await send('addShoppingCart', { ecShopProdcutId: 1, sku: SKU }, 'count', '', true)
    expect(json.json()).toEqual({ code: 400, message: 'Please enter the quantity' })
  })
})

describe('texts and nesting no screen sends', () => {
  // Takes the body as finished text, so a test decides the exact escapes and can nest brackets far
  // deeper than it would want to build as objects.
  const post = (body: string) =>
    app.inject({
      method: 'POST',
      url: `${API_PREFIX}/member/update`,
      headers: { token, 'content-type': 'application/json' },
      payload: body,
    })

  it.each([
    [
      'a lone high surrogate in a text',
      '{"name":"Mill \\ud83d","language":"en_US"}',
      'The nickname is not valid',
    ],
    [
      'a lone low surrogate in a text',
      '{"name":"\\ude00 Mill","language":"en_US"}',
      'The nickname is not valid',
    ],
    [
      'a lone surrogate in an unknown field',
      '{"note":{"x":"\\ud800"},"language":"en_US"}',
      'The request is missing or has malformed fields',
    ],
    [
      '100,000 nested arrays in an extra field',
      `{"extra":${'['.repeat(100_000)}${']'.repeat(100_000)},"language":"en_US"}`,
      'The request is missing or has malformed fields',
    ],
    [
      '100,000 nested objects in an extra field',
      `{"extra":${'{"a":'.repeat(40_000)}1${'}'.repeat(40_000)},"language":"en_US"}`,
      'The request is missing or has malformed fields',
    ],
  ])('refuses %s with a 400 and changes nothing', async (_, body, text) => {
    // Taken per case, after whatever earlier tests changed in the shared app, so that only this
    // request is judged.
    const before = state()
    const res = await post(body)
    expect([res.statusCode, res.json()]).toEqual([200, { code: 400, message: text }])
    expect(state()).toEqual(before)
  })

  it('keeps a text whose surrogates are paired', async () => {
    const res = await post('{"name":"Mill \\ud83d\\ude00","language":"en_US"}')
    expect(res.json()).toMatchObject({ code: 200, data: { ecCustomer: { name: 'Mill 😀' } } })
  })
})

describe('the database itself', () => {
  it.each([
    ['a stock below zero', 'UPDATE products SET stock = -1 WHERE id = 1'],
    ['an endless stock', 'UPDATE products SET stock = 1e999 WHERE id = 1'],
    ['a line of no pieces', 'UPDATE cart_items SET count = 0 WHERE id = 1'],
    ['a line of part of a piece', 'UPDATE order_items SET count = 1.5 WHERE id = 1'],
    ['an order total that is not whole cents', 'UPDATE orders SET total_cents = 10.5 WHERE id = 1'],
    ['an endless order total', 'UPDATE orders SET total_cents = -1e999 WHERE id = 1'],
  ])('refuses to store %s', (_, sql) => {
    // These statements go straight to SQLite and pass by the API's own checks, so the table's
    // CHECK has to stop them. The literals 1e999 and -1e999 are too large for a double and are
    // read as plus and minus infinity.
    expect(() => app.db.prepare(sql).run()).toThrow(/CHECK constraint failed/)
  })
})

describe('a database file made before these rules', () => {
  // The tables as the first release made them: contact and sign-in details in one pair of columns,
  // a lock counter on the customer and no CHECKs.
  const FIRST_RELEASE = `
    CREATE TABLE shops (id INTEGER PRIMARY KEY, name_zh TEXT NOT NULL, name_en TEXT NOT NULL,
      default_language TEXT NOT NULL, is_public INTEGER NOT NULL, enable_show_stock INTEGER NOT NULL,
      stock_unit TEXT NOT NULL, show_max_stock INTEGER NOT NULL, freight_fen INTEGER NOT NULL,
      free_freight_fen INTEGER NOT NULL, tax_rate REAL NOT NULL);
    CREATE TABLE categories (id INTEGER PRIMARY KEY, parent_id INTEGER REFERENCES categories(id),
      name_zh TEXT NOT NULL, name_en TEXT NOT NULL, hue INTEGER NOT NULL, sort INTEGER NOT NULL);
    CREATE TABLE products (id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE,
      category_id INTEGER NOT NULL REFERENCES categories(id), name_zh TEXT NOT NULL, name_en TEXT NOT NULL,
      component_zh TEXT NOT NULL, component_en TEXT NOT NULL, size TEXT NOT NULL, price_fen INTEGER NOT NULL,
      promo_fen INTEGER NOT NULL, pack_qty INTEGER NOT NULL, box_qty INTEGER NOT NULL, stock INTEGER NOT NULL,
      explore_count INTEGER NOT NULL, on_promotion INTEGER NOT NULL, colors TEXT NOT NULL, sizes TEXT NOT NULL,
      weave TEXT NOT NULL, desc_zh TEXT NOT NULL, desc_en TEXT NOT NULL);
    CREATE TABLE customers (id INTEGER PRIMARY KEY, account TEXT NOT NULL UNIQUE, name TEXT NOT NULL,
      code TEXT NOT NULL UNIQUE, email TEXT UNIQUE, mobile TEXT UNIQUE, enterprise_name TEXT NOT NULL,
      account_number TEXT NOT NULL, contact_id INTEGER NOT NULL, password_hash TEXT NOT NULL,
      invite_code TEXT NOT NULL UNIQUE, gender TEXT NOT NULL DEFAULT '1', address TEXT NOT NULL DEFAULT '',
      icon_url TEXT NOT NULL DEFAULT '', failed_logins INTEGER NOT NULL DEFAULT 0,
      locked_until INTEGER NOT NULL DEFAULT 0, closed INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL);
    INSERT INTO shops VALUES (1, '店', 'Shop', 'zh_CN', 1, 1, 'm', 100, 0, 0, 0);
    INSERT INTO categories VALUES (1, NULL, '布', 'Cloth', 0, 0);
    INSERT INTO customers VALUES (1, 'Mill', 'Mill', 'C1', 'mill@example.com', '13811112222', '', '', 1,
      'scrypt$x$y', 'INV1', '1', '', '', 3, 0, 0, '2024-01-01 00:00:00');`
  // The stock is pasted in as SQL text rather than bound, so a test can pass a literal such as
  // 1e999 and have SQLite itself read it as infinity.
  const product = (stock: string) =>
    `INSERT INTO products VALUES (1, 'P1', 1, '布', 'Cloth', '', '', '', 100, 100, 1, 1, ${stock}, 0, 0,
      '[]', '[]', 'plain', '', '');`

  let dir: string
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-db-'))
  })
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }))

  // Writes the file with the plain driver, because openDatabase would bring the schema up to date.
  // The connection is closed before the path is handed back, so the test opens a finished file.
  // Each call needs a new name: on an existing file the CREATE TABLE statements would fail.
  function oldFile(name: string, stock: string) {
    const file = path.join(dir, name)
    const db = new Database(file)
    db.exec(FIRST_RELEASE + product(stock))
    db.close()
    return file
  }

  it('is brought up to date with its data kept and the new rules in force', () => {
    const db = openDatabase(oldFile('old.db', '500'), { demoPassword: DEMO_PASSWORD })
    try {
      // The single old account, email and mobile must now also fill the sign-in columns: "Mill"
      // gives the key "mill" in lower case, and the contact details are copied to login_mobile and
      // login_email, with mobile itself unchanged.
      expect(
        db.prepare('SELECT account, account_key, login_mobile, login_email, mobile FROM customers').all(),
      ).toEqual([
        {
          account: 'Mill',
          account_key: 'mill',
          login_mobile: '13811112222',
          login_email: 'mill@example.com',
          mobile: '13811112222',
        },
      ])
      expect(db.prepare('SELECT stock FROM products').get()).toEqual({ stock: 500 })
      expect(() => db.prepare('UPDATE products SET stock = -1').run()).toThrow(/CHECK/)
      // The old schema has no sessions table, so this query succeeds only if opening the file has
      // created it.
      expect(db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 })
    } finally {
      // Closed even when an expectation fails, so that no open handle is left on a file whose
      // folder is removed afterwards.
      db.close()
    }
  })

  it('is refused, unchanged, when its rows break the new rules', () => {
    const file = oldFile('broken.db', '1e999')
    // The message has to name the table and the row, which tells whoever runs the shop what to
    // repair in the file.
    expect(() => openDatabase(file, { demoPassword: DEMO_PASSWORD })).toThrow(
      /products row 1: CHECK constraint failed/,
    )
    // Looks at the file through the plain driver, read-only, so that the check neither starts
    // another upgrade nor changes what the refused one left behind.
    const db = new Database(file, { readonly: true })
    try {
      // An infinite value cannot become an integer, so SQLite keeps it as a real even in an
      // INTEGER column, and it reads back as Infinity.
      expect(db.prepare('SELECT stock FROM products').get()).toEqual({ stock: Infinity })
    } finally {
      db.close()
    }
  })
})
