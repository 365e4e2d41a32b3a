import type { Database } from 'better-sqlite3'
import { stmt } from '../db/statements'
import { refuse } from '../lib/envelope'
import { foldName } from '../lib/names'
import { hashPasswordNow, verifyPassword } from '../lib/passwords'
import { forgetFailures, recordFailure, waitAfterFailures, type Attempt } from './loginFailures'

export interface CustomerRow {
  id: number
  account: string
  name: string
  code: string
  /** Contact details the profile shows and the customer may edit. */
  email: string | null
  mobile: string | null
  /** The e-mail and mobile number the customer proved: the only ones sign-in and reset go by. */
  login_email: string | null
  login_mobile: string | null
  enterprise_name: string
  account_number: string
  contact_id: number
  password_hash: string
  invite_code: string
  gender: string
  address: string
  icon_url: string
  closed: number
}

// Unknown accounts are checked against this, so a miss takes as long as a wrong password.
const DUMMY_HASH = hashPasswordNow('0'.repeat(64))

export function customerBy(
  db: Database,
  field: 'id' | 'account' | 'login_email' | 'login_mobile',
  value: string | number,
) {
  return stmt(db, `SELECT * FROM customers WHERE ${field} = ? AND closed = 0`).get(value) as
    CustomerRow | undefined
}

/** A typed login that names no account, counted by its kind and folded text. */
export const accountLogin = (account: string) => `account:${foldName(account.trim())}`
export const emailLogin = (email: string) => `email:${email.trim().toLowerCase()}`
/** The one count of a customer's failures, by whichever login (account name or e-mail) they came. */
const customerLogin = (c: CustomerRow) => `customer:${c.id}`

/**
 * Password check behind a delay that grows with the failures at this account from this address, so
 * guessing slows to a crawl while the owner, elsewhere, still signs in; nobody can lock anyone out. An
 * account has one count whether it is guessed by name or by e-mail; a login that names no account is
 * counted as typed, so the answer tells nobody which exist.
 */
export async function checkPassword(
  db: Database,
  customer: CustomerRow | undefined,
  transformed: string,
  typed: Attempt,
  now = Date.now(),
): Promise<CustomerRow> {
  const attempt = customer ? { ...typed, login: customerLogin(customer) } : typed
  waitAfterFailures(db, attempt, now)
  const right = await verifyPassword(transformed, customer?.password_hash ?? DUMMY_HASH)
  if (customer && right) {
    forgetFailures(db, [attempt.login], attempt.address)
    return customer
  }
  recordFailure(db, attempt, now)
  throw refuse(401, 'loginFailed')
}

/** The count of a customer's failures, for clearing it when the password is reset. */
export const loginsOf = (c: CustomerRow) => [customerLogin(c)]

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
