// The order grid of a style in 8 colours × 10 sizes, on the emulated phone of `bench:start`: time from
// the tap to the painted grid, frame times while quantities are typed (goal: none over 50 ms), and 30
// filled cells added to the order sheet against the floor of the browser's connections: the 30 calls in
// waves of six (Chromium's connections to one server), each wave the time one call takes when the calls
// go one after another (goal ≤ 1.2 × that floor), with the sheet checked afterwards for lines lost or
// added twice. `BENCH_RUNS` sets the runs.
import { existsSync } from 'node:fs'
import { chromium, type Page } from 'playwright-core'
import { chromiumLaunchOptions } from '../e2e/chromium'
import { SIZE_RUN_PRODUCT } from '../server/db/seed'
import { startShop } from './shop'
import { api, hook, sheetOf } from './shopCalls'
import { API, PHONE, emulatePhone, median } from './phone'

const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const PORT = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : undefined
const DIST = process.env.SHOP_DIST ?? 'dist'
const SHOP = 1
const FRAME_GOAL_MS = 50
const RATIO_GOAL = 1.2
/** Connections a browser opens to one server over HTTP/1.1. */
const CONNECTIONS = 6
/** Colours filled for the add: three rows of ten sizes. */
const ADD_ROWS = [0, 1, 2]
/** Colours whose SKUs the one-after-another round trips add, so the grid's lines stay apart. */
const SERIAL_ROWS = [3, 4, 5]
const PIECES = 10

interface Customer {
  token: string
  userId: number
  name: string
}
interface Sku {
  sku: string
  specDetailCodes: string
  specDetailNames: string
}

interface Run {
  /** The first open, which also fetches the grid's code. */
  openMs: number
  /** Open again after closing it. */
  reopenMs: number
  typing: { frames: number; worstFrameMs: number; overGoal: number; worstEventMs: number; longTasks: number }
  gridAddMs: number
  serialMs: number
  /** The 30 calls in waves of the browser's connections, each wave one call's time. */
  floorMs: number
  sheet: { lost: number; doubled: number; other: number }
}

// Runs in the page before its scripts: a frame clock (rAF gaps) and the event timing of inputs. The
// clock runs only while typing is recorded: a callback every frame has the page draw every frame,
// which would take its share of the main thread from the opening and the add timed around it.
const PAGE_PROBE = `(() => {
  const b = (window.__bench = { gaps: [], events: [], longTasks: 0, recording: false })
  let last
  const tick = (t) => {
    if (!b.recording) return
    if (last !== undefined) b.gaps.push(t - last)
    last = t
    requestAnimationFrame(tick)
  }
  b.record = () => {
    b.recording = true
    last = undefined
    requestAnimationFrame(tick)
  }
  try {
    new PerformanceObserver((list) => {
      if (b.recording) for (const e of list.getEntries()) b.events.push(e.duration)
    }).observe({ type: 'event', durationThreshold: 16, buffered: false })
    new PerformanceObserver((list) => {
      if (b.recording) b.longTasks += list.getEntries().length
    }).observe({ type: 'longtask' })
  } catch {}
})()`

/** Lines of the 30 SKUs that did not grow by exactly their cell, and other lines that changed. */
function compareSheets(before: Map<string, number>, after: Map<string, number>, added: Set<string>) {
  let lost = 0
  let doubled = 0
  let other = 0
  for (const sku of new Set([...before.keys(), ...after.keys()])) {
    const grown = (after.get(sku) ?? 0) - (before.get(sku) ?? 0)
    if (!added.has(sku)) other += grown === 0 ? 0 : 1
    else if (grown < PIECES) lost++
    else if (grown > PIECES) doubled++
  }
  return { lost, doubled, other }
}

/** What a timing waits for after its tap: the grid's 80 cells, or the add's summary of 30 lines. */
type Until = 'cells' | 'summary'

// The page-side scripts are plain JS in strings, so no bundler helper lands in the page.

/** Milliseconds from tapping `selector` in the page until `until` shows and the frame after it has painted. */
async function timeInPage(page: Page, selector: string, until: Until): Promise<number> {
  const ready =
    until === 'cells'
      ? `(() => { const g = document.querySelector('.size-grid'); return !!g && getComputedStyle(g).display !== 'none' && g.querySelectorAll('[data-cell]').length >= 80 })()`
      : `[...document.querySelectorAll('.van-toast__text')].some((el) => el.textContent.includes(': 30'))`
  return (await page.evaluate(`new Promise((resolve) => {
    const t0 = performance.now()
    const seen = new MutationObserver(() => {
      if (!(${ready})) return
      seen.disconnect()
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve(performance.now() - t0)
        channel.port2.postMessage(0)
      })
    })
    seen.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true })
    document.querySelector(${JSON.stringify(selector)}).click()
  })`)) as number
}

