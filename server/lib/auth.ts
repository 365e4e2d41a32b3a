import type { Database } from 'better-sqlite3'
import type { FastifyRequest } from 'fastify'
import { stmt } from '../db/statements'
import { refuse } from './envelope'
import { digest, newToken } from './tokens'
import { DEFAULT_MAX_SESSIONS } from '../settings'

const SESSION_MS = 30 * 24 * 3600_000

declare module 'fastify' {
  interface FastifyRequest {
    customerId: number | null
  }
}

/**
 * Starts a session and returns its token; only the token's digest is stored. Expired sessions of anyone
 * go, and the customer's oldest ones beyond `maxSessions`.
 */
export function startSession(
  db: Database,
  customerId: number,
  maxSessions = DEFAULT_MAX_SESSIONS,
  now = Date.now(),
): string {
  const token = newToken()
  stmt(db, 'DELETE FROM sessions WHERE expires_at <= ?').run(now)
  stmt(db, 'INSERT INTO sessions VALUES (?, ?, ?)').run(digest(token), customerId, now + SESSION_MS)
  stmt(
    db,
    `DELETE FROM sessions WHERE customer_id = ? AND token_hash NOT IN
       (SELECT token_hash FROM sessions WHERE customer_id = ? ORDER BY expires_at DESC, rowid DESC LIMIT ?)`,
  ).run(customerId, customerId, Math.max(1, maxSessions))
  return token
}

/** Ends the session of this token, if it is one. */
export function endSession(db: Database, token: string): void {
  if (token && token.length <= 200) stmt(db, 'DELETE FROM sessions WHERE token_hash = ?').run(digest(token))
}

export function sessionCustomer(db: Database, token: string, now = Date.now()): number | null {
  if (!token || token.length > 200) return null
  const row = stmt(
    db,
    `SELECT s.customer_id AS id FROM sessions s JOIN customers c ON c.id = s.customer_id
     WHERE s.token_hash = ? AND s.expires_at > ? AND c.closed = 0`,
  ).get(digest(token), now) as { id: number } | undefined
  return row?.id ?? null
}

/** Hook for calls on a customer's own data: no valid token, no call. */
export async function requireCustomer(req: FastifyRequest) {
  if (req.customerId === null) throw refuse(401, 'noToken')
}

export function customerOf(req: FastifyRequest): number {
  if (req.customerId === null) throw refuse(401, 'noToken')
  return req.customerId
}
