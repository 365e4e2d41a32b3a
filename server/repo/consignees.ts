/*
 * Stores customers' delivery addresses and keeps one of them marked as default. Rows are read by
 * customer or checked against their owner, then reshaped by `consigneeRecord` for replies. Updates
 * and deletes match on the id alone, so ownership must be settled beforehand, as `ownConsignee`
 * does. Writes store the default flag as given, so `settleDefault` has to follow them to restore
 * the single default.
 */
import type { Database } from 'better-sqlite3'
import { stmt } from '../db/statements'
import { refuse } from '../lib/envelope'

export interface ConsigneeRow {
  id: number
  customer_id: number
  consignee_name: string
  phone: string
  address: string
  region: string
  is_default: number
  created_at: string
}

export function consigneeRecord(c: ConsigneeRow) {
  return {
    id: c.id,
    consigneeName: c.consignee_name,
    phone: c.phone,
    mobilePhone: c.phone,
    address: c.address,
    addressInfoDetail: c.region,
    isDefault: c.is_default ? '1' : '0',
    createDateTimeStr: c.created_at,
  }
}

export function consigneesOf(db: Database, customerId: number): ConsigneeRow[] {
  // The default sorts first, which `deliveryAddress` relies on when it takes the first row.
  return stmt(db, 'SELECT * FROM consignees WHERE customer_id = ? ORDER BY is_default DESC, id').all(
    customerId,
  ) as ConsigneeRow[]
}

export function ownConsignee(db: Database, customerId: number, id: number): ConsigneeRow {
  const row = stmt(db, 'SELECT * FROM consignees WHERE id = ?').get(id) as ConsigneeRow | undefined
  if (!row) throw refuse(404, 'notFound')
  if (row.customer_id !== customerId) throw refuse(403, 'notYours')
  return row
}

/** The address an order goes to: the chosen one (which must be the caller's), else the default, else the first. */
export function deliveryAddress(db: Database, customerId: number, chosenId?: number): ConsigneeRow | null {
  // An id of 0 counts as none chosen; a customer without addresses gets null.
  if (chosenId) return ownConsignee(db, customerId, chosenId)
  return consigneesOf(db, customerId)[0] ?? null
}

/** The address fields a customer writes. */
export interface ConsigneeFields {
  name: string
  phone: string
  address: string
  region: string
  isDefault: number
}

export function insertConsignee(
  db: Database,
  customerId: number,
  f: ConsigneeFields,
  createdAt: string,
): number {
  return Number(
    stmt(
      db,
      'INSERT INTO consignees (customer_id, consignee_name, phone, address, region, is_default, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(customerId, f.name, f.phone, f.address, f.region, f.isDefault, createdAt).lastInsertRowid,
  )
}

export function updateConsignee(db: Database, id: number, f: ConsigneeFields): void {
  stmt(
    db,
    'UPDATE consignees SET consignee_name = ?, phone = ?, address = ?, region = ?, is_default = ? WHERE id = ?',
  ).run(f.name, f.phone, f.address, f.region, f.isDefault, id)
}

export function deleteConsignee(db: Database, id: number): void {
  stmt(db, 'DELETE FROM consignees WHERE id = ?').run(id)
}

/** One default address per customer: setting one clears the others; the first address is the default. */
export function settleDefault(db: Database, customerId: number, id: number, isDefault: number): void {
  // `id = ?` yields 1 or 0, so one statement sets and clears: for addresses 4, 7 and 9 with id 7,
  // the flags become 0, 1, 0.
  if (isDefault)
    stmt(db, 'UPDATE consignees SET is_default = (id = ?) WHERE customer_id = ?').run(id, customerId)
  const { n } = stmt(db, 'SELECT COUNT(*) AS n FROM consignees WHERE customer_id = ? AND is_default = 1').get(
    customerId,
  ) as { n: number }
  // Reached when the default was deleted or unticked: if 4 goes and 7 and 9 remain, 7 takes over.
  // With no addresses left, `MIN(id)` is NULL and no row changes.
  if (n === 0)
    stmt(
      db,
      'UPDATE consignees SET is_default = 1 WHERE id = (SELECT MIN(id) FROM consignees WHERE customer_id = ?)',
    ).run(customerId)
}
