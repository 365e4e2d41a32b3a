// The order list of a customer with 500 orders, under emulated phone conditions: the time from the
// screen's show to its first ten orders painted, from a status tab's tap to its ten painted, and from
// reaching the bottom to the next ten painted; the frames while scrolling; the JS heap after 50 pages.
// The orders live in a throwaway database made for the run (removed afterwards); the app comes from
// the demo server (run `npm run build` first).
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { chromium, type Page } from 'playwright-core'
import { chromiumLaunchOptions } from '../e2e/chromium'
import { openDatabase } from '../server/db'
import { transformPassword } from '../src/wire/password'
import { CPU_SLOWDOWN, RTT_MS, emulatePhone } from './phone'
import { percentile, scrollFrames } from './frames'
import { startShop } from './shop'

const PORT = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : undefined
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const ORDERS = 500
const PAGE_SIZE = 10
const PAGES = ORDERS / PAGE_SIZE
const CUSTOMER = { id: 1, account: 'demo', password: 'demo1234', shop: 1 }
const LIST = '/#/pages/user/order_list/order_list?tbIndex=0'
const GOAL_MS = RTT_MS + 100
const FRAME_LIMIT_MS = 50

/** A database of the seeded shop in which the demo customer has `ORDERS` orders. */
function prepareDatabase(file: string) {
  const db = openDatabase(file, { demoPassword: CUSTOMER.password })
  const columns = (db.prepare('PRAGMA table_info(orders)').all() as { name: string }[])
    .map((c) => c.name)
    .filter((name) => name !== 'id')
  const copied = columns.map((c) => (c === 'code' || c === 'serial_number' ? `${c} || '-' || @n` : c))
  const copy = db.prepare(
    `INSERT INTO orders (${columns.join(', ')}) SELECT ${copied.join(', ')} FROM orders
     WHERE customer_id = @customer AND shop_id = @shop AND code NOT LIKE '%-%' ORDER BY id LIMIT @limit`,
  )
  const count = () =>
    (
      db
        .prepare('SELECT COUNT(*) AS n FROM orders WHERE customer_id = ? AND shop_id = ? AND deleted = 0')
        .get(CUSTOMER.id, CUSTOMER.shop) as { n: number }
    ).n
  db.transaction(() => {
    for (let n = 1; count() < ORDERS; n++)
      copy.run({ n, customer: CUSTOMER.id, shop: CUSTOMER.shop, limit: ORDERS - count() })
  })()
  const total = count()
  db.close()
  return total
}

async function signIn(base: string) {
  const body = new URLSearchParams({
    account: CUSTOMER.account,
    password: transformPassword(CUSTOMER.password),
    microShopId: String(CUSTOMER.shop),
  })
  const res = await fetch(`${base}/v1/template002/login/customer`, { method: 'POST', body })
  const reply = (await res.json()) as { code: number; data: { token: string; Id: number } }
  if (reply.code !== 200) throw new Error('sign-in for the benchmark failed')
  return reply.data
}

// Runs in the page before its scripts: when the list's root first shows, and a way to wait until a
// number of rows are in the document and the frame holding them has been painted. Plain JS in a
// string, so no bundler helper lands in the page.
const PAGE_PROBE = `(() => {
  const w = window
  w.__bench = {}
  const seen = new MutationObserver(() => {
    if (w.__bench.shown === undefined && document.querySelector('.order-list')) w.__bench.shown = performance.now()
  })
  seen.observe(document, { childList: true, subtree: true })
  w.__rowsPainted = (count) => new Promise((resolve) => {
    const enough = () => document.querySelectorAll('.order-list .order-row').length >= count
    const painted = () => requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => resolve(performance.now())
      channel.port2.postMessage(0)
    })
    if (enough()) return painted()
    const rows = new MutationObserver(() => {
      if (!enough()) return
      rows.disconnect()
      painted()
    })
    rows.observe(document, { childList: true, subtree: true })
  })
  w.__listBox = () => document.querySelector('.order-list').closest('.app-screen')
})()`

interface Opening {
  /** The first visit: from the navigation (the screen's code loads first) and from the screen's show. */
  coldNavigation: number
  fromShow: number
  /** The first page's request: when it left and when its reply was in, from the show. */
  sent: number
  answered: number
  /** A later visit, the screen's code at hand: from the navigation to ten rows painted. */
  warmNavigation: number
  tabTap: number
}

/**
 * Opens the list from the running app the way a link in it does: when that was, and when its root
 * showed and its first ten rows were painted (ms of the page's clock).
 */
const visit = (page: Page) =>
  page.evaluate(`(async () => {
    window.__bench.shown = undefined
    const start = performance.now()
    location.hash = '${LIST.slice(1)}'
    const painted = await window.__rowsPainted(${PAGE_SIZE})
    return { start, shown: window.__bench.shown, painted }
  })()`) as Promise<{ start: number; shown: number; painted: number }>

/**
 * One customer's visit: the home tab first, until it is quiet; then the order list opened from it,
 * a status tab away and back to "all", back to home, and the list opened once more.
 */
