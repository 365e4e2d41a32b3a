import fs from 'node:fs/promises'
import path from 'node:path'
import type { Database } from 'better-sqlite3'
import { stmt } from '../db/statements'

/** Pictures a customer may keep that no profile shows (the ones picked but not saved yet). */
export const UPLOADS_KEPT = 5
const UNUSED_MS = 24 * 3600_000
export const UPLOAD_URL = '/static/uploads/'

interface UploadRow {
  name: string
  customer_id: number
  created_at: number
}

const UNREFERENCED = `SELECT * FROM uploads u WHERE NOT EXISTS
  (SELECT 1 FROM customers c WHERE c.icon_url = '${UPLOAD_URL}' || u.name)`

async function remove(db: Database, dir: string, rows: UploadRow[]) {
  const del = stmt(db, 'DELETE FROM uploads WHERE name = ?')
  for (const r of rows) {
    del.run(r.name)
    await fs.rm(path.join(dir, r.name), { force: true })
  }
}

/**
 * Records a stored picture and tidies: pictures no profile shows go after a day, and a customer keeps
 * only the newest `UPLOADS_KEPT` of theirs, so uploading in a loop fills no disk.
 */
export async function keepUpload(
  db: Database,
  dir: string,
  customerId: number,
  name: string,
  now = Date.now(),
) {
  stmt(db, 'INSERT INTO uploads VALUES (?, ?, ?)').run(name, customerId, now)
  const unreferenced = stmt(db, `${UNREFERENCED} ORDER BY created_at DESC, rowid DESC`).all() as UploadRow[]
  const own = unreferenced.filter((r) => r.customer_id === customerId)
  const stale = unreferenced.filter((r) => r.created_at < now - UNUSED_MS)
  await remove(db, dir, [...new Set([...own.slice(UPLOADS_KEPT), ...stale])])
}

/** Removes a picture the moment its profile stops showing it, unless another profile shows it. */
export async function dropUpload(db: Database, dir: string, url: string) {
  if (!url.startsWith(UPLOAD_URL)) return
  const row = stmt(db, `${UNREFERENCED} AND u.name = ?`).get(url.slice(UPLOAD_URL.length)) as
    UploadRow | undefined
  if (row) await remove(db, dir, [row])
}

/** True when `url` is a picture that this customer uploaded and that is still kept. */
export function ownUpload(db: Database, customerId: number, url: string): boolean {
  if (!url.startsWith(UPLOAD_URL)) return false
  return !!stmt(db, 'SELECT 1 FROM uploads WHERE name = ? AND customer_id = ?').get(
    url.slice(UPLOAD_URL.length),
    customerId,
  )
}
