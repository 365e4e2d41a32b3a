// One visit of the home tab in Chromium under phone-like conditions, and what it shows: every transfer
// of the page, when the first product card was painted and whether it moved afterwards, the layout
// shifts, the largest contentful paint and the API calls. Shared by bench:start and bench:size.
import type { BrowserContext, Page } from 'playwright-core'
import { API, PHONE, emulatePhone, recordTransfers, type Transfer } from './phone'

export { RTT_MS, kib, median, transferMs, type Transfer } from './phone'

export const CHAIN: Record<string, string> = {
  'member/shop/list': 'shopList',
  'home/init': 'homeInit',
  'home/homePage': 'homePage',
  'product/recommendList': 'recommendList',
}
/** How long the page is watched after the first card, for shifts, late paints and late calls. */
const SETTLE_MS = 3000

interface Box {
  top: number
  left: number
  width: number
  height: number
}

export interface Marks {
  /** The first card is in the DOM. */
  inDom: number
  /** The frame holding it has been painted (a task queued from that frame's rAF runs after the paint). */
  painted: number
  /** Where the card was in that first painted frame, and where it is once the page has settled. */
  firstBox: Box
  lastBox: Box
  fcp?: number
  /** The largest contentful paint and what it painted. */
  lcp?: number
  lcpElement?: string
  /** The app has mounted its first screen (the launch image starts to close). */
  appStarted?: number
  /** Cumulative layout shift: the largest session window, shifts after input excepted. */
  cls: number
  shifts: [number, number][]
  /** Main-thread time spent in long tasks before the card, and those tasks as [start, duration]. */
  longTaskMs: number
  longTasks: [number, number][]
}

interface Probe {
  __bench: Marks
  __benchSettle(): Marks
}

export interface Visit {
  marks: Marks
  transfers: Transfer[]
  calls: Record<string, number>
}

// Runs in the page before any of its scripts. Plain JS in a string, so no bundler helper lands in the page.
const PAGE_PROBE = `(() => {
  const w = window
  w.__bench = { longTaskMs: 0, longTasks: [], shifts: [], cls: 0 }
  const b = w.__bench
  const box = (el) => { const r = el.getBoundingClientRect(); return { top: r.top, left: r.left, width: r.width, height: r.height } }
  let windowSum = 0, windowStart = -1, lastShift = -1
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (b.painted === undefined) {
          b.longTaskMs += e.duration
          b.longTasks.push([Math.round(e.startTime), Math.round(e.duration)])
        }
    }).observe({ type: 'longtask', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') b.fcp = e.startTime
    }).observe({ type: 'paint', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        b.lcp = e.startTime
        b.lcpElement = e.element ? e.element.tagName.toLowerCase() + (e.element.className ? '.' + String(e.element.className).split(' ')[0] : '') : e.url
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    // Session windows as Core Web Vitals count them: shifts less than 1 s apart, a window at most 5 s long.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.hadRecentInput) continue
        b.shifts.push([Math.round(e.startTime), Math.round(e.value * 1000) / 1000])
        if (windowStart < 0 || e.startTime - lastShift > 1000 || e.startTime - windowStart > 5000) {
          windowStart = e.startTime
          windowSum = 0
        }
        windowSum += e.value
        lastShift = e.startTime
        b.cls = Math.max(b.cls, windowSum)
      }
    }).observe({ type: 'layout-shift', buffered: true })
  } catch {}
  const seen = new MutationObserver(() => {
    if (b.appStarted === undefined && document.querySelector('#launch.done')) b.appStarted = performance.now()
    const card = document.querySelector('article.card')
    if (!card || b.inDom !== undefined) return
    b.inDom = performance.now()
    w.__firstCard = card
    requestAnimationFrame(() => {
      b.firstBox = box(card)
      const channel = new MessageChannel()
      channel.port1.onmessage = () => (b.painted = performance.now())
      channel.port2.postMessage(0)
    })
  })
  seen.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
  w.__benchSettle = () => { b.lastBox = w.__firstCard && w.__firstCard.isConnected ? box(w.__firstCard) : null; return b }
})()`

/** A new phone-sized context: empty local store, empty cache and no open connection, as on a first start. */
export const phoneContext = (browser: { newContext: (o: object) => Promise<BrowserContext> }) =>
  browser.newContext(PHONE)

/** Opens the home tab in a new page of `context` and watches it until a while after its first card. */
export async function visit(
  context: BrowserContext,
  base: string,
  { cache }: { cache: boolean },
): Promise<Visit> {
  const page: Page = await context.newPage()
  try {
    const cdp = await context.newCDPSession(page)
    await emulatePhone(cdp, { cache })
    const transfers = recordTransfers(cdp, base)
    const calls: Record<string, number> = {}
    page.on('request', (req) => {
      const path = new URL(req.url()).pathname
      if (!path.startsWith(API)) return
      const name = callName(path)
      calls[name] = (calls[name] ?? 0) + 1
    })
    await page.addInitScript(PAGE_PROBE)
    await page.goto(`${base}/#/pages/tabBar/home/homeplus`)
    // Functions, not strings: the page's policy allows no eval.
    await page.waitForFunction(() => (window as unknown as Probe).__bench.painted !== undefined, null, {
      timeout: 60_000,
      polling: 50,
    })
    await page.waitForTimeout(SETTLE_MS)
    const marks = await page.evaluate(() => (window as unknown as Probe).__benchSettle())
    return { marks, transfers, calls }
  } finally {
    await page.close()
  }
}

export const callName = (path: string) => CHAIN[path.slice(API.length)] ?? path.slice(API.length)
export const isApi = (t: Transfer) => t.path.startsWith(API)

/** Transfers the page had asked for by the time its first card was painted: what the first screen loaded. */
export const beforeCard = (v: Visit) => v.transfers.filter((t) => t.start < v.marks.painted)

/**
 * How many API round trips followed one another before the first card: a call is one deeper than the
 * deepest call that had ended before it left.
 */
export function apiDepth(v: Visit): number {
  const calls = beforeCard(v)
    .filter(isApi)
    .sort((a, b) => a.start - b.start)
  const depth = new Map<Transfer, number>()
  for (const call of calls) {
    const before = calls.filter((c) => c !== call && c.end <= call.start).map((c) => depth.get(c) ?? 0)
    depth.set(call, 1 + Math.max(0, ...before))
  }
  return Math.max(0, ...depth.values())
}

/** Whether the card stood, once the page had settled, where it was first painted. */
export function cardStayed(m: Marks): boolean {
  const a = m.firstBox
  const b = m.lastBox
  return !!a && !!b && Math.abs(a.top - b.top) < 0.5 && Math.abs(a.left - b.left) < 0.5
}
