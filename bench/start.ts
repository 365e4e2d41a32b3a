// Start of the home tab under phone-like conditions (150 ms round trip, 1.6/0.75 Mbit/s, 4× CPU): a
// cold start (new browser profile) and, in the same profile right after, a return visit. For each: the
// first product card painted, whether that first painted position was its final one, the cumulative
// layout shift, the largest contentful paint, how many API round trips followed one another before the
// card, and the ratio to the floor the network alone forces. `BENCH_RUNS` sets the number of runs; the
// waterfall of the median cold run shows what waits on what.
import { existsSync, readFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { chromiumLaunchOptions } from '../e2e/chromium'
import { startShop } from './shop'
import {
  apiDepth,
  beforeCard,
  callName,
  cardStayed,
  isApi,
  kib,
  median,
  phoneContext,
  RTT_MS,
  transferMs,
  visit,
  type Transfer,
  type Visit,
} from './page'

const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const PORT = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : undefined
const DIST = process.env.SHOP_DIST ?? 'dist'
const GOALS = { coldRatio: 1.3, returnRatio: 1.2, cls: 0.05 }

/** The entry script the document names: the boot code that sends the start-up calls. */
function entryScript(): string {
  const html = readFileSync(`${DIST}/index.html`, 'utf8')
  const src = /<script\b[^>]*\bsrc="([^"]+\.js)"/.exec(html)?.[1]
  if (!src) throw new Error(`${DIST}/index.html names no entry script`)
  return src
}

const leg = (t: Transfer | undefined) => RTT_MS + transferMs(t?.bytes ?? 0)

/**
 * What the network alone forces before the first card when every call leaves as early as its data
 * allows: the document, then the boot code, then the start-up calls one round trip after another, as
 * deep as the visit needed them (the app's own code and styles load beside these, so they add nothing:
 * a bigger bundle makes the floor no easier). Each leg is a round trip plus its bytes at the line's rate.
 */
function floorOf(v: Visit, entry: string) {
  const doc = v.transfers.find((t) => t.kind === 'Document')
  const boot = v.transfers.find((t) => t.path === entry)
  const calls = beforeCard(v).filter(isApi)
  const steps = apiDepth(v)
  // The longest reply of each step, by the order the chain needs them in.
  const byStep = ['shopList', 'homeInit', 'homePage', 'recommendList'].map((name) =>
    calls.find((c) => callName(c.path) === name),
  )
  const deepest = steps >= 3 ? [byStep[0], byStep[1], larger(byStep[2], byStep[3])] : [larger(...byStep)]
  const api = deepest.slice(0, Math.max(steps, 1)).reduce((ms, t) => ms + leg(t), 0)
  return { ms: leg(doc) + (boot?.bytes ? leg(boot) : 0) + api, doc: leg(doc), api }
}

function larger(...ts: (Transfer | undefined)[]) {
  return ts.reduce<Transfer | undefined>((a, b) => ((b?.bytes ?? 0) > (a?.bytes ?? 0) ? b : a), undefined)
}

function describe(v: Visit) {
  const m = v.marks
  return (
    `first card ${m.painted.toFixed(0)} ms (${cardStayed(m) ? 'stayed where first painted' : `MOVED ${(m.lastBox?.top ?? NaN) - m.firstBox.top} px`}), ` +
    `CLS ${m.cls.toFixed(3)}, LCP ${m.lcp?.toFixed(0) ?? '?'} ms (${m.lcpElement ?? '?'}), API depth ${apiDepth(v)}, ` +
    `calls ${JSON.stringify(v.calls)}`
  )
}

