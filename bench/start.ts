// Start of the home tab under the phone's conditions (150 ms round trip, 1.6/0.75 Mbit/s, 4× CPU), the app
// and the plain page (bench/plain: the same start-up calls, the same first card and picture, no
// framework) by turns in one run: a cold start in a new profile, then, once the service worker has done
// its downloads and controls the page, a return visit. Marked by the first product picture on screen
// painted (and the frame its place first showed in). Goals: cold ≤ 1.25 × the plain page; the return
// visit with the worker in control ≤ 600 ms; the worker's first-visit downloads start after the first
// screen's pictures are in. `BENCH_RUNS` sets the runs of each; the median app run's waterfall follows.
import { existsSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { chromiumLaunchOptions } from '../e2e/chromium'
import { startShop } from './shop'
import { callName, coldAndReturn, isApi, kib, median, urlOf, type Visit } from './page'
import { byTurns, distWithPlainPage, type WorkerDownload } from './yardstick'

/**
 * Visits to each page, not in total: 5 means five runs of the app and five of the plain page.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const PORT = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : undefined
const DIST = process.env.SHOP_DIST ?? 'dist'
/**
 * coldRatio compares the app's median with the plain page's; returnMs is an absolute limit for the
 * app alone.
 */
const GOALS = { coldRatio: 1.25, returnMs: 600 }

/**
 * Both pages yield the same shape, so one set of helpers can pick marks from either list.
 */
interface Run {
  cold: Visit
  back: Visit
  downloads: WorkerDownload[]
}

/**
 * A mark that was never set prints as "? ms"; a NaN from med prints as "NaN ms".
 */
const ms = (n: number | undefined) => `${n?.toFixed(0) ?? '?'} ms`

function describe(r: Run) {
  const c = r.cold.marks
  const b = r.back.marks
  // Matched by path to the picture the probe chose, so a picture fetched more than once shows each
  // of its downloads.
  const pictures = r.cold.transfers.filter((t) => t.kind === 'Image' && t.path === c.picture)
  return (
    `cold: place ${ms(c.cardAt)}, picture ${ms(c.pictureAt)} by its ${c.pictureBy} (${c.picture} at top ${c.pictureBox.top}; its download ${pictures.map((t) => `${t.start.toFixed(0)}→${t.end.toFixed(0)}`).join(', ')}${c.hiddenBy ? `; hidden by ${c.hiddenBy}` : ''}); ` +
    `return: picture ${ms(b.pictureAt)} by its ${b.pictureBy} (${b.controlled ? 'worker in control' : 'NO worker in control'}${b.hiddenBy ? `; hidden by ${b.hiddenBy}` : ''}); ` +
    `worker downloads ${r.downloads.length}`
  )
}

function printWaterfall(title: string, v: Visit) {
  console.log(`\n${title} (ms from the document request):`)
  for (const t of [...v.transfers].sort((a, b) => a.start - b.start)) {
    const name = isApi(t) ? callName(t.path) : t.path
    // Judged by the start alone: a transfer that began before the paint and ended after it is not
    // flagged.
    const late = t.start > v.marks.pictureAt ? '  (after the picture)' : ''
    console.log(
      `  ${t.start.toFixed(0).padStart(5)} → ${t.end.toFixed(0).padStart(5)}  ${kib(t.bytes + t.sent).padStart(9)} ${(t.encoding || '-').padEnd(4)} ${t.kind.padEnd(10)} ${name}${late}`,
    )
  }
  const m = v.marks
  // Each long task prints as start+duration, so 120+80 is a task that began at 120 ms and held the
  // main thread for 80 ms.
  console.log(
    `  first paint ${ms(m.fcp)}; place of the first picture painted ${ms(m.cardAt)}, the picture ${ms(m.pictureAt)}; LCP ${ms(m.lcp)}; ` +
      `long tasks before it ${ms(m.longTaskMs)} (${m.longTasks.map(([s, d]) => `${s}+${d}`).join(', ')})`,
  )
}

/**
 * Checks the build, serves a copy with the plain page in it, collects the runs by turns, and after
 * the shutdown prints waterfalls, medians and goals.
 */
async function main() {
  // Nothing is built here, and the check comes before the copy, shop and browser exist, so a
  // failure leaves nothing to clear up.
  if (!existsSync(`${DIST}/index.html`)) throw new Error(`no ${DIST}/: run \`npm run build\` first`)
  const dist = distWithPlainPage(DIST)
  // Set before startShop, so that the shop is started with the copy and not the bare build.
  process.env.SHOP_DIST = dist.dir
  const shop = await startShop(PORT)
  const browser = await chromium.launch(chromiumLaunchOptions())
  let runs: { app: Run[]; plain: Run[] }
  try {
    runs = await byTurns(RUNS, async (which, i) => {
      const run = await coldAndReturn(browser, urlOf(shop.base, which), { registers: which === 'app' })
      // Both visits of a round carry the same number, since i counts rounds. Round 1 visits the
      // app first, round 2 the plain page first.
      console.log(`run ${i + 1} ${which.padEnd(5)} ${describe(run)}`)
      return run
    })
  } finally {
    // The browser closes before the shop it talks to stops, and the copy is deleted last; a failed
    // visit takes this way too.
    await browser.close()
    shop.stop()
    dist.remove()
  }

  const { app, plain } = runs
  // One whole run, ranked by its cold picture time, so that its waterfall, calls and downloads
  // belong together. Of 5 runs it is index 2, of 4 the lower middle, index 1.
  const mid = (rs: Run[]) =>
    [...rs].sort((a, b) => a.cold.marks.pictureAt - b.cold.marks.pictureAt)[Math.floor((rs.length - 1) / 2)]
  printWaterfall('waterfall of the median cold start of the app', mid(app).cold)
  printWaterfall('waterfall of the median cold start of the plain page', mid(plain).cold)
  // Ranked afresh by the return visit, as the run with the median cold start need not have the
  // median return.
  const midBack = [...app].sort((a, b) => a.back.marks.pictureAt - b.back.marks.pictureAt)[
    Math.floor((app.length - 1) / 2)
  ]
  printWaterfall('waterfall of the median return visit of the app', midBack.back)

  // A mark missing from a run counts as NaN, not 0, which would pass for an instant paint.
  const med = (rs: Run[], pick: (r: Run) => number | undefined) => median(rs.map((r) => pick(r) ?? NaN))
  // Divides the app's median by the plain page's: 1250 ms against 1000 ms gives 1.25, which just
  // meets the cold goal. Rows without a goal print the ratio alone. Where the plain page's median
  // is 0, as long tasks can be, the ratio reads Infinity, or NaN if the app's is 0 too.
  const line = (label: string, pick: (r: Run) => number | undefined, goal?: number) => {
    const a = med(app, pick)
    const p = med(plain, pick)
    const ratio = a / p
    const verdict = goal === undefined ? '' : ` (goal ≤ ${goal}: ${ratio <= goal ? 'met' : 'NOT met'})`
    console.log(
      `  ${label.padEnd(46)} ${ms(a).padStart(8)} ${ms(p).padStart(8)}  ${ratio.toFixed(2)}${verdict}`,
    )
  }
  console.log(`\nmedians of ${RUNS} runs of each, by turns:          app    plain  ratio`)
  line('cold: first picture on screen painted', (r) => r.cold.marks.pictureAt, GOALS.coldRatio)
  line('cold: its place painted (picture still to come)', (r) => r.cold.marks.cardAt)
  line('cold: first contentful paint', (r) => r.cold.marks.fcp)
  line('cold: main-thread long tasks before the picture', (r) => r.cold.marks.longTaskMs)
  line('return: first picture on screen painted', (r) => r.back.marks.pictureAt)
  const back = med(app, (r) => r.back.marks.pictureAt)
  // Speed alone does not meet the return goal: with 4 of 5 visits under the worker's control, a
  // median of 400 ms still reads NOT met.
  const controlled = app.filter((r) => r.back.marks.controlled).length
  console.log(
    `return visit of the app with the worker in control (${controlled} of ${app.length} were): ${ms(back)} ` +
      `(goal ≤ ${GOALS.returnMs} ms: ${back <= GOALS.returnMs && controlled === app.length ? 'met' : 'NOT met'})`,
  )
  // Downloads and picture time come from the same run, as a download can only be early against the
  // paint of its own visit.
  const downloads = mid(app).downloads
  const picture = mid(app).cold.marks.pictureAt
  const early = downloads.filter((d) => d.start < picture)
  console.log(
    `the worker's downloads on the first visit (median run): ${downloads.length} files, ${kib(downloads.reduce((n, d) => n + d.bytes, 0))}, ` +
      `the first at ${ms(Math.min(...downloads.map((d) => d.start)))} (the first picture at ${ms(picture)}); ` +
      `${early.length} before the picture (goal none: ${early.length === 0 ? 'met' : 'NOT met'})`,
  )
  // Compares one way: queries from any cold run of the app that the plain page's first cold visit
  // did not make. A query repeated over five runs is in the list five times, so the set below
  // prints it once.
  const differ = app.flatMap((r) => r.cold.queries).filter((q) => !plain[0].cold.queries.includes(q))
  console.log(
    `start-up calls: app ${JSON.stringify(mid(app).cold.calls)}, plain ${JSON.stringify(mid(plain).cold.calls)}` +
      (differ.length
        ? `; the app's calls the plain page does not make: ${[...new Set(differ)].join(' ')}`
        : '; the same queries'),
  )
}

// Any failure, the missing build included, prints its message without a stack and ends with code
// 1; missed goals leave the exit code alone.
main().catch((err) => {
  console.error(err instanceof Error ? err.message : err)
  process.exitCode = 1
})