async function openList(page: Page, base: string): Promise<Opening> {
  await page.goto(`${base}/#/pages/tabBar/home/homeplus`)
  await page.locator('article.card').first().waitFor({ timeout: 60_000 })
  await page.waitForTimeout(3000)
  const cold = await visit(page)
  const [sent, answered] = (await page.evaluate(`performance.getEntriesByType('resource')
    .filter((e) => e.name.includes('/ecOrder/list')).map((e) => [e.startTime, e.responseEnd])[0]`)) as number[]

  await page.locator('.order-list__tab').nth(1).click()
  await page.locator('.order-list .order-row').first().waitFor()
  await page.waitForTimeout(300)
  const tabTap = (await page.evaluate(`(async () => {
    const tab = document.querySelectorAll('.order-list__tab')[0]
    const t0 = performance.now()
    tab.click()
    // The old tab's rows leave at once; wait for ten of the new tab's.
    await new Promise((r) => requestAnimationFrame(r))
    return (await window.__rowsPainted(${PAGE_SIZE})) - t0
  })()`)) as number

  await page.goBack()
  await page.locator('.order-list').waitFor({ state: 'detached' })
  await page.waitForTimeout(500)
  const warm = await visit(page)
  return {
    coldNavigation: cold.painted - cold.start,
    fromShow: cold.painted - cold.shown,
    sent: sent - cold.shown,
    answered: answered - cold.shown,
    warmNavigation: warm.painted - warm.start,
    tabTap,
  }
}

/** Reaches the bottom `pages - 1` times; the time from each reach to the next ten rows painted. */
async function pageIn(page: Page, pages: number): Promise<number[]> {
  const times: number[] = []
  for (let n = 2; n <= pages; n++) {
    times.push(
      (await page.evaluate(`(async () => {
        const box = window.__listBox()
        const t0 = performance.now()
        box.scrollTop = box.scrollHeight
        return (await window.__rowsPainted(${n * PAGE_SIZE})) - t0
      })()`)) as number,
    )
  }
  return times
}

const median = (xs: number[]) => percentile(xs, 0.5)
const ms = (x: number) => `${x.toFixed(0)} ms`
const verdict = (x: number) => (x <= GOAL_MS ? 'within' : 'over')

async function main() {
  if (!existsSync('dist/index.html')) throw new Error('no dist/: run `npm run build` first')
  const dir = mkdtempSync(path.join(tmpdir(), 'orders-bench-'))
  const dbFile = path.join(dir, 'shop.db')
  const total = prepareDatabase(dbFile)
  const shop = await startShop(PORT, { dbFile })
  const browser = await chromium.launch(chromiumLaunchOptions())
  try {
    const who = await signIn(shop.base)
    const newPage = async () => {
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
      })
      await context.addInitScript(
        ([token, userId, shopId]) => {
          for (const [key, value] of Object.entries({
            token,
            userId,
            microShopId: shopId,
            language: 'zh_CN',
            currency: 'CNY',
          }))
            localStorage.setItem(key, JSON.stringify(value))
        },
        [who.token, who.Id, CUSTOMER.shop] as const,
      )
      await context.addInitScript(PAGE_PROBE)
      const page = await context.newPage()
      await emulatePhone(await context.newCDPSession(page))
      return { context, page }
    }

    const openings: Opening[] = []
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await newPage()
      try {
        openings.push(await openList(page, shop.base))
      } finally {
        await context.close()
      }
    }

    const { context, page } = await newPage()
    await openList(page, shop.base)
    const reaches = await pageIn(page, PAGES)
    const pagingFrames = await scrollFrames(page, 60, -400)
    const shown = await page.locator('.order-list .order-row').count()
    const listFrames = await scrollFrames(page, 150, 400)
    const cdp = await context.newCDPSession(page)
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
    await context.close()

    const frames = [...pagingFrames, ...listFrames]
    const fromShow = median(openings.map((o) => o.fromShow))
    const tabTap = median(openings.map((o) => o.tabTap))
    const reach = median(reaches)
    console.log(
      `orders of the customer: ${total}; conditions: ${RTT_MS} ms round trip, 1.6 Mbit/s down, CPU ${CPU_SLOWDOWN}× slower`,
    )
    console.log(`goal: at most one round trip + 100 ms = ${GOAL_MS} ms; no frame over ${FRAME_LIMIT_MS} ms`)
    console.log(
      `screen shown → first ten painted: median ${ms(fromShow)} of ${RUNS} cold visits (${verdict(fromShow)}); ` +
        `runs ${openings.map((o) => o.fromShow.toFixed(0)).join(', ')} ms`,
    )
    console.log(
      `  the first page's request left at ${ms(median(openings.map((o) => o.sent)))} and was answered at ` +
        `${ms(median(openings.map((o) => o.answered)))} (medians, from the show)`,
    )
    console.log(
      `opened from the running app → first ten painted: first visit median ${ms(median(openings.map((o) => o.coldNavigation)))} ` +
        `(the screen's code loads first), later visit median ${ms(median(openings.map((o) => o.warmNavigation)))}`,
    )
    console.log(
      `status tab tapped → its first ten painted: median ${ms(tabTap)} (${verdict(tabTap)}); ` +
        `runs ${openings.map((o) => o.tabTap.toFixed(0)).join(', ')} ms`,
    )
    console.log(
      `bottom reached → next ten painted: median ${ms(reach)}, p90 ${ms(percentile(reaches, 0.9))}, ` +
        `max ${ms(Math.max(...reaches))} over ${reaches.length} pages (${verdict(reach)})`,
    )
    console.log(`rows shown after ${PAGES} pages: ${shown} of ${ORDERS}`)
    console.log(
      `scrolling: ${frames.length} frames, median ${percentile(frames, 0.5).toFixed(1)} ms, p95 ${percentile(frames, 0.95).toFixed(1)} ms, ` +
        `max ${Math.max(...frames).toFixed(1)} ms, over ${FRAME_LIMIT_MS} ms: ${frames.filter((f) => f > FRAME_LIMIT_MS).length}`,
    )
    console.log(`JS heap after ${PAGES} pages (after GC): ${(heap.usedSize / 1048576).toFixed(1)} MiB used`)
  } finally {
    await browser.close()
    shop.stop()
    rmSync(dir, { recursive: true, force: true })
  }
}

main().catch((err) => {
  console.error(err)
  process.exitCode = 1
})
