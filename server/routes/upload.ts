import { PICTURE_UPLOAD_PATH } from '../../src/wire/calls'
import fs from 'node:fs/promises'
import path from 'node:path'
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { okResult, refuse } from '../lib/envelope'
import { UPLOAD_URL, keepUpload } from '../repo/uploads'
import { isWriteFailure } from '../db/writeFailure'
import type { RouteDeps } from './common'
import type { UploadReply } from '../../src/wire/member'

/** The image kind from its first bytes; the name and the declared type are not trusted. */
export function imageKind(head: Buffer): 'jpg' | 'png' | 'webp' | null {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'jpg'
  if (
    head.length >= 8 &&
    head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png'
  if (
    head.length >= 12 &&
    head.toString('latin1', 0, 4) === 'RIFF' &&
    head.toString('latin1', 8, 12) === 'WEBP'
  )
    return 'webp'
  return null
}

const DISK_FAILURES = new Set(['ENOSPC', 'EDQUOT', 'EROFS', 'EACCES', 'EPERM', 'EIO'])
const isDiskFailure = (err: unknown) => DISK_FAILURES.has(String((err as { code?: unknown })?.code))

export default async function uploadRoutes(app: FastifyInstance, { db, settings }: RouteDeps) {
  // The client counts an upload as done on HTTP 200, so refusals here carry a 4xx status as well.
  app.post(PICTURE_UPLOAD_PATH, async (req) => {
    if (req.customerId === null) throw refuse(401, 'noToken', 401)
    if (!req.isMultipart()) throw refuse(400, 'uploadRefused', 400)
    const file = await req.file()
    if (!file || file.fieldname !== 'file') throw refuse(400, 'uploadRefused', 400)
    const data = await file.toBuffer().catch(() => null)
    if (!data || file.file.truncated) throw refuse(413, 'uploadRefused', 413)
    const kind = imageKind(data)
    if (!kind) throw refuse(400, 'uploadRefused', 400)
    const name = `${randomBytes(16).toString('hex')}.${kind}`
    const stored = path.join(settings.uploadDir, name)
    try {
      await fs.mkdir(settings.uploadDir, { recursive: true })
      await fs.writeFile(stored, data, { flag: 'wx' })
      await keepUpload(db, settings.uploadDir, req.customerId, name)
    } catch (err) {
      // A file cut short by a full disk, or one the database could not record, is not kept.
      await fs.rm(stored, { force: true })
      if (!isWriteFailure(err) && !isDiskFailure(err)) throw err
      req.log.warn(`upload not stored: ${(err as Error).message}`)
      throw refuse(503, 'cannotSave', 503)
    }
    return okResult<UploadReply>(req, { customerIconUrl: `${UPLOAD_URL}${name}` })
  })
}
