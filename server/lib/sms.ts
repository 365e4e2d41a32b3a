import type { Database } from 'better-sqlite3'
import { refuse } from './envelope'
import { digest, newSmsCode } from './tokens'

const VALID_MS = 5 * 60_000
const RESEND_MS = 60_000
const MAX_ATTEMPTS = 5

export type SmsPurpose = 'login' | 'register'

/** Issues a code for a number, at most once a minute per number. Returns the code for the SMS stand-in. */
export function issueSmsCode(
  db: Database,
  mobile: string,
  purpose: SmsPurpose,
  fixed?: string,
  now = Date.now(),
) {
  const last = db.prepare('SELECT MAX(sent_at) AS t FROM sms_codes WHERE mobile = ?').get(mobile) as {
    t: number | null
  }
  if (last.t !== null && now - last.t < RESEND_MS) throw refuse(429, 'smsTooSoon')
  const code = fixed ?? newSmsCode()
  db.prepare(
    `INSERT INTO sms_codes VALUES (?, ?, ?, ?, ?, 0)
     ON CONFLICT (mobile, purpose) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
       expires_at = excluded.expires_at, attempts = 0`,
  ).run(mobile, purpose, digest(code), now, now + VALID_MS)
  return code
}

/** Accepts a code once; five wrong tries void it, so codes cannot be guessed through. */
export function consumeSmsCode(
  db: Database,
  mobile: string,
  purpose: SmsPurpose,
  code: string,
  now = Date.now(),
) {
  const row = db.prepare('SELECT * FROM sms_codes WHERE mobile = ? AND purpose = ?').get(mobile, purpose) as
    { code_hash: string; expires_at: number; attempts: number } | undefined
  if (!row || row.expires_at <= now || row.attempts >= MAX_ATTEMPTS) throw refuse(401, 'smsWrong')
  if (row.code_hash !== digest(code)) {
    db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE mobile = ? AND purpose = ?').run(
      mobile,
      purpose,
    )
    throw refuse(401, 'smsWrong')
  }
  db.prepare('UPDATE sms_codes SET expires_at = 0 WHERE mobile = ? AND purpose = ?').run(mobile, purpose)
}
