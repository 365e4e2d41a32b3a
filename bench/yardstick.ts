// The yardstick of the start-up benchmarks: a plain page of our own (bench/plain, no framework) that
// makes the same start-up calls with the same query strings and shows the same first card with its
// picture. The benchmarks serve it beside the built app from one shop, visit the two by turns in one run,
// and set the app's medians against the plain page's. What both are marked by is what a buyer sees: the
// first product picture on screen (not covered, inside the viewport) painted.
import { cpSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { BrowserContext, Page, Request } from 'playwright-core'

/** Where the plain page is served, beside the app. */
export const PLAIN_PATH = '/plain/'

/** A copy of the build with the plain page in it, for the shop to serve; `remove` deletes it. */
export function distWithPlainPage(dist: string) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-dist-'))
  cpSync(dist, dir, { recursive: true })
  cpSync(join(import.meta.dirname, 'plain'), join(dir, PLAIN_PATH), { recursive: true })
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) }
}

/** Visits of the app and of the plain page by turns, the app first every other run, so drift hits both alike. */
export async function byTurns<T>(runs: number, visit: (which: 'app' | 'plain', run: number) => Promise<T>) {
  const app: T[] = []
  const plain: T[] = []
  for (let i = 0; i < runs; i++) {
    for (const which of i % 2 ? (['plain', 'app'] as const) : (['app', 'plain'] as const))
      (which === 'app' ? app : plain).push(await visit(which, i))
  }
  return { app, plain }
}

/**
 * Runs in the page before its scripts (plain JS in a string, so no bundler helper lands in it): every
 * frame, the first product picture that is on screen (inside the viewport and the topmost thing at its
 * middle, so a launch image over it hides it) is looked for; `cardAt` is the frame it is first there,
 * `pictureAt` the frame it is there loaded, each taken once that frame has been painted. Also the first
 * contentful paint, the largest one, the layout shifts and the long tasks before the picture.
 */
/** What a probe writes to the console once its mark is taken (see `markTaken`). */
export const MARKED = 'bench:marked'

/**
 * Waits until the page's probe has written `MARKED`. Nothing is evaluated in the page meanwhile: a
 * polled predicate would put the driver's own script (some 50 ms at the phone's CPU) on the main
 * thread in the middle of the start it measures.
 */
export const markTaken = (page: Page, timeout = 60_000) =>
  page.waitForEvent('console', { predicate: (m) => m.text() === MARKED, timeout })

/**
 * Page-side JS (for a probe's string, after its \`const b = window.__bench\`): the long tasks before
 * \`b[mark]\` is set, into \`b.longTaskMs\` and \`b.longTasks\`, and the first contentful paint into \`b.fcp\`.
 */
export const PAGE_TIMINGS = (mark: string) => `try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (b.${mark} === undefined) {
          b.longTaskMs += e.duration
          b.longTasks.push([Math.round(e.startTime), Math.round(e.duration)])
        }
    }).observe({ type: 'longtask', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') b.fcp = e.startTime
    }).observe({ type: 'paint', buffered: true })
  } catch {}`

export const FIRST_PICTURE_PROBE = `(() => {
  const b = (window.__bench = { longTaskMs: 0, longTasks: [], shifts: [], cls: 0 })
  ${PAGE_TIMINGS('pictureAt')}
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) b.lcp = e.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (!e.hadRecentInput) b.cls += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  } catch {}
  const onScreen = (img) => {
    if (!/\\/static\\/products\\//.test(img.currentSrc || img.src || '')) return false
    const r = img.getBoundingClientRect()
    if (r.width < 8 || r.height < 8 || r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false
    const x = Math.min(innerWidth - 1, Math.max(0, r.left + r.width / 2))
    const y = Math.min(innerHeight - 1, Math.max(0, r.top + r.height / 2))
    const top = document.elementFromPoint(x, y)
    const shown = !!top && (top === img || img.contains(top) || top.contains(img))
    if (!shown && top && b.hiddenBy === undefined && img.complete)
      b.hiddenBy = top.tagName.toLowerCase() + (top.id ? '#' + top.id : '') + (top.className ? '.' + String(top.className).split(' ')[0] : '') + '@' + Math.round(performance.now())
    return shown
  }
  const afterPaint = (set) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => set(performance.now())
    channel.port2.postMessage(0)
  }
  const frame = () => {
    const seen = [...document.images].filter(onScreen)
    if (b.cardSeen === undefined && seen.length) {
      b.cardSeen = performance.now()
      afterPaint((t) => (b.cardAt = t))
    }
    const loaded = seen.find((img) => img.complete && img.naturalWidth > 0)
    if (loaded) {
      const r = loaded.getBoundingClientRect()
      b.picture = new URL(loaded.currentSrc || loaded.src).pathname
      b.pictureBox = { top: Math.round(r.top), left: Math.round(r.left), width: Math.round(r.width) }
      b.controlled = !!(navigator.serviceWorker && navigator.serviceWorker.controller)
      afterPaint((t) => {
        b.pictureAt = t
        console.debug(${JSON.stringify(MARKED)})
      })
      return
    }
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
})()`

export interface PictureMarks {
  /** The first product picture's place on screen is there (its picture may still be loading), painted. */
  cardAt: number
  /** The first product picture on screen painted, loaded. */
  pictureAt: number
  picture: string
  pictureBox: { top: number; left: number; width: number }
  /** Whether a service worker controlled the page. */
  controlled: boolean
  /** What first stood over a loaded product picture in the viewport (and when), if anything did. */
  hiddenBy?: string
  fcp?: number
  lcp?: number
  cls: number
  longTaskMs: number
  longTasks: [number, number][]
}

export interface WorkerDownload {
  url: string
  /** ms after the visit began. */
  start: number
  bytes: number
}

/**
 * The service worker's own downloads in `context`, timed from `since()` (the visit's start): the page's
 * network record does not see them. `idle` waits until none has started for `quietMs`.
 */
export function recordWorkerDownloads(context: BrowserContext, since: () => number) {
  const downloads: WorkerDownload[] = []
  let last = Date.now()
  const pending = new Map<Request, number>()
  context.on('request', (req) => {
    if (!req.serviceWorker()) return
    last = Date.now()
    pending.set(req, Date.now() - since())
  })
  context.on('requestfinished', async (req) => {
    const start = pending.get(req)
    if (start === undefined) return
    pending.delete(req)
    const sizes = await req.sizes().catch(() => undefined)
    downloads.push({
      url: new URL(req.url()).pathname,
      start,
      bytes: sizes ? sizes.responseBodySize + sizes.responseHeadersSize + sizes.requestHeadersSize : 0,
    })
  })
  const idle = async (quietMs = 1500, atMostMs = 30_000) => {
    const end = Date.now() + atMostMs
    while (Date.now() < end && (pending.size > 0 || Date.now() - last < quietMs))
      await new Promise((r) => setTimeout(r, 100))
  }
  return { downloads, idle }
}
