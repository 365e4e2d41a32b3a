// Cold open of a product link under the phone conditions of bench:start: time from navigation to the
// product's name, price and first picture painted, the calls made, the bytes of the product screen's
// own chunks, and the ratio of the median to what the network alone forces. Pictures below the fold
// must wait until they come near the viewport. `BENCH_RUNS` sets the number of cold runs,
// `BENCH_PRODUCT` the product opened.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Page } from 'playwright-core'
import { chromiumLaunchOptions } from '../e2e/chromium'
import { startShop } from './shop'
import { firstScreenAssets } from './firstScreen'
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

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const PORT = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : undefined
const PRODUCT = Number(process.env.BENCH_PRODUCT ?? 30)
const DIST = process.env.SHOP_DIST ?? 'dist'
// What the network cannot avoid: the document; its scripts and styles with the product screen's
// chunks (fetched side by side); the product (`productDetail`); then its first picture.
const UNAVOIDABLE_ROUND_TRIPS = 4
const GOAL_RATIO = 1.3
const SCREEN_MODULES = ['src/pages/goods/goods.ts', 'src/pages/goods/goods.vue']

interface Marks {
  /** Name and price are in the DOM, and the first picture has loaded. */
  inDom: number
  /** The frame holding them has been painted. */
  painted: number
  /** Name and price painted, before the picture. */
  textPainted?: number
  onScreen: boolean
  /** The path of the first picture. */
  picture: string
  fcp?: number
  longTaskMs: number
  longTasks: [number, number][]
}

interface Run {
  ms: number
  marks: Marks
  transfers: Transfer[]
  /** API calls by name; the product's recommendations apart from the home tab's below it. */
  calls: Record<string, number>
  /** Pictures fetched before any scroll. */
  pictures: string[]
  /** The screen's pictures below the fold: path and px below it. */
  belowFold: [string, number][]
}

// Runs in the page before any of its scripts; plain JS in a string, so no bundler helper lands in it.
const PAGE_PROBE = `(() => {
  const b = (window.__bench = { longTaskMs: 0, longTasks: [] })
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
  } catch {}
  const afterPaint = (set) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => set(performance.now())
      channel.port2.postMessage(0)
    })
  const check = () => {
    const root = [...document.querySelectorAll('.goods')].find((e) => e.getClientRects().length > 0)
    const name = root && root.querySelector('.info .name')
    const price = root && root.querySelector('.info .price')
    const img = root && root.querySelector('.carousel img')
    if (!name || !name.textContent.trim() || !price || !price.textContent.trim() || !img) return
    if (b.textAt === undefined) {
      b.textAt = performance.now()
      afterPaint((t) => (b.textPainted = t))
    }
    if (!img.complete || !img.naturalWidth) return img.addEventListener('load', check, { once: true })
    if (b.inDom !== undefined) return
    seen.disconnect()
    b.inDom = performance.now()
    b.picture = new URL(img.currentSrc || img.src).pathname
    afterPaint((t) => {
      const box = img.getBoundingClientRect()
      b.onScreen = box.top < innerHeight && box.bottom > 0 && box.width > 0
      b.painted = t
    })
  }
  const seen = new MutationObserver(check)
  seen.observe(document, { childList: true, subtree: true, characterData: true })
})()`

/** A call's name: the service path's last part; the product's recommendations carry its categories. */
function callName(path: string, search: string): string {
  const name = path.slice(API.length)
  if (name === 'product/recommendList')
    return new URLSearchParams(search).has('ecShopProductCategoryIds')
      ? 'recommendList'
      : 'recommendList (home tab)'
  return name === 'product/detail' ? 'productDetail' : name
}

