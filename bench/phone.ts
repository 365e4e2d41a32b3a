// The emulated phone every timed benchmark runs on: a slow mobile network and a slower CPU; and what
// the cold-start benchmarks share: the record of every transfer, and the bytes a transfer would cost
// from a server that compresses text.
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import type { CDPSession } from 'playwright-core'

export const RTT_MS = 150
export const DOWN_BPS = 1.6e6
export const UP_BPS = 0.75e6
export const CPU_SLOWDOWN = 4

/** Puts the page behind the phone's network (cache off) and CPU. */
export async function emulatePhone(cdp: CDPSession, { cache = false } = {}) {
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: RTT_MS,
    downloadThroughput: DOWN_BPS / 8,
    uploadThroughput: UP_BPS / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
}

export const API = '/v1/template002/'
/**
 * The phone's screen, as every cold run opens it. The shop's CSP forbids evaluating strings, which
 * is how the benchmarks wait on their in-page probes, so the browser context sets it aside.
 */
export const PHONE = {
  viewport: { width: 375, height: 812 },
  isMobile: true,
  hasTouch: true,
  bypassCSP: true,
}

export interface Transfer {
  path: string
  /** The query, for telling calls of the same path apart. */
  search: string
  kind: string
  start: number
  end: number
  /** Bytes over the wire, the reply's headers included. */
  bytes: number
  /** The request's headers as sent (its line and every header). */
  sent: number
  /** The body's bytes as sent (compressed where it was). */
  body: number
  encoding: string
}

/** Every transfer of the page, timed from the document's request in ms. */
export function recordTransfers(cdp: CDPSession, base: string) {
  const open = new Map<string, Transfer & { t0: number }>()
  const done: Transfer[] = []
  let origin: number | undefined
  cdp.on('Network.requestWillBeSent', (e) => {
    const url = new URL(e.request.url)
    if (url.origin !== base && !e.request.url.startsWith('data:')) return
    origin ??= e.timestamp
    open.set(e.requestId, {
      path: url.protocol === 'data:' ? 'data:' : url.pathname,
      search: url.search,
      kind: e.type ?? 'Other',
      start: (e.timestamp - origin) * 1000,
      end: NaN,
      bytes: 0,
      sent: 0,
      body: 0,
      encoding: '',
      t0: e.timestamp,
    })
  })
  const sentHeaders = new Map<string, number>()
  cdp.on('Network.requestWillBeSentExtraInfo', (e) => {
    const headers = Object.entries(e.headers as Record<string, string>)
    sentHeaders.set(e.requestId, headers.reduce((n, [k, v]) => n + k.length + String(v).length + 4, 0) + 2)
  })
  const atHeaders = new Map<string, number>()
  cdp.on('Network.responseReceived', (e) => {
    const t = open.get(e.requestId)
    if (!t) return
    t.encoding = e.response.headers['content-encoding'] ?? e.response.headers['Content-Encoding'] ?? ''
    atHeaders.set(e.requestId, e.response.encodedDataLength)
  })
  cdp.on('Network.dataReceived', (e) => {
    const t = open.get(e.requestId)
    if (t) t.body += e.encodedDataLength
  })
  cdp.on('Network.loadingFinished', (e) => {
    const t = open.get(e.requestId)
    if (!t || origin === undefined) return
    open.delete(e.requestId)
    // The body: what came in chunks, or (where Chromium reports no chunks, as for the document) all
    // that came after the headers.
    const body =
      t.body || Math.max(0, e.encodedDataLength - (atHeaders.get(e.requestId) ?? e.encodedDataLength))
    const sent = sentHeaders.get(e.requestId) ?? 0
    done.push({ ...t, end: (e.timestamp - origin) * 1000, bytes: e.encodedDataLength, sent, body })
  })
  return done
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
export const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`
export const transferMs = (bytes: number) => (bytes * 8 * 1000) / DOWN_BPS

const gzipCache = new Map<string, number>()
/**
 * What a transfer would cost from a server that compresses text: the gzip size of the body plus the
 * headers as sent. Replies sent compressed already, and API replies (which the page cannot read from
 * the build), count as they went over the wire.
 */
export function compressedBytes(t: Transfer, dist: string): number {
  const file = t.kind === 'Document' ? `${dist}/index.html` : `${dist}${t.path}`
  if (t.encoding || t.path.startsWith(API) || !existsSync(file)) return t.bytes
  if (!gzipCache.has(file)) {
    const raw = readFileSync(file)
    gzipCache.set(file, raw.length - gzipSync(raw, { level: 6 }).length)
  }
  return Math.max(0, t.bytes - gzipCache.get(file)!)
}
