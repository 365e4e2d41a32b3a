import type { Database } from 'better-sqlite3'
import { stmt } from '../db/statements'
import { refuse } from '../lib/envelope'

const FREE_FAILURES = 4
const MAX_WAIT_MS = 15 * 60_000
const KEPT_MS = 24 * 3600_000

/** A sign-in try: the login as typed (its kind and folded text) and the address it came from. */
export interface Attempt {
  login: string
  address: string
}

/** How long the next try waits after this many failures: nothing for the first few, then doubling. */
export function waitAfter(failures: number): number {
  if (failures <= FREE_FAILURES) return 0
  return Math.min(MAX_WAIT_MS, 1000 * 2 ** (failures - FREE_FAILURES))
}

/** Refuses a try that comes before the wait its login and address have earned is over. */
export function waitAfterFailures(db: Database, { login, address }: Attempt, now: number): void {
  const row = stmt(db, 'SELECT failures, last_at FROM login_failures WHERE login = ? AND address = ?').get(
    login,
    address,
  ) as { failures: number; last_at: number } | undefined
  if (row && now < row.last_at + waitAfter(row.failures)) throw refuse(429, 'signInDelayed')
}

export function recordFailure(db: Database, { login, address }: Attempt, now: number): void {
  stmt(db, 'DELETE FROM login_failures WHERE last_at < ?').run(now - KEPT_MS)
  stmt(
    db,
    `INSERT INTO login_failures VALUES (?, ?, 1, ?)
     ON CONFLICT (login, address) DO UPDATE SET failures = failures + 1, last_at = excluded.last_at`,
  ).run(login, address, now)
}

/** Clears the failures of these logins: from one address after a sign-in, from all after a reset. */
export function forgetFailures(db: Database, logins: string[], address?: string): void {
  for (const login of logins) {
    if (address === undefined) stmt(db, 'DELETE FROM login_failures WHERE login = ?').run(login)
    else stmt(db, 'DELETE FROM login_failures WHERE login = ? AND address = ?').run(login, address)
  }
}