async function coldRun(page: Page, base: string): Promise<Run> {
  const cdp = await page.context().newCDPSession(page)
  await emulatePhone(cdp)
  const transfers = recordTransfers(cdp, base)
  const calls: Record<string, number> = {}
  const pictures: string[] = []
  page.on('request', (req) => {
    const url = new URL(req.url())
    if (url.pathname.startsWith(API)) {
      const name = callName(url.pathname, url.search)
      calls[name] = (calls[name] ?? 0) + 1
    } else if (req.resourceType() === 'image') pictures.push(url.pathname)
  })
  await page.addInitScript(PAGE_PROBE)

  await page.goto(`${base}/#/pages/goods/goods?id=${PRODUCT}`)
  await page.waitForFunction('window.__bench.painted !== undefined', null, { timeout: 60_000, polling: 50 })
  // A moment for calls and pictures started late to show up.
  await page.waitForTimeout(2500)
  const marks = (await page.evaluate('window.__bench')) as Marks
  // Every picture of the product screen that lies below the fold, by how far below it.
  const belowFold = (await page.evaluate(`[...document.querySelectorAll('.goods img')]
    .filter((img) => img.getClientRects().length && img.getBoundingClientRect().top >= innerHeight)
    .map((img) => [new URL(img.currentSrc || img.src).pathname, Math.round(img.getBoundingClientRect().top - innerHeight)])`)) as [
    string,
    number,
  ][]
  return { ms: marks.painted, marks, transfers, calls, pictures, belowFold }
}

interface Chunk {
  file: string
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
  isDynamicEntry?: boolean
}

/**
 * The product screen's own files: its model and view chunks, their styles, and the chunks only they
 * import; the app's shared code (already on the page) does not count. Also the parts it loads later.
 */
