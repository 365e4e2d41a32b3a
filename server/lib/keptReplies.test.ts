// @vitest-environment node
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterEach, beforeEach, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { API_PREFIX } from '../../src/wire/calls'
import { testApp } from '../test/helper'
import { acceptedEncoding } from './keptReplies'

let app: FastifyInstance
beforeEach(async () => (app = await testApp()))
afterEach(() => app.close())

/**
 * Passing an empty `encoding` sends an empty header, which `acceptedEncoding` reads as identity,
 * so the body comes back uncompressed.
 */
const home = (encoding: string, query = 'microShopId=1&language=zh_CN&currency=CNY') =>
  app.inject({ url: `${API_PREFIX}/home/homePage?${query}`, headers: { 'accept-encoding': encoding } })
/**
 * Keyed by the reply's content-encoding; the empty key stands for a reply without that header,
 * whose bytes are already plain.
 */
const DECODE: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  '': (b) => b,
}
/**
 * Entries without a `storageNum` are skipped even when the id matches; the result is undefined if
 * no entry carries one.
 */
const stockOf = (body: Buffer, id: number) =>
  (JSON.parse(body.toString()).data.HOME as { columnDetails: { id: number; storageNum?: number }[] }[])
    .flatMap((c) => c.columnDetails)
    .find((d) => d.id === id && d.storageNum !== undefined)?.storageNum

it.each([
  ['br, gzip', 'br'],
  ['gzip, deflate', 'gzip'],
  ['br;q=0, gzip', 'gzip'],
  ['identity', ''],
])('sends the home columns kept for "%s" as %s, the same reply decoded', async (accepted, encoding) => {
  const plain = (await home('identity')).rawPayload
  const res = await home(accepted)
  // An identity reply carries no content-encoding header, hence the fallback to an empty string.
  expect(res.headers['content-encoding'] ?? '').toBe(encoding)
  expect(res.headers.vary).toContain('accept-encoding')
  expect(DECODE[encoding](res.rawPayload).toString()).toBe(plain.toString())
})

it('writes the home columns afresh once the data has changed, and per language', async () => {
  const first = (await home('br')).rawPayload
  const product = (
    JSON.parse(DECODE.br(first).toString()).data.HOME as {
      columnDetails: { id: number; storageNum?: number }[]
    }[]
  )
    .flatMap((c) => c.columnDetails)
    .find((d) => d.storageNum !== undefined)!
  // The update raises SQLite's `total_changes()`, which is part of the version the kept replies
  // are checked against, so the next request builds the reply again instead of sending the old
  // stock.
  app.db.prepare('UPDATE products SET stock = 4321 WHERE id = ?').run(product.id)
  expect(stockOf(DECODE.br((await home('br')).rawPayload), product.id)).toBe(4321)
  // The envelope's message differs by language, so a key that left the language out would give
  // back the Chinese reply here.
  const english = JSON.parse((await home('', 'microShopId=1&language=en_US&currency=USD')).body)
  expect(english.message).not.toBe(JSON.parse(DECODE.br(first).toString()).message)
})

it.each([
  ['', 'identity'],
  ['*', 'br'],
  ['gzip;q=0.5, br;q=0', 'gzip'],
  ['deflate', 'identity'],
])('takes "%s" as %s', (header, encoding) => expect(acceptedEncoding(header)).toBe(encoding))
