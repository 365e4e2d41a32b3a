// Lines written without a signal, sent when it returns, on the emulated phone of `bench:start`: 50 cells
// of the 8 × 10 grid added while offline, then the time from the connection's return to the last of the
// 50 lines confirmed by the shop, against the floor of its connections: the same calls (one read of the
// sheet, then the 50 adds, each after the one before, with the same replies) sent straight from the page
// for a second customer. Goal ≤ 1.2. The sheets are checked afterwards for lines lost or added twice.
// `BENCH_RUNS` sets the runs.
import { existsSync } from 'node:fs'
import { chromium, type CDPSession, type Page } from 'playwright-core'
import { chromiumLaunchOptions } from '../e2e/chromium'
import { SIZE_RUN_PRODUCT } from '../server/db/seed'
import { startShop } from './shop'
import { api, hook, sheetOf } from './shopCalls'
import { API, DOWN_BPS, PHONE, RTT_MS, UP_BPS, emulatePhone, median } from './phone'

const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const PORT = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : undefined
const DIST = process.env.SHOP_DIST ?? 'dist'
const SHOP = 1
const RATIO_GOAL = 1.2
/** Five colours of ten sizes: 50 lines. */
const ROWS = [0, 1, 2, 3, 4]
const LINES = ROWS.length * 10
const PIECES = 10

interface Customer {
  token: string
  userId: number
  name: string
}
interface Sku {
  sku: string
  specDetailNames: string
}
interface Run {
  /** From the connection's return to the reply of the last add. */
  sendMs: number
  /** The same calls from the page, one after another. */
  floorMs: number
  calls: number
  faults: number
}

/** SKUs of the 50 that did not grow by exactly their cell, and other lines that changed. */
function faultsOf(before: Map<string, number>, after: Map<string, number>, added: Set<string>) {
  let faults = 0
  for (const sku of new Set([...before.keys(), ...after.keys(), ...added])) {
    const grown = (after.get(sku) ?? 0) - (before.get(sku) ?? 0)
    if (grown !== (added.has(sku) ? PIECES : 0)) faults++
  }
  return faults
}

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

/**
 * The signal goes or returns (the browser's own offline switch, which the page hears of), the phone's
 * round trip and bandwidth staying as they are.
 */
async function network(page: Page, cdp: CDPSession, offline: boolean) {
  await page.context().setOffline(offline)
  await cdp.send('Network.emulateNetworkConditions', {
    offline,
    latency: RTT_MS,
    downloadThroughput: DOWN_BPS / 8,
    uploadThroughput: UP_BPS / 8,
  })
}

/** The order-sheet calls of the page from now on, timed on this process's clock as their events arrive. */
function sheetCalls(cdp: CDPSession) {
  const calls: { path: string; sent: number; done: number }[] = []
  const open = new Map<string, { path: string; sent: number }>()
  cdp.on('Network.requestWillBeSent', (e) => {
    const path = new URL(e.request.url).pathname
    if (/\/shoppingCart\/(add|list)$/.test(path)) open.set(e.requestId, { path, sent: performance.now() })
  })
  cdp.on('Network.loadingFinished', (e) => {
    const call = open.get(e.requestId)
    if (call) calls.push({ ...call, done: performance.now() })
  })
  return calls
}

async function signedIn(page: Page, customer: Customer) {
  await page.addInitScript(
    (keys) => {
      for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, JSON.stringify(value))
    },
    { token: customer.token, userId: customer.userId, name: customer.name, microShopId: SHOP },
  )
}

/** The read of the sheet, then the 50 adds, each after the one before, straight from the page. */
async function floorOf(page: Page, token: string, bodies: string[]): Promise<number> {
  return (await page.evaluate(`(async () => {
    const headers = { token: ${JSON.stringify(token)}, 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' }
    const t0 = performance.now()
    await (await fetch(${JSON.stringify(`${API}shoppingCart/list?microShopId=${SHOP}&language=zh_CN&currency=CNY`)}, { headers })).json()
    for (const body of ${JSON.stringify(bodies)}) {
      const res = await fetch(${JSON.stringify(`${API}shoppingCart/add`)}, { method: 'POST', headers, body })
      if ((await res.json()).code !== 200) throw new Error('an add was refused')
    }
    return performance.now() - t0
  })()`)) as number
}