function printWaterfall(title: string, v: Visit) {
  console.log(`\n${title} (ms from the document request):`)
  for (const t of [...v.transfers].sort((a, b) => a.start - b.start)) {
    const name = isApi(t) ? callName(t.path) : t.path
    const late = t.start > v.marks.painted ? '  (after the card)' : ''
    console.log(
      `  ${t.start.toFixed(0).padStart(5)} → ${t.end.toFixed(0).padStart(5)}  ${kib(t.bytes).padStart(9)} ${(t.encoding || '-').padEnd(4)} ${t.kind.padEnd(10)} ${name}${late}`,
    )
  }
  const m = v.marks
  console.log(
    `  first paint ${m.fcp?.toFixed(0) ?? '?'} ms; app mounted ${m.appStarted?.toFixed(0) ?? '?'} ms; card in DOM ${m.inDom.toFixed(0)} ms, painted ${m.painted.toFixed(0)} ms; ` +
      `long tasks before it ${m.longTaskMs.toFixed(0)} ms (${m.longTasks.map(([s, d]) => `${s}+${d}`).join(', ')})` +
      `${m.shifts.length ? `; shifts ${m.shifts.map(([t, s]) => `${s}@${t}`).join(', ')}` : ''}`,
  )
}

function summary(label: string, visits: Visit[], floors: number[], goal: number, floorText: string) {
  const ms = median(visits.map((v) => v.marks.painted))
  const floor = median(floors)
  const ratio = ms / floor
  const moved = visits.filter((v) => !cardStayed(v.marks)).length
  console.log(
    `${label}: first card ${ms.toFixed(0)} ms (median of ${visits.length}); floor ${floor.toFixed(0)} ms (${floorText}); ` +
      `ratio ${ratio.toFixed(2)} (goal ≤ ${goal}: ${ratio <= goal ? 'met' : 'NOT met'})`,
  )
  const cls = Math.max(...visits.map((v) => v.marks.cls))
  console.log(
    `  ${' '.repeat(label.length)}  CLS worst ${cls.toFixed(3)} (goal ≤ ${GOALS.cls}: ${cls <= GOALS.cls ? 'met' : 'NOT met'}); ` +
      `first card stayed where first painted in ${visits.length - moved} of ${visits.length}; ` +
      `LCP ${median(visits.map((v) => v.marks.lcp ?? NaN)).toFixed(0)} ms; ` +
      `API depth before the card ${[...new Set(visits.map(apiDepth))].join('/')}; ` +
      `API calls ${visits.map((v) => Object.values(v.calls).reduce((a, b) => a + b, 0)).join(', ')}`,
  )
}

async function main() {
  if (!existsSync(`${DIST}/index.html`)) throw new Error(`no ${DIST}/: run \`npm run build\` first`)
  const entry = entryScript()
  const shop = await startShop(PORT)
  const browser = await chromium.launch(chromiumLaunchOptions())
  const cold: Visit[] = []
  const warm: Visit[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await phoneContext(browser)
      try {
        cold.push(await visit(context, shop.base, { cache: false }))
        // The same profile a moment later: the local store holds the last visit's choices, the cache its files.
        warm.push(await visit(context, shop.base, { cache: true }))
      } finally {
        await context.close()
      }
      console.log(`run ${i + 1} cold:   ${describe(cold[i])}`)
      console.log(`run ${i + 1} return: ${describe(warm[i])}`)
    }
  } finally {
    await browser.close()
    shop.stop()
  }

  const mid = (vs: Visit[]) =>
    [...vs].sort((a, b) => a.marks.painted - b.marks.painted)[Math.floor((vs.length - 1) / 2)]
  printWaterfall('waterfall of the median cold start', mid(cold))
  printWaterfall('waterfall of the median return visit', mid(warm))

  console.log('')
  const coldFloors = cold.map((v) => floorOf(v, entry))
  summary(
    'cold start  ',
    cold,
    coldFloors.map((f) => f.ms),
    GOALS.coldRatio,
    `document ${median(coldFloors.map((f) => f.doc)).toFixed(0)} + boot code + start-up calls ${median(coldFloors.map((f) => f.api)).toFixed(0)}, each leg a round trip plus its bytes`,
  )
  // A return visit cannot beat one round trip for its calls plus the time the cached app takes to start.
  const warmFloors = warm.map((v) => RTT_MS + (v.marks.appStarted ?? NaN))
  summary(
    'return visit',
    warm,
    warmFloors,
    GOALS.returnRatio,
    `one round trip ${RTT_MS} + the cached app's start ${median(warm.map((v) => v.marks.appStarted ?? NaN)).toFixed(0)}`,
  )
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err)
  process.exitCode = 1
})
