// Cold start of the home tab under phone-like conditions: time from navigation to the first product
// card painted, the API calls made, and the ratio of the median to what the network alone forces.
// `BENCH_RUNS` sets the number of cold runs; the waterfall of the median run shows what waits on what.
import { existsSync } from 'node:fs'
import { chromium, type Page } from 'playwright-core'
import { chromiumLaunchOptions } from '../e2e/chromium'
import {
  API,
  PHONE,
  RTT_MS,
  compressedBytes,
  emulatePhone,
  kib,
  median,
  recordTransfers,
  transferMs,
  type Transfer,
} from './phone'
import { startShop } from './shop'
import { firstScreenAssets } from './firstScreen'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const PORT = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : undefined
const CHAIN: Record<string, string> = {
  'member/shop/list': 'getStore',
  'home/init': 'homeInit',
  'home/homePage': 'homePage',
  'product/recommendList': 'recommendList',
}
// What the network cannot avoid: the document, its scripts and styles (fetched side by side), then the
// chain's three sequential steps: getStore → homeInit → (homePage ∥ recommendList).
const UNAVOIDABLE_ROUND_TRIPS = 5
const GOAL_RATIO = 1.5
// The build the shop serves: SHOP_DIST when set, as for the server itself.
const DIST = process.env.SHOP_DIST ?? 'dist'

/** The document's scripts and styles that the first screen cannot do without, as request paths. */
function criticalAssets(): Set<string> {
  return new Set(firstScreenAssets(DIST).map((file) => `/${file}`))
}

interface Marks {
  /** The first card is in the DOM. */
  inDom: number
  /** The frame holding it has been painted (a task queued from that frame's rAF runs after the paint). */
  painted: number
  /** Element timing's render time of the card's texts, when the card is painted inside the viewport. */
  element?: number
  onScreen: boolean
  fcp?: number
  /** Main-thread time spent in long tasks before the card, and those tasks as [start, duration]. */
  longTaskMs: number
  longTasks: [number, number][]
}

interface Run {
  firstCardMs: number
  marks: Marks
  transfers: Transfer[]
  calls: Record<string, number>
}

// Runs in the page before any of its scripts. Plain JS in a string, so no bundler helper lands in the page.
const PAGE_PROBE = `(() => {
  const w = window
  w.__bench = { longTaskMs: 0, longTasks: [] }
  const b = w.__bench
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (b.painted === undefined) {
          b.longTaskMs += e.duration
          b.longTasks.push([Math.round(e.startTime), Math.round(e.duration)])
        }
    }).observe({ type: 'longtask', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.identifier === 'first-card') b.element = Math.min(b.element ?? Infinity, e.renderTime || e.loadTime)
    }).observe({ type: 'element', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') b.fcp = e.startTime
    }).observe({ type: 'paint', buffered: true })
  } catch {}
  const seen = new MutationObserver(() => {
    const card = document.querySelector('article.card')
    if (!card) return
    seen.disconnect()
    b.inDom = performance.now()
    for (const el of [card, ...card.querySelectorAll('*')]) el.setAttribute('elementtiming', 'first-card')
    requestAnimationFrame(() => {
      const box = card.getBoundingClientRect()
      b.onScreen = box.top < innerHeight && box.bottom > 0 && box.width > 0
      const channel = new MessageChannel()
      channel.port1.onmessage = () => (b.painted = performance.now())
      channel.port2.postMessage(0)
    })
  })
  seen.observe(document, { childList: true, subtree: true })
})()`

async function coldRun(page: Page, base: string): Promise<Run> {
  const cdp = await page.context().newCDPSession(page)
  await emulatePhone(cdp)
  const transfers = recordTransfers(cdp, base)
  const calls: Record<string, number> = {}
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname
    if (!path.startsWith(API)) return
    const name = CHAIN[path.slice(API.length)] ?? path.slice(API.length)
    calls[name] = (calls[name] ?? 0) + 1
  })
  await page.addInitScript(PAGE_PROBE)

  await page.goto(`${base}/#/pages/tabBar/home/homeplus`)
  await page.waitForFunction('window.__bench.painted !== undefined', null, { timeout: 60_000, polling: 50 })
  // A moment for the element timing entry, and for anything started late to show up in the call count.
  await page.waitForTimeout(2500)
  const marks = (await page.evaluate('window.__bench')) as Marks
  return { firstCardMs: marks.painted, marks, transfers, calls }
}

/** The bytes the first card cannot do without: the document, the critical scripts and styles, the chain's replies. */
function neededBytes(run: Run, critical: Set<string>) {
  const before = run.transfers.filter((t) => t.end <= run.firstCardMs)
  const needed = before.filter(
    (t) => t.kind === 'Document' || critical.has(t.path) || CHAIN[t.path.slice(API.length)] !== undefined,
  )
  return {
    needed,
    before,
    bytes: needed.reduce((n, t) => n + t.bytes, 0),
    compressed: needed.reduce((n, t) => n + compressedBytes(t, DIST), 0),
  }
}

