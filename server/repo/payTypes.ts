import type { Database } from 'better-sqlite3'
import { stmt } from '../db/statements'

export interface PayTypeRow {
  id: number
  code: string
  name_zh: string
  name_en: string
  is_default: number
}

export function payTypes(db: Database): PayTypeRow[] {
  return stmt(db, 'SELECT * FROM pay_types ORDER BY sort').all() as PayTypeRow[]
}

/** The code of the payment type named by its id or code; a blank choice names the shop's default. */
export function payTypeCode(db: Database, choice: string): string | undefined {
  const row = (
    choice
      ? stmt(db, 'SELECT code FROM pay_types WHERE CAST(id AS TEXT) = ? OR code = ?').get(choice, choice)
      : stmt(db, 'SELECT code FROM pay_types WHERE is_default = 1').get()
  ) as { code: string } | undefined
  return row?.code
}
