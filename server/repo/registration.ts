import type { Database } from 'better-sqlite3'
import { stmt } from '../db/statements'

// What registration, the profile, password reset and closure write to the customers table.

/** A new customer's row as registration fills it, in the table's column order. */
export interface NewCustomer {
  account: string
  accountKey: string
  name: string
  code: string
  email: string | null
  mobile: string | null
  loginEmail: string | null
  loginMobile: string | null
  enterpriseName: string
  accountNumber: string
  contactId: number
  passwordHash: string
  inviteCode: string
  createdAt: string
}

/** The open account whose invitation code this is. */
export function inviterOf(db: Database, inviteCode: string): { id: number } | undefined {
  return stmt(db, 'SELECT id FROM customers WHERE invite_code = ? AND closed = 0').get(inviteCode) as
    { id: number } | undefined
}

/** Every account name, closed accounts' too: a new name must differ from all of them. */
export function accountNames(db: Database): string[] {
  return stmt(db, 'SELECT account FROM customers').pluck().all() as string[]
}

export function loginEmailTaken(db: Database, email: string): boolean {
  return stmt(db, 'SELECT 1 FROM customers WHERE login_email = ?').get(email) !== undefined
}

export function loginMobileTaken(db: Database, mobile: string): boolean {
  return stmt(db, 'SELECT 1 FROM customers WHERE login_mobile = ?').get(mobile) !== undefined
}

export function nextContactId(db: Database): number {
  return (stmt(db, 'SELECT COALESCE(MAX(contact_id), 0) + 1 AS n FROM customers').get() as { n: number }).n
}

export function insertCustomer(db: Database, c: NewCustomer): number {
  return Number(
    stmt(
      db,
      `INSERT INTO customers (account, account_key, name, code, email, mobile, login_email, login_mobile,
         enterprise_name, account_number, contact_id, password_hash, invite_code, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      c.account,
      c.accountKey,
      c.name,
      c.code,
      c.email,
      c.mobile,
      c.loginEmail,
      c.loginMobile,
      c.enterpriseName,
      c.accountNumber,
      c.contactId,
      c.passwordHash,
      c.inviteCode,
      c.createdAt,
    ).lastInsertRowid,
  )
}

export function linkShop(db: Database, customerId: number, shopId: number): void {
  stmt(db, 'INSERT OR IGNORE INTO customer_shops VALUES (?, ?)').run(customerId, shopId)
}

/** The contact details the profile edits; sign-in and reset keep the ones proven at registration. */
export interface Contact {
  name: string
  mobile: string | null
  email: string | null
  address: string
  gender: string
  icon: string
}

export function updateContact(db: Database, customerId: number, c: Contact): void {
  stmt(
    db,
    'UPDATE customers SET name = ?, mobile = ?, email = ?, address = ?, gender = ?, icon_url = ? WHERE id = ?',
  ).run(c.name, c.mobile, c.email, c.address, c.gender, c.icon, customerId)
}

export function setPasswordHash(db: Database, customerId: number, passwordHash: string): void {
  stmt(db, 'UPDATE customers SET password_hash = ? WHERE id = ?').run(passwordHash, customerId)
}

export function endAllSessions(db: Database, customerId: number): void {
  stmt(db, 'DELETE FROM sessions WHERE customer_id = ?').run(customerId)
}

/** Closes an account at once: its order sheet, favourites, history, search words and sessions go. */
export function closeCustomer(db: Database, customerId: number): void {
  db.transaction(() => {
    for (const sql of [
      'DELETE FROM cart_items WHERE cart_id IN (SELECT id FROM carts WHERE customer_id = ?)',
      'DELETE FROM carts WHERE customer_id = ?',
      'DELETE FROM favorites WHERE customer_id = ?',
      'DELETE FROM history WHERE customer_id = ?',
      'DELETE FROM search_keywords WHERE customer_id = ?',
      'DELETE FROM sessions WHERE customer_id = ?',
      // The e-mail and mobile are freed so the company can register them again.
      `UPDATE customers SET closed = 1, email = NULL, mobile = NULL, login_email = NULL, login_mobile = NULL
       WHERE id = ?`,
    ])
      stmt(db, sql).run(customerId)
  })()
}
