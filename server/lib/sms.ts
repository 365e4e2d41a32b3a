import type { Database } from 'better-sqlite3'
import { stmt } from '../db/statements'
import { refuse } from './envelope'
import { digest, newSmsCode } from './tokens'

const VALID_MS = 5 * 60_000
const RESEND_MS = 60_000
const DAY_MS = 24 * 3600_000
/** Codes one number may be sent per day, whatever they are for. */
export const CODES_PER_DAY = 10
/** Wrong guesses one number may make per purpose in a day, across every code sent to it meanwhile. */
const MAX_WRONG = 5

export type SmsPurpose = 'login' | 'register'

/**
 * Issues a code for a (normalised) number: at most one a minute and `CODES_PER_DAY` a day per number.
 * Returns the code for the SMS stand-in. A code for nobody (`deliver` false) counts the same and is
 * random whatever `fixed` says, so no one can sign in with it.
 */
export function issueSmsCode(
  db: Database,
  mobile: string,
  purpose: SmsPurpose,
  { fixed, deliver = true }: { fixed?: string; deliver?: boolean } = {},
  now = Date.now(),
): string {
  stmt(db, 'DELETE FROM sms_sends WHERE sent_at <= ?').run(now - DAY_MS)
  const sent = stmt(db, 'SELECT COUNT(*) AS n, MAX(sent_at) AS last FROM sms_sends WHERE mobile = ?').get(
    mobile,
  ) as { n: number; last: number | null }
  if (sent.last !== null && now - sent.last < RESEND_MS) throw refuse(429, 'smsTooSoon')
  if (sent.n >= CODES_PER_DAY) throw refuse(429, 'smsDailyLimit')
  const code = deliver && fixed ? fixed : newSmsCode()
  stmt(db, 'INSERT INTO sms_sends VALUES (?, ?)').run(mobile, now)
  // A new code keeps the wrong guesses of the day: asking again buys no fresh tries.
  stmt(
    db,
    `INSERT INTO sms_codes VALUES (?, ?, ?, ?, ?, 0, 0)
     ON CONFLICT (mobile, purpose) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
       expires_at = excluded.expires_at,
       attempts = CASE WHEN wrong_since <= ? THEN 0 ELSE attempts END`,
  ).run(mobile, purpose, digest(code), now, now + VALID_MS, now - DAY_MS)
  return code
}

/** Accepts a code once; after `MAX_WRONG` wrong guesses no code of that number and purpose passes that day. */
export function consumeSmsCode(
  db: Database,
  mobile: string,
  purpose: SmsPurpose,
  code: string,
  now = Date.now(),
) {
  const row = stmt(db, 'SELECT * FROM sms_codes WHERE mobile = ? AND purpose = ?').get(mobile, purpose) as
    { code_hash: string; expires_at: number; attempts: number; wrong_since: number } | undefined
  if (!row || row.expires_at <= now) throw refuse(401, 'smsWrong')
  const attempts = row.wrong_since <= now - DAY_MS ? 0 : row.attempts
  if (attempts >= MAX_WRONG) throw refuse(401, 'smsWrong')
  if (row.code_hash !== digest(code)) {
    stmt(
      db,
      `UPDATE sms_codes SET attempts = ?, wrong_since = CASE WHEN ? = 0 THEN ? ELSE wrong_since END
       WHERE mobile = ? AND purpose = ?`,
    ).run(attempts + 1, attempts, now, mobile, purpose)
    throw refuse(401, 'smsWrong')
  }
  stmt(db, 'UPDATE sms_codes SET expires_at = 0, attempts = 0 WHERE mobile = ? AND purpose = ?').run(
    mobile,
    purpose,
  )
}
