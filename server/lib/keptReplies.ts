import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { Database } from 'better-sqlite3'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { stmt } from '../db/statements'

type Encoding = 'br' | 'gzip' | 'identity'

/** The best encoding the request takes of the two the server writes (brotli first), else none. */
export function acceptedEncoding(header: string | string[] | undefined): Encoding {
  const taken = new Map<string, number>()
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean)
    if (name) taken.set(name, q === undefined ? 1 : Number(q))
  }
  const takes = (name: string) => (taken.get(name) ?? taken.get('*') ?? 0) > 0
  return takes('br') ? 'br' : takes('gzip') ? 'gzip' : 'identity'
}

const ENCODERS: Record<Encoding, (raw: Buffer) => Buffer> = {
  br: (raw) =>
    brotliCompressSync(raw, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: 9,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }),
  gzip: (raw) => gzipSync(raw, { level: 9 }),
  identity: (raw) => raw,
}

/** Keys kept at most: a key is made of what a caller may write (a language), so they are not left to grow. */
const MOST_KEPT = 64

/**
 * Replies that are the same for every caller of a key (a shop, language and currency), kept as written
 * and compressed until the database changes: any write of this connection, or a commit of another one,
 * starts them afresh. Building and compressing such a reply costs far more than sending it.
 */
export function keptReplies(db: Database) {
  const kept = new Map<string, Partial<Record<Encoding, Buffer>>>()
  let keptAt = ''
  const version = () =>
    `${stmt(db, 'SELECT total_changes() AS n').pluck().get()}:${stmt(db, 'PRAGMA data_version').pluck().get()}`

  return function send(req: FastifyRequest, reply: FastifyReply, key: string, build: () => unknown) {
    const now = version()
    if (now !== keptAt || kept.size >= MOST_KEPT) {
      kept.clear()
      keptAt = now
    }
    let forms = kept.get(key)
    if (!forms) kept.set(key, (forms = { identity: Buffer.from(JSON.stringify(build())) }))
    const encoding = acceptedEncoding(req.headers['accept-encoding'])
    const body = (forms[encoding] ??= ENCODERS[encoding](forms.identity!))
    reply.header('content-type', 'application/json; charset=utf-8').header('vary', 'accept-encoding')
    if (encoding !== 'identity') reply.header('content-encoding', encoding)
    return reply.send(body)
  }
}
