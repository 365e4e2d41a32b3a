import type { Database } from 'better-sqlite3'
import { stmt } from '../db/statements'
import { refuse } from './envelope'
import { digest, newSmsCode } from './tokens'

const VALID_MS = 5 * 60_000
const RESEND_MS = 60_000
const DAY_MS = 24 * 3600_000
/** Codes one number may be sent per day, whatever they are for. */
export const CODES_PER_DAY = 10
/**
 * Wrong guesses one caller address may make at one number's codes per purpose in a day, across every code
 * sent to it meanwhile. They are counted per address so that a stranger guessing wrong never locks the
 * owner, asking from their own phone, out of SMS sign-in and reset.
 */
export const MAX_WRONG = 5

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
    `INSERT INTO sms_codes VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (mobile, purpose) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
       expires_at = excluded.expires_at`,
  ).run(mobile, purpose, digest(code), now, now + VALID_MS)
  return code
}

/**
 * Accepts a code once. After `MAX_WRONG` wrong guesses from one address, no code of that number and
 * purpose passes from that address that day; other addresses keep their own tries.
 */
export function consumeSmsCode(
  db: Database,
  mobile: string,
  purpose: SmsPurpose,
  code: string,
  address: string,
  now = Date.now(),
) {
  stmt(db, 'DELETE FROM sms_wrong_guesses WHERE wrong_since <= ?').run(now - DAY_MS)
  const wrong = stmt(
    db,
    'SELECT attempts FROM sms_wrong_guesses WHERE mobile = ? AND purpose = ? AND address = ?',
  ).get(mobile, purpose, address) as { attempts: number } | undefined
  if ((wrong?.attempts ?? 0) >= MAX_WRONG) throw refuse(401, 'smsWrong')
  const row = stmt(db, 'SELECT * FROM sms_codes WHERE mobile = ? AND purpose = ?').get(mobile, purpose) as
    { code_hash: string; expires_at: number } | undefined
  if (!row || row.expires_at <= now || row.code_hash !== digest(code)) {
    stmt(
      db,
      `INSERT INTO sms_wrong_guesses VALUES (?, ?, ?, 1, ?)
       ON CONFLICT (mobile, purpose, address) DO UPDATE SET attempts = attempts + 1`,
    ).run(mobile, purpose, address, now)
    throw refuse(401, 'smsWrong')
  }
  stmt(db, 'UPDATE sms_codes SET expires_at = 0 WHERE mobile = ? AND purpose = ?').run(mobile, purpose)
  stmt(db, 'DELETE FROM sms_wrong_guesses WHERE mobile = ? AND purpose = ? AND address = ?').run(
    mobile,
    purpose,
    address,
  )
}