/** Milliseconds for `bodies` sent to `addShoppingCart` from the page, each after the one before has come back. */
async function oneAfterAnother(page: Page, token: string, bodies: string[]): Promise<number> {
  return (await page.evaluate(`(async () => {
    const t0 = performance.now()
    for (const body of ${JSON.stringify(bodies)}) {
      const res = await fetch(${JSON.stringify(`${API}shoppingCart/add`)}, {
        method: 'POST',
        headers: { token: ${JSON.stringify(token)}, 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
        body,
      })
      if ((await res.json()).code !== 200) throw new Error('an add was refused')
    }
    return performance.now() - t0
  })()`)) as number
}

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

async function fillRows(page: Page, rows: number[]) {
  for (const r of rows) {
    await visible(page, '.size-grid .side .fill').nth(r).click()
    await visible(page, '[data-test="fill-value"]').fill(String(PIECES))
    await visible(page, '[data-test="apply-fill"]').click()
  }
}

async function oneRun(base: string, browserContext: () => Promise<Page>, skus: Sku[]): Promise<Run> {
  const customer = await hook<Customer>(base, '/customers')
  const page = await browserContext()
  await page.addInitScript(
    (keys) => {
      for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, JSON.stringify(value))
    },
    { token: customer.token, userId: customer.userId, name: customer.name, microShopId: SHOP },
  )
  await page.addInitScript(PAGE_PROBE)
  await emulatePhone(await page.context().newCDPSession(page))

  await page.goto(`${base}/#/pages/goods/goods?id=${SIZE_RUN_PRODUCT}`)
  await visible(page, '[data-test="open-grid"]:not(.off)').waitFor({ timeout: 60_000 })
  // The customer looks at the product a moment before tapping; the grid's code loads meanwhile.
  await page.waitForTimeout(3000)

  const openMs = await timeInPage(page, '[data-test="open-grid"]', 'cells')
  await visible(page, '[data-test="grid-close"]').click()
  await page.waitForTimeout(800)
  const reopenMs = await timeInPage(page, '[data-test="open-grid"]', 'cells')
  await page.waitForTimeout(500)

  // Typing: two digits into each of ten cells at a brisk thumb's pace. The taps go straight to the
  // screen at points found beforehand, so the test driver's own scripts add no work to the measure.
  const cells = visible(page, '.size-grid [data-cell]')
  const points: { x: number; y: number }[] = []
  for (let r = 0; r < 5; r++)
    for (const c of [0, 2]) {
      const box = (await cells.nth(r * 10 + c).boundingBox())!
      points.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 })
    }
  const heading = (await visible(page, '.size-grid .heading').boundingBox())!
  await page.evaluate('window.__bench.record()')
  for (const { x, y } of points) {
    await page.touchscreen.tap(x, y)
    await page.keyboard.type('12', { delay: 90 })
    await page.waitForTimeout(90)
  }
  await page.touchscreen.tap(heading.x + 4, heading.y + 4)
  await page.waitForTimeout(300)
  const probe = (await page.evaluate(
    `(() => { const b = window.__bench; b.recording = false; return b })()`,
  )) as {
    gaps: number[]
    events: number[]
    longTasks: number
  }

  const typing = {
    frames: probe.gaps.length,
    worstFrameMs: Math.max(0, ...probe.gaps),
    overGoal: probe.gaps.filter((g) => g > FRAME_GOAL_MS).length,
    worstEventMs: Math.max(0, ...probe.events),
    longTasks: probe.longTasks,
  }

  await visible(page, '[data-test="grid-clear"]').click()
  await fillRows(page, ADD_ROWS)
  const before = await sheetOf(base, customer.token)
  const gridAddMs = await timeInPage(page, '[data-test="grid-add"]', 'summary')
  const after = await sheetOf(base, customer.token)
  const expected = new Set(ADD_ROWS.flatMap((r) => skus.slice(r * 10, r * 10 + 10).map((s) => s.sku)))
  const sheet = compareSheets(before, after, expected)

  // The same kind of call for 30 other SKUs, each waiting for the one before, from the same page.
  const serial = SERIAL_ROWS.flatMap((r) => skus.slice(r * 10, r * 10 + 10))
  const bodies = serial.map((line) =>
    new URLSearchParams({
      microShopId: String(SHOP),
      language: 'zh_CN',
      currency: 'CNY',
      ecShopProdcutId: String(SIZE_RUN_PRODUCT),
      count: String(PIECES),
      itemType: 'buy',
      sku: line.sku,
      specName: line.specDetailNames,
      uniqueIdentifier: '',
    }).toString(),
  )
  const serialMs = await oneAfterAnother(page, customer.token, bodies)
  await page.context().close()
  const floorMs = Math.ceil(serial.length / CONNECTIONS) * (serialMs / serial.length)
  return { openMs, reopenMs, typing, gridAddMs, serialMs, floorMs, sheet }
}