function printWaterfall(run: Run, critical: Set<string>) {
  const { needed } = neededBytes(run, critical)
  console.log(`\nwaterfall of the median run (ms from the document request; * = needed for the first card):`)
  for (const t of [...run.transfers].sort((a, b) => a.start - b.start)) {
    const name = t.path.startsWith(API) ? (CHAIN[t.path.slice(API.length)] ?? t.path) : t.path
    const late = t.start > run.firstCardMs ? '  (after the card)' : ''
    console.log(
      `  ${needed.includes(t) ? '*' : ' '} ${t.start.toFixed(0).padStart(5)} → ${t.end.toFixed(0).padStart(5)}  ${kib(t.bytes).padStart(9)} ${(t.encoding || 'identity').padEnd(8)} ${t.kind.padEnd(10)} ${name}${late}`,
    )
  }
  const m = run.marks
  console.log(
    `  first contentful paint ${m.fcp?.toFixed(0) ?? '?'} ms; card in DOM ${m.inDom.toFixed(0)} ms, painted ${m.painted.toFixed(0)} ms` +
      `${m.element !== undefined ? `, element timing ${m.element.toFixed(0)} ms` : ''}; long tasks before it ${m.longTaskMs.toFixed(0)} ms`,
  )
  console.log(
    `  long tasks (start+duration, ms from navigation): ${m.longTasks.map(([s, d]) => `${s}+${d}`).join(', ')}`,
  )
}

async function main() {
  if (!existsSync(`${DIST}/index.html`)) throw new Error(`no ${DIST}/: run \`npm run build\` first`)
  const critical = criticalAssets()
  if (!critical.size)
    console.warn(`${DIST}/.vite/manifest.json missing: only the document and the chain count as needed`)
  const shop = await startShop(PORT)
  const browser = await chromium.launch(chromiumLaunchOptions())
  const runs: Run[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      // A new context each time: empty local store, empty cache and no open connection, as on a first start.
      const context = await browser.newContext(PHONE)
      try {
        runs.push(await coldRun(await context.newPage(), shop.base))
      } finally {
        await context.close()
      }
      const run = runs[i]
      const total = Object.values(run.calls).reduce((a, b) => a + b, 0)
      console.log(
        `run ${i + 1}: first card ${run.firstCardMs.toFixed(0)} ms (${run.marks.onScreen ? 'on screen' : 'below the fold'}), ` +
          `needed ${kib(neededBytes(run, critical).bytes)}, API calls ${total} ${JSON.stringify(run.calls)}`,
      )
    }
  } finally {
    await browser.close()
    shop.stop()
  }

  const ms = median(runs.map((r) => r.firstCardMs))
  const mid = [...runs].sort((a, b) => a.firstCardMs - b.firstCardMs)[Math.floor((runs.length - 1) / 2)]
  const bytes = median(runs.map((r) => neededBytes(r, critical).bytes))
  const loadedBefore = median(
    runs.map((r) => neededBytes(r, critical).before.reduce((n, t) => n + t.bytes, 0)),
  )
  const compressed = median(runs.map((r) => neededBytes(r, critical).compressed))
  const floor = transferMs(bytes) + UNAVOIDABLE_ROUND_TRIPS * RTT_MS
  const compressedFloor = transferMs(compressed) + UNAVOIDABLE_ROUND_TRIPS * RTT_MS
  const calls = runs.map((r) => Object.values(r.calls).reduce((a, b) => a + b, 0))

  printWaterfall(mid, critical)
  console.log(
    `\nmedian first card painted: ${ms.toFixed(0)} ms over ${RUNS} cold runs (the card's box with its texts; its image may still be loading)`,
  )
  console.log(
    `floor: ${floor.toFixed(0)} ms (${kib(bytes)} needed at 1.6 Mbit/s = ${transferMs(bytes).toFixed(0)} ms + ${UNAVOIDABLE_ROUND_TRIPS} × ${RTT_MS} ms round trips)`,
  )
  console.log(
    `floor with text compressed: ${compressedFloor.toFixed(0)} ms (the same files gzipped: ${kib(compressed)} = ${transferMs(compressed).toFixed(0)} ms + ${UNAVOIDABLE_ROUND_TRIPS} × ${RTT_MS} ms)`,
  )
  console.log(
    `loaded before the card: ${kib(loadedBefore)} (${kib(loadedBefore - bytes)} of it not needed for the card)`,
  )
  // The goal is judged against the compressed floor: bytes sent uncompressed are avoidable, not a limit of the network.
  const ratio = ms / compressedFloor
  console.log(
    `ratio to floor: ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO}: ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'}); to the floor as served: ${(ms / floor).toFixed(2)}`,
  )
  console.log(`API calls per start: ${calls.join(', ')} (the chain alone is 4)`)
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err)
  process.exitCode = 1
})