async function oneRun(base: string, newPage: () => Promise<Page>, skus: Sku[]): Promise<Run> {
  const buyer = await hook<Customer>(base, '/customers')
  const page = await newPage()
  await signedIn(page, buyer)
  const cdp = await page.context().newCDPSession(page)
  await emulatePhone(cdp)

  await page.goto(`${base}/#/pages/goods/goods?id=${SIZE_RUN_PRODUCT}`)
  await visible(page, '[data-test="open-grid"]:not(.off)').waitFor({ timeout: 60_000 })
  await page.waitForTimeout(2000)
  await visible(page, '[data-test="open-grid"]').click()
  await visible(page, '.size-grid [data-cell]').first().waitFor()
  const before = await sheetOf(base, buyer.token)

  await network(page, cdp, true)
  for (const r of ROWS) {
    await visible(page, '.size-grid .side .fill').nth(r).click()
    await visible(page, '[data-test="fill-value"]').fill(String(PIECES))
    await visible(page, '[data-test="apply-fill"]').click()
  }
  await visible(page, '[data-test="grid-add"]').click()
  // The 50 lines are on the phone; the signal returns.
  await page.waitForTimeout(1500)
  const calls = sheetCalls(cdp)
  const returned = performance.now()
  await network(page, cdp, false)

  const added = new Set(ROWS.flatMap((r) => skus.slice(r * 10, r * 10 + 10).map((s) => s.sku)))
  const deadline = Date.now() + 120_000
  let after = await sheetOf(base, buyer.token)
  while (faultsOf(before, after, added) && Date.now() < deadline) {
    await page.waitForTimeout(250)
    after = await sheetOf(base, buyer.token)
  }
  // The shop has every line; the phone has its last reply once the last add's response is in.
  const addsDone = () => calls.filter((c) => c.path.endsWith('/add')).length
  while (addsDone() < LINES && Date.now() < deadline) await page.waitForTimeout(50)
  const sinceReturn = calls.filter((c) => c.sent >= returned)
  const lastAdd = Math.max(...sinceReturn.filter((c) => c.path.endsWith('/add')).map((c) => c.done))
  const timing = { sendMs: lastAdd - returned, calls: sinceReturn.length }
  const faults = faultsOf(before, after, added)
  await page.context().close()

  // The floor: another fresh customer, the same 50 SKUs, the same calls one after another.
  const other = await hook<Customer>(base, '/customers')
  const floorPage = await newPage()
  await signedIn(floorPage, other)
  await floorPage.goto(`${base}/robots.txt`)
  await emulatePhone(await floorPage.context().newCDPSession(floorPage))
  const bodies = [...added].map((sku) =>
    new URLSearchParams({
      microShopId: String(SHOP),
      language: 'zh_CN',
      currency: 'CNY',
      ecShopProdcutId: String(SIZE_RUN_PRODUCT),
      count: String(PIECES),
      itemType: 'buy',
      sku,
      specName: skus.find((s) => s.sku === sku)!.specDetailNames,
      uniqueIdentifier: '',
    }).toString(),
  )
  const floorMs = await floorOf(floorPage, other.token, bodies)
  await floorPage.context().close()
  return { sendMs: timing.sendMs, floorMs, calls: timing.calls, faults }
}

async function main() {
  if (!existsSync(`${DIST}/index.html`)) throw new Error(`no ${DIST}/: run \`npm run build\` first`)
  process.env.SHOP_TEST_HOOKS = '1'
  const shop = await startShop(PORT)
  const browser = await chromium.launch(chromiumLaunchOptions())
  const runs: Run[] = []
  try {
    const product = await api<{ ecShopProductCurrencyPrices: Sku[] }>(
      shop.base,
      `/product/detail?id=${SIZE_RUN_PRODUCT}`,
      '',
    )
    const skus = product.ecShopProductCurrencyPrices
    // No service worker: the network the page is put behind is then the one its calls take.
    const newPage = async () => (await browser.newContext({ ...PHONE, serviceWorkers: 'block' })).newPage()
    for (let i = 0; i < RUNS; i++) {
      const run = await oneRun(shop.base, newPage, skus)
      runs.push(run)
      console.log(
        `run ${i + 1}: ${LINES} lines sent ${run.sendMs.toFixed(0)} ms after the return (${run.calls} calls); ` +
          `floor ${run.floorMs.toFixed(0)} ms (${(run.sendMs / run.floorMs).toFixed(2)}); sheet faults ${run.faults}`,
      )
    }
  } finally {
    await browser.close()
    shop.stop()
  }
  const ratio = median(runs.map((r) => r.sendMs / r.floorMs))
  const faults = runs.reduce((n, r) => n + r.faults, 0)
  console.log(
    `\n${LINES} pending lines: median ${median(runs.map((r) => r.sendMs)).toFixed(0)} ms from the connection's return ` +
      `to the last confirmed, floor ${median(runs.map((r) => r.floorMs)).toFixed(0)} ms (1 read + ${LINES} adds one after another, ` +
      `${RTT_MS} ms round trip); ratio ${ratio.toFixed(2)} (goal ≤ ${RATIO_GOAL}: ${ratio <= RATIO_GOAL ? 'met' : 'NOT met'})`,
  )
  console.log(
    `order sheets afterwards: ${faults === 0 ? 'no line lost, doubled or changed' : `${faults} faults`}`,
  )
  if (faults) process.exitCode = 1
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err)
  process.exitCode = 1
})