async function main() {
  if (!existsSync(`${DIST}/index.html`)) throw new Error(`no ${DIST}/: run \`npm run build\` first`)
  // Fresh customers of the bench's own, on a shop that lives only for this run.
  process.env.SHOP_TEST_HOOKS = '1'
  const shop = await startShop(PORT)
  const browser = await chromium.launch(chromiumLaunchOptions())
  const runs: Run[] = []
  try {
    const guest = await api<{ ecShopProductCurrencyPrices: Sku[] }>(
      shop.base,
      `/product/detail?id=${SIZE_RUN_PRODUCT}`,
      '',
    )
    const skus = guest.ecShopProductCurrencyPrices
    if (skus.length !== 80) throw new Error(`product ${SIZE_RUN_PRODUCT} has ${skus.length} SKUs, not 80`)
    const newPage = async () => (await browser.newContext(PHONE)).newPage()
    for (let i = 0; i < RUNS; i++) {
      const run = await oneRun(shop.base, newPage, skus)
      runs.push(run)
      const t = run.typing
      console.log(
        `run ${i + 1}: grid open ${run.openMs.toFixed(0)} ms (again ${run.reopenMs.toFixed(0)} ms); typing ${t.frames} frames, worst ${t.worstFrameMs.toFixed(0)} ms ` +
          `(${t.overGoal} over ${FRAME_GOAL_MS} ms), worst input ${t.worstEventMs.toFixed(0)} ms, long tasks ${t.longTasks}; ` +
          `30 lines by the grid ${run.gridAddMs.toFixed(0)} ms, one after another ${run.serialMs.toFixed(0)} ms, ` +
          `floor of ${CONNECTIONS} connections ${run.floorMs.toFixed(0)} ms (${(run.gridAddMs / run.floorMs).toFixed(2)}); sheet: lost ${run.sheet.lost}, doubled ${run.sheet.doubled}, other lines changed ${run.sheet.other}`,
      )
    }
  } finally {
    await browser.close()
    shop.stop()
  }

  const open = median(runs.map((r) => r.openMs))
  const reopen = median(runs.map((r) => r.reopenMs))
  const worstFrame = Math.max(...runs.map((r) => r.typing.worstFrameMs))
  const over = runs.reduce((n, r) => n + r.typing.overGoal, 0)
  const ratio = median(runs.map((r) => r.gridAddMs / r.floorMs))
  const faults = runs.reduce((n, r) => n + r.sheet.lost + r.sheet.doubled + r.sheet.other, 0)
  console.log(
    `\nmedian time to open the 8 × 10 grid: ${open.toFixed(0)} ms the first time, its code fetched on the tap; ` +
      `${reopen.toFixed(0)} ms after that (tap to the painted cells)`,
  )
  console.log(
    `typing: worst frame ${worstFrame.toFixed(0)} ms, ${over} frames over ${FRAME_GOAL_MS} ms (goal: none): ${over === 0 ? 'met' : 'NOT met'}`,
  )
  console.log(
    `adding 30 cells: median ${median(runs.map((r) => r.gridAddMs)).toFixed(0)} ms against a floor of ${median(runs.map((r) => r.floorMs)).toFixed(0)} ms ` +
      `(${Math.ceil(30 / CONNECTIONS)} waves of ${CONNECTIONS} calls, one call ${median(runs.map((r) => r.serialMs / 30)).toFixed(0)} ms); ` +
      `ratio ${ratio.toFixed(2)} (goal ≤ ${RATIO_GOAL}: ${ratio <= RATIO_GOAL ? 'met' : 'NOT met'})`,
  )
  console.log(
    `order sheet afterwards: ${faults === 0 ? 'no line lost, doubled or changed' : `${faults} faults`}`,
  )
  if (faults) process.exitCode = 1
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err)
  process.exitCode = 1
})
