import type { Database } from 'better-sqlite3'
import { stmt } from '../db/statements'
import { refuse } from '../lib/envelope'
import { hashPassword, verifyPassword } from '../lib/passwords'

export interface CustomerRow {
  id: number
  account: string
  name: string
  code: string
  email: string | null
  mobile: string | null
  enterprise_name: string
  account_number: string
  contact_id: number
  password_hash: string
  invite_code: string
  gender: string
  address: string
  icon_url: string
  failed_logins: number
  locked_until: number
  closed: number
}

const MAX_FAILURES = 5
const LOCK_MS = 15 * 60_000
// Unknown accounts are checked against this, so a miss takes as long as a wrong password.
const DUMMY_HASH = hashPassword('0'.repeat(64))

export function customerBy(
  db: Database,
  field: 'id' | 'account' | 'email' | 'mobile',
  value: string | number,
) {
  return db.prepare(`SELECT * FROM customers WHERE ${field} = ? AND closed = 0`).get(value) as
    CustomerRow | undefined
}

/**
 * Password check with a lock: five failures in a row lock the account for fifteen minutes. The failure
 * count is the one thing a refused sign-in writes.
 */
export function checkPassword(
  db: Database,
  customer: CustomerRow | undefined,
  transformed: string,
  now = Date.now(),
) {
  if (!customer) {
    verifyPassword(transformed, DUMMY_HASH)
    throw refuse(401, 'loginFailed')
  }
  if (customer.locked_until > now) throw refuse(429, 'locked')
  if (verifyPassword(transformed, customer.password_hash)) {
    stmt(db, 'UPDATE customers SET failed_logins = 0, locked_until = 0 WHERE id = ?').run(customer.id)
    return customer
  }
  const failures = customer.failed_logins + 1
  const locked = failures >= MAX_FAILURES
  stmt(db, 'UPDATE customers SET failed_logins = ?, locked_until = ? WHERE id = ?').run(
    locked ? 0 : failures,
    locked ? now + LOCK_MS : 0,
    customer.id,
  )
  throw refuse(locked ? 429 : 401, locked ? 'locked' : 'loginFailed')
}

export function profileOf(c: CustomerRow) {
  return {
    id: c.id,
    account: c.account,
    code: c.code,
    name: c.name,
    telephone: c.mobile ?? '',
    email: c.email ?? '',
    address: c.address,
    gender: c.gender,
    customerIconUrl: c.icon_url,
    enterPriseName: c.enterprise_name,
    accountNumber: c.account_number,
    inviteCode: c.invite_code,
  }
}

export const memberOf = (c: CustomerRow) => ({
  Id: c.id,
  id: c.id,
  name: c.name,
  code: c.code,
  customerIconUrl: c.icon_url,
})
