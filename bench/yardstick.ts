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

/**
 * Runs in the page before its scripts (plain JS in a string, so no bundler helper lands in it), and
 * watches without working out the page's layout itself: a probe that measured every picture each
 * frame would force a layout of a half-built screen in every frame, a cost the app's big page pays
 * and the plain page's small one hardly does. An IntersectionObserver, which the browser feeds from
 * the layout it makes for its own frames, tells which product pictures are inside the viewport;
 * `cardAt` is when the first of them was (its frame painted). Once such a picture has loaded, the
 * frame after checks that it is the topmost thing at its middle (so a launch image or a loading mask
 * over it hides it). `pictureAt` is when the browser painted that picture, as its element timing
 * tells (the probe marks every product picture for it as it comes into the page): the frame after the
 * load event can come long after that paint, behind whatever the page renders meanwhile. Where the
 * picture was covered at first, or the browser gives no element timing, it is taken once the frame
 * of the check has been painted. Also the first contentful paint, the largest one, the layout shifts
 * and the long tasks before the picture.
 */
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
  const afterPaint = (set) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => set(performance.now())
    channel.port2.postMessage(0)
  }
  const isProduct = (img) => /\\/static\\/products\\//.test(img.currentSrc || img.src || '')
  // When each product picture was first painted, from its element timing.
  const paintedAt = new Map()
  let chosen
  const mark = (t, by = 'frame') => {
    if (b.pictureAt !== undefined) return
    b.pictureAt = t
    b.pictureBy = by
    console.debug(${JSON.stringify(MARKED)})
  }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!e.element || paintedAt.has(e.element)) continue
        paintedAt.set(e.element, e.renderTime || e.loadTime)
        if (e.element === chosen) mark(paintedAt.get(e.element), 'element timing')
      }
    }).observe({ type: 'element', buffered: true })
  } catch {}
  const inView = new Set()
  let checking = false
  const topmost = (img) => {
    const r = img.getBoundingClientRect()
    const x = Math.min(innerWidth - 1, Math.max(0, r.left + r.width / 2))
    const y = Math.min(innerHeight - 1, Math.max(0, r.top + r.height / 2))
    const top = document.elementFromPoint(x, y)
    const shown = !!top && (top === img || img.contains(top) || top.contains(img))
    if (!shown && top && b.hiddenBy === undefined)
      b.hiddenBy = top.tagName.toLowerCase() + (top.id ? '#' + top.id : '') + (top.className ? '.' + String(top.className).split(' ')[0] : '') + '@' + Math.round(performance.now())
    return shown ? r : undefined
  }
  // In the frame after a picture in view has loaded (and in each frame after, while one is hidden).
  const check = () => {
    if (checking || b.pictureAt !== undefined || b.picture !== undefined) return
    checking = true
    requestAnimationFrame(() => {
      checking = false
      for (const img of inView) {
        if (!img.isConnected || !img.complete || !img.naturalWidth || !isProduct(img)) continue
        const r = topmost(img)
        if (!r) continue
        b.picture = new URL(img.currentSrc || img.src).pathname
        b.pictureBox = { top: Math.round(r.top), left: Math.round(r.left), width: Math.round(r.width) }
        b.controlled = !!(navigator.serviceWorker && navigator.serviceWorker.controller)
        const covered = b.hiddenBy !== undefined
        return afterPaint((t) => {
          if (covered || !window.PerformanceElementTiming) return mark(t)
          if (paintedAt.has(img)) return mark(Math.min(paintedAt.get(img), t), 'element timing')
          // Its element timing is on its way; the frame of the check stands in if none comes.
          chosen = img
          setTimeout(() => mark(t), 1000)
        })
      }
      if ([...inView].some((img) => img.complete && img.naturalWidth)) check()
    })
  }
  const view = new IntersectionObserver((entries) => {
    for (const e of entries) {
      const big = e.boundingClientRect.width >= 8 && e.boundingClientRect.height >= 8
      if (e.isIntersecting && big) inView.add(e.target)
      else inView.delete(e.target)
    }
    if (b.cardAt === undefined && inView.size) b.cardAt = performance.now()
    check()
  })
  const watched = new WeakSet()
  const watch = (img) => {
    if (watched.has(img) || !isProduct(img)) return
    watched.add(img)
    if (!img.hasAttribute('elementtiming')) img.setAttribute('elementtiming', 'first-picture')
    view.observe(img)
    img.addEventListener('load', check)
  }
  // Pictures as they come into the page, and a picture whose address is set or changed later.
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') watch(r.target)
      else for (const n of r.addedNodes) {
        if (n.nodeType !== 1) continue
        if (n.tagName === 'IMG') watch(n)
        else for (const img of n.getElementsByTagName('img')) watch(img)
      }
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] })
})()`

export interface PictureMarks {
  /** The first product picture's place on screen is there (its picture may still be loading), painted. */
  cardAt: number
  /** The first product picture on screen painted, loaded. */
  pictureAt: number
  /** Where `pictureAt` came from: the picture's element timing, or the frame of the check. */
  pictureBy: 'element timing' | 'frame'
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
