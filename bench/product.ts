// Cold open of a product link under the phone conditions of bench:start, the app and the plain page
// (bench/plain: the product and its recommendations, with the same query strings, no framework) by
// turns in one run: time from navigation to the product's name, price and first picture painted, the
// calls made before it (none of another screen may be), and the bytes of the product screen's own chunks.
// Goal: ≤ 1.3 × the plain page. Pictures below the fold must wait until they come near the viewport.
// `BENCH_RUNS` sets the number of cold runs of each, `BENCH_PRODUCT` the product opened.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Page } from 'playwright-core'
import { chromiumLaunchOptions } from '../e2e/chromium'
import { startShop } from './shop'
import { firstScreenAssets } from './firstScreen'
import { API, PHONE, emulatePhone, kib, median, recordTransfers, type Transfer } from './phone'
import { MARKED, PAGE_TIMINGS, PLAIN_PATH, byTurns, distWithPlainPage, markTaken } from './yardstick'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const PORT = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : undefined
const PRODUCT = Number(process.env.BENCH_PRODUCT ?? 30)
const DIST = process.env.SHOP_DIST ?? 'dist'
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

/** Where a page shows the product: its screen, and in it the name, the price and the first picture. */
const SHOWN = {
  app: { root: '.goods', name: '.info .name', price: '.info .price', picture: '.carousel img' },
  plain: { root: 'main.product', name: '.name', price: '.price', picture: 'img' },
}

// Runs in the page before any of its scripts; plain JS in a string, so no bundler helper lands in it.
const probe = (at: (typeof SHOWN)['app']) => `(() => {
  const b = (window.__bench = { longTaskMs: 0, longTasks: [] })
  ${PAGE_TIMINGS('painted')}
  const afterPaint = (set) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => set(performance.now())
      channel.port2.postMessage(0)
    })
  const check = () => {
    const root = [...document.querySelectorAll('${at.root}')].find((e) => e.getClientRects().length > 0)
    const name = root && root.querySelector('${at.name}')
    const price = root && root.querySelector('${at.price}')
    const img = root && root.querySelector('${at.picture}')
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
      console.debug(${JSON.stringify(MARKED)})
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

async function coldRun(page: Page, base: string, which: 'app' | 'plain'): Promise<Run> {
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
  await page.addInitScript(probe(SHOWN[which]))

  const marked = markTaken(page)
  await page.goto(
    which === 'app' ? `${base}/#/pages/goods/goods?id=${PRODUCT}` : `${base}${PLAIN_PATH}?product=${PRODUCT}`,
  )
  await marked
  // A moment for calls and pictures started late to show up.
  await page.waitForTimeout(2500)
  const marks = (await page.evaluate('window.__bench')) as Marks
  // Every picture of the product screen that lies below the fold, by how far below it.
  // A lazy picture not yet given its source has none to name.
  const belowFold = (await page.evaluate(`[...document.querySelectorAll('${SHOWN[which].root} img')]
    .filter((img) => (img.currentSrc || img.src) && img.getClientRects().length && img.getBoundingClientRect().top >= innerHeight)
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

/** Calls that left before the product was painted and belong to another screen than the product's. */
const otherScreens = (run: Run) =>
  run.transfers
    .filter((t) => t.path.startsWith(API) && t.start < run.ms)
    .map((t) => callName(t.path, t.search))
    .filter((name) => name !== 'productDetail' && name !== 'recommendList')

function printWaterfall(run: Run) {
  console.log(`\nwaterfall of the median app run (ms from the document request):`)
  for (const t of [...run.transfers].sort((a, b) => a.start - b.start)) {
    const name = t.path.startsWith(API) ? callName(t.path, t.search) : t.path
    const late = t.start > run.ms ? '  (after the product)' : ''
    console.log(
      `  ${t.start.toFixed(0).padStart(5)} → ${t.end.toFixed(0).padStart(5)}  ${kib(t.bytes + t.sent).padStart(9)} ${(t.encoding || 'identity').padEnd(8)} ${t.kind.padEnd(10)} ${name}${late}`,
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
  const dist = distWithPlainPage(DIST)
  process.env.SHOP_DIST = dist.dir
  const shop = await startShop(PORT)
  const browser = await chromium.launch(chromiumLaunchOptions())
  let runs: { app: Run[]; plain: Run[] }
  try {
    runs = await byTurns(RUNS, async (which, i) => {
      // A new context each time: empty local store, empty cache and no open connection, as on a first visit.
      const context = await browser.newContext(PHONE)
      try {
        const run = await coldRun(await context.newPage(), shop.base, which)
        console.log(
          `run ${i + 1} ${which.padEnd(5)} product painted ${run.ms.toFixed(0)} ms (${run.marks.onScreen ? 'picture on screen' : 'picture off screen'}), ` +
            `calls ${JSON.stringify(run.calls)}`,
        )
        return run
      } finally {
        await context.close()
      }
    })
  } finally {
    await browser.close()
    shop.stop()
    dist.remove()
  }

  const ms = median(runs.app.map((r) => r.ms))
  const plainMs = median(runs.plain.map((r) => r.ms))
  const mid = [...runs.app].sort((a, b) => a.ms - b.ms)[Math.floor((runs.app.length - 1) / 2)]
  printWaterfall(mid)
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
  const text = (rs: Run[]) => median(rs.map((r) => r.marks.textPainted ?? r.ms)).toFixed(0)
  console.log(
    `\nmedian name, price and first picture painted over ${RUNS} cold runs of each, by turns: app ${ms.toFixed(0)} ms ` +
      `(text alone ${text(runs.app)} ms), plain page ${plainMs.toFixed(0)} ms (text alone ${text(runs.plain)} ms)`,
  )
  const ratio = ms / plainMs
  console.log(
    `ratio to the plain page: ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO}: ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'})`,
  )
  const others = runs.app.map(otherScreens)
  console.log(
    `calls of another screen before the product was painted: ${others.map((o) => o.length).join(', ')} ` +
      `(${[...new Set(others.flat())].join(', ') || 'none'}; goal none: ${others.every((o) => o.length === 0) ? 'met' : 'NOT met'})`,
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
