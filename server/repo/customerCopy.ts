import { randomBytes, randomInt } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { foldName } from '../lib/names'
import { formatDateTime } from '../lib/time'
import type { CustomerRow } from './customers'

/** What a copy is told: its sign-in password (already hashed) and the contact it shares with its linked accounts. */
interface CopyOptions {
  passwordHash: string
  contactId: number
  now?: Date
}

const unique = (db: Database, sql: string, make: () => string): string => {
  for (;;) {
    const value = make()
    if (!db.prepare(sql).get(value)) return value
  }
}

// The customer's own lists, keyed by customer and shop, with the columns after the customer id.
const KEPT_LISTS = [
  ['favorites', 'shop_id, product_id, created_at'],
  ['history', 'shop_id, product_id, viewed_at'],
  ['search_keywords', 'shop_id, keyword, used_at'],
] as const

const hex = (bytes: number) => randomBytes(bytes).toString('hex')

/** A contact no customer has yet: accounts that share one are linked and may switch to each other. */
export const newContactId = (db: Database): number =>
  (db.prepare('SELECT COALESCE(MAX(contact_id), 0) + 1 AS n FROM customers').get() as { n: number }).n

/**
 * A new customer holding a copy of everything `source` owns: shops, addresses, order sheets, orders
 * with their lines and states, favourites, browsing history and search words. Its account, code,
 * e-mail, mobile and invitation code are new; its name and company are the source's. Stock is left
 * as it is: the copied orders are records, not new sales. Run inside a transaction.
 */
export function copyCustomer(db: Database, source: CustomerRow, options: CopyOptions): number {
  const account = unique(db, 'SELECT 1 FROM customers WHERE account = ?', () => `t-${hex(5)}`)
  const mobile = unique(
    db,
    'SELECT 1 FROM customers WHERE login_mobile = ?',
    () => `197${String(randomInt(0, 1e8)).padStart(8, '0')}`,
  )
  const now = formatDateTime(options.now ?? new Date())
  const id = Number(
    db
      .prepare(
        `INSERT INTO customers (account, account_key, name, code, email, mobile, login_email, login_mobile,
          enterprise_name, account_number, contact_id, password_hash, invite_code, gender, address, icon_url,
          created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        account,
        foldName(account),
        source.name,
        unique(db, 'SELECT 1 FROM customers WHERE code = ?', () => `T${hex(4).toUpperCase()}`),
        `${account}@test.tessora.example`,
        mobile,
        `${account}@test.tessora.example`,
        mobile,
        source.enterprise_name,
        source.account_number,
        options.contactId,
        options.passwordHash,
        unique(db, 'SELECT 1 FROM customers WHERE invite_code = ?', () => hex(4).toUpperCase()),
        source.gender,
        source.address,
        source.icon_url,
        now,
      ).lastInsertRowid,
  )
  const from = source.id
  db.prepare('INSERT INTO customer_shops SELECT ?, shop_id FROM customer_shops WHERE customer_id = ?').run(
    id,
    from,
  )

  const consignees = new Map<number, number>()
  const addresses = db.prepare('SELECT * FROM consignees WHERE customer_id = ? ORDER BY id').all(from) as {
    id: number
  }[]
  const address = db.prepare(
    `INSERT INTO consignees (customer_id, consignee_name, phone, address, region, is_default, created_at)
     SELECT ?, consignee_name, phone, address, region, is_default, created_at FROM consignees WHERE id = ?`,
  )
  for (const a of addresses) consignees.set(a.id, Number(address.run(id, a.id).lastInsertRowid))

  const carts = db.prepare('SELECT id, shop_id FROM carts WHERE customer_id = ?').all(from) as {
    id: number
    shop_id: number
  }[]
  for (const cart of carts) {
    const copy = Number(
      db.prepare('INSERT INTO carts (customer_id, shop_id) VALUES (?, ?)').run(id, cart.shop_id)
        .lastInsertRowid,
    )
    db.prepare(
      `INSERT INTO cart_items (cart_id, product_id, sku, count, chosen)
       SELECT ?, product_id, sku, count, chosen FROM cart_items WHERE cart_id = ? ORDER BY id`,
    ).run(copy, cart.id)
  }

  copyOrders(db, from, id, consignees)

  for (const [table, columns] of KEPT_LISTS)
    db.prepare(`INSERT INTO ${table} SELECT ?, ${columns} FROM ${table} WHERE customer_id = ?`).run(id, from)
  return id
}

/** Each order under a code of its own (the code carries the new row's id), lines and states as they are. */
function copyOrders(db: Database, from: number, to: number, consignees: Map<number, number>) {
  const orders = db
    .prepare('SELECT * FROM orders WHERE customer_id = ? AND deleted = 0 ORDER BY id')
    .all(from) as Record<string, unknown>[]
  if (orders.length === 0) return
  const nextId = db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM orders')
  const columns = Object.keys(orders[0]).filter((c) => c !== 'id')
  const insert = db.prepare(
    `INSERT INTO orders (id, ${columns.join(', ')}) VALUES (?, ${columns.map(() => '?').join(', ')})`,
  )
  const items = db.prepare(
    `INSERT INTO order_items (order_id, product_id, sku, spec_name, name, image, count, price_cents, pack_qty, box_qty)
     SELECT ?, product_id, sku, spec_name, name, image, count, price_cents, pack_qty, box_qty
     FROM order_items WHERE order_id = ? ORDER BY id`,
  )
  for (const order of orders) {
    const id = (nextId.get() as { id: number }).id
    const sequence = String(id).padStart(5, '0')
    const row = {
      ...order,
      customer_id: to,
      code: `${String(order.code).slice(0, 10)}${sequence}`,
      serial_number: `${String(order.serial_number).slice(0, 16)}${sequence.slice(-4)}`,
      consignee_id: consignees.get(order.consignee_id as number) ?? order.consignee_id,
    } as Record<string, unknown>
    insert.run(id, ...columns.map((c) => row[c] as never))
    items.run(id, order.id)
  }
}
