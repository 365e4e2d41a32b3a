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
  if (chosenId) return ownConsignee(db, customerId, chosenId)
  return consigneesOf(db, customerId)[0] ?? null
}