function screenFiles(): { own: string[]; later: string[] } {
  const manifest = JSON.parse(readFileSync(join(DIST, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    Chunk
  >
  const shared = new Set(firstScreenAssets(DIST))
  const own: string[] = []
  const later: string[] = []
  const add = (into: string[], file: string) => {
    if (!shared.has(file) && !own.includes(file) && !later.includes(file)) into.push(file)
  }
  const visit = (key: string, into: string[]) => {
    const chunk = manifest[key]
    if (!chunk || shared.has(chunk.file) || own.includes(chunk.file) || later.includes(chunk.file)) return
    add(into, chunk.file)
    chunk.css?.forEach((css) => add(into, css))
    chunk.imports?.forEach((next) => visit(next, into))
  }
  for (const key of SCREEN_MODULES) visit(key, own)
  for (const key of SCREEN_MODULES) manifest[key]?.dynamicImports?.forEach((next) => visit(next, later))
  return { own, later }
}

const gzipOf = (file: string) => gzipSync(readFileSync(join(DIST, file)), { level: 6 }).length
const rawOf = (file: string) => readFileSync(join(DIST, file)).length

/** The bytes the painted product cannot do without: the page's code, the screen's, the product and its first picture. */
function needed(run: Run, critical: Set<string>) {
  const before = run.transfers.filter((t) => t.end <= run.ms)
  const list = before.filter(
    (t) =>
      t.kind === 'Document' ||
      critical.has(t.path) ||
      t.path === run.marks.picture ||
      (t.path.startsWith(API) && callName(t.path, t.search) === 'productDetail'),
  )
  return {
    list,
    bytes: list.reduce((n, t) => n + t.bytes, 0),
    compressed: list.reduce((n, t) => n + compressedBytes(t, DIST), 0),
  }
}

function printWaterfall(run: Run, critical: Set<string>) {
  const { list } = needed(run, critical)
  console.log(
    `\nwaterfall of the median run (ms from the document request; * = needed for the painted product):`,
  )
  for (const t of [...run.transfers].sort((a, b) => a.start - b.start)) {
    const name = t.path.startsWith(API) ? callName(t.path, t.search) : t.path
    const late = t.start > run.ms ? '  (after the product)' : ''
    console.log(
      `  ${list.includes(t) ? '*' : ' '} ${t.start.toFixed(0).padStart(5)} → ${t.end.toFixed(0).padStart(5)}  ${kib(t.bytes).padStart(9)} ${(t.encoding || 'identity').padEnd(8)} ${t.kind.padEnd(10)} ${name}${late}`,
    )
  }
  const m = run.marks
  console.log(
    `  first contentful paint ${m.fcp?.toFixed(0) ?? '?'} ms; name and price painted ${m.textPainted?.toFixed(0) ?? '?'} ms; ` +
      `with the picture ${m.painted.toFixed(0)} ms; long tasks before it ${m.longTaskMs.toFixed(0)} ms`,
  )
  console.log(`  long tasks (start+duration, ms): ${m.longTasks.map(([s, d]) => `${s}+${d}`).join(', ')}`)
}

async function main() {
  if (!existsSync(`${DIST}/.vite/manifest.json`)) throw new Error(`no ${DIST}/: run \`npm run build\` first`)
  const files = screenFiles()
  const critical = new Set([...firstScreenAssets(DIST), ...files.own].map((file) => `/${file}`))
  const shop = await startShop(PORT)
  const browser = await chromium.launch(chromiumLaunchOptions())
  const runs: Run[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      // A new context each time: empty local store, empty cache and no open connection, as on a first visit.
      const context = await browser.newContext(PHONE)
      try {
        runs.push(await coldRun(await context.newPage(), shop.base))
      } finally {
        await context.close()
      }
      const run = runs[i]
      console.log(
        `run ${i + 1}: product painted ${run.ms.toFixed(0)} ms (${run.marks.onScreen ? 'picture on screen' : 'picture off screen'}), ` +
          `needed ${kib(needed(run, critical).bytes)}, calls ${JSON.stringify(run.calls)}`,
      )
    }
  } finally {
    await browser.close()
    shop.stop()
  }

  const ms = median(runs.map((r) => r.ms))
  const mid = [...runs].sort((a, b) => a.ms - b.ms)[Math.floor((runs.length - 1) / 2)]
  const compressed = median(runs.map((r) => needed(r, critical).compressed))
  const floor = transferMs(compressed) + UNAVOIDABLE_ROUND_TRIPS * RTT_MS

  printWaterfall(mid, critical)
  const sum = (list: string[], of: (f: string) => number) => list.reduce((n, f) => n + of(f), 0)
  console.log(`\nthe product screen's own chunks (loaded with it):`)
  for (const f of files.own)
    console.log(`  ${kib(rawOf(f)).padStart(9)} raw ${kib(gzipOf(f)).padStart(9)} gzip  ${f}`)
  console.log(
    `  ${kib(sum(files.own, rawOf)).padStart(9)} raw ${kib(sum(files.own, gzipOf)).padStart(9)} gzip  in all`,
  )
  console.log(
    `loaded when first needed (description, panel, promotion sheets): ${kib(sum(files.later, gzipOf))} gzip in ${files.later.length} files`,
  )
  console.log(
    `\nmedian name, price and first picture painted: ${ms.toFixed(0)} ms over ${RUNS} cold runs (text alone: ${median(
      runs.map((r) => r.marks.textPainted ?? r.ms),
    ).toFixed(0)} ms)`,
  )
  console.log(
    `floor: ${floor.toFixed(0)} ms (${kib(compressed)} needed, compressed, at 1.6 Mbit/s = ${transferMs(compressed).toFixed(0)} ms + ${UNAVOIDABLE_ROUND_TRIPS} × ${RTT_MS} ms round trips)`,
  )
  const ratio = ms / floor
  console.log(
    `ratio to floor: ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO}: ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'})`,
  )
  const callsLine = Object.entries(mid.calls)
    .map(([name, n]) => `${name} ${n}`)
    .join(', ')
  console.log(`calls of the median run: ${callsLine}`)
  // Lazy pictures load as they come within the browser's distance of the viewport (Chromium: 2500 px
  // on a slow link); one shown twice (the recommendations appear in two sections) is fetched once.
  const fetched = mid.belowFold.filter(([src]) => mid.pictures.includes(src))
  const waiting = mid.belowFold.filter(([src]) => !mid.pictures.includes(src))
  const farthest = Math.max(0, ...fetched.map(([, px]) => px))
  const nearestWaiting = waiting.length
    ? `, the nearest ${Math.min(...waiting.map(([, px]) => px))} px below it`
    : ''
  console.log(
    `pictures fetched without scrolling: ${new Set(mid.pictures).size}; below the fold: ${mid.belowFold.length} ` +
      `(${fetched.length} fetched, all within ${farthest} px of the fold; ${waiting.length} wait for the scroll${nearestWaiting})`,
  )
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err)
  process.exitCode = 1
})
