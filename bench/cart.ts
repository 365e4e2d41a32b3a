// The order sheet with 100 lines under phone-like conditions (the network and CPU of bench/start.ts):
// from the tab's show to its lines painted, from a tap on a line's check box to its mark painted, and
// the frames while the 100 lines are scrolled. Every wait is set against one round trip, the least a
// reply of the server costs: goal ≤ 1.2 × RTT + 50 ms; the first show from the tab bar, the screen's
// code included, ≤ 1 RTT + 150 ms; and no frame over 50 ms while scrolling.
// Run `npm run build` first; `BENCH_RUNS` sets how many taps are timed.
import { existsSync } from 'node:fs'
import { chromium, type CDPSession, type Page } from 'playwright-core'
import { chromiumLaunchOptions } from '../e2e/chromium'
import { transformPassword } from '../src/wire/password'
import { startShop } from './shop'
import { emulatePhone, PHONE, RTT_MS } from './phone'
import { scrollFrames } from './frames'

const PORT = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : undefined
const TAPS = Number(process.env.BENCH_RUNS ?? 9)
const COLD_RUNS = 3
const LINES = 100
const GOAL_MS = 1.2 * RTT_MS + 50
const FIRST_SHOW_GOAL_MS = RTT_MS + 150
/** How long the customer looks at the home tab before the first tap on the sheet's tab. */
const LOOK_MS = 3000
const FRAME_GOAL_MS = 50
const API = '/v1/template002'
const DIST = process.env.SHOP_DIST ?? 'dist'

async function api(base: string, path: string, params: Record<string, string | number>, token = '') {
  const body = new URLSearchParams(
    Object.entries({ ...params, language: 'zh_CN', currency: 'CNY' }).map(([k, v]) => [k, String(v)]),
  )
  const res = await fetch(`${base}${API}${path}`, {
    method: path.includes('/list') || path.includes('/detail') ? 'GET' : 'POST',
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    ...(path.includes('/list') || path.includes('/detail') ? {} : { body }),
  })
  return res.json() as Promise<{ code: number; message: string; data: any }>
}

/** Signs the demo customer in on the bench's own shop and fills its sheet to `LINES` lines. */
async function fillSheet(base: string): Promise<string> {
  const login = await api(base, '/login/customer', {
    account: 'demo',
    password: transformPassword('demo1234'),
    microShopId: 1,
  })
  if (login.code !== 200) throw new Error(`sign-in failed: ${login.message}`)
  const token: string = login.data.token
  for (let id = 1; id <= 400; id++) {
    const sheet = await fetch(`${base}${API}/shoppingCart/list?microShopId=1&language=zh_CN&currency=CNY`, {
      headers: { token },
    }).then((r) => r.json())
    if (sheet.data.shoppingCart.shoppingCartItemCount >= LINES) return token
    const detail = await fetch(`${base}${API}/product/detail?id=${id}&microShopId=1&language=zh_CN`, {
      headers: { token },
    }).then((r) => r.json())
    const sku = detail.data?.ecShopProductCurrencyPrices?.[0]
    if (detail.code !== 200 || !sku) continue
    const q = Number(detail.data.salesDefaultQuantity) || 1
    await api(
      base,
      '/shoppingCart/add',
      { ecShopProdcutId: id, count: q, sku: sku.sku, itemType: 'buy', microShopId: 1 },
      token,
    )
  }
  throw new Error(`could not put ${LINES} lines on the sheet`)
}

/** Resolves once no request of the page has been in flight for `quietMs`. */
function networkIdle(cdp: CDPSession) {
  const open = new Set<string>()
  let lastChange = Date.now()
  cdp.on('Network.requestWillBeSent', (e) => (open.add(e.requestId), (lastChange = Date.now())))
  const done = (e: { requestId: string }) => (open.delete(e.requestId), (lastChange = Date.now()))
  cdp.on('Network.loadingFinished', done)
  cdp.on('Network.loadingFailed', done)
  return async (quietMs = 1000) => {
    while (open.size > 0 || Date.now() - lastChange < quietMs) await new Promise((r) => setTimeout(r, 100))
  }
}

// Runs in the page before its scripts: notes when a finger lands, and reports the paint of the frame
// that shows a change (a task queued from that frame's rAF runs after its paint).
const PAGE_PROBE = `(() => {
  const w = window
  w.__bench = { touchedAt: 0 }
  addEventListener('pointerdown', () => (w.__bench.touchedAt = performance.now()), true)
  w.__paintedAfter = (test) => new Promise((resolve) => {
    const check = () => {
      if (!test()) return false
      const inDom = performance.now()
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve({ inDom, painted: performance.now() })
        channel.port2.postMessage(0)
      })
      return true
    }
    if (check()) return
    const seen = new MutationObserver(() => check() && seen.disconnect())
    seen.observe(document, { childList: true, subtree: true, attributes: true, characterData: true })
  })
})()`

interface Painted {
  inDom: number
  painted: number
}

/** The time the list call left, from the page's resource timing (ms since navigation), the latest one. */
async function listSentAt(page: Page): Promise<number> {
  return page.evaluate(
    (path) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(path))
        .map((e) => e.startTime)
        .at(-1) ?? NaN,
    `${API}/shoppingCart/list`,
  )
}

async function tapTab(page: Page): Promise<number> {
  const box = (await page.locator('.app-tabbar__item').nth(2).boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  return page.evaluate(() => (window as any).__bench.touchedAt as number)
}

/** Lines that fill the phone's screen below the header. */
const SCREENFUL = 6

interface Show {
  /** Tap → the first screenful of lines painted, and → every line in the page. */
  fromTap: number
  allFromTap: number
  /** The same from the list call's start (the tab's show). */
  fromShow: number
  allFromShow: number
}

async function firstShow(page: Page): Promise<Show> {
  const linesPainted = (n: number) =>
    page.evaluate(
      (n) =>
        (window as any).__paintedAfter(
          () => document.querySelectorAll('.cart-line').length >= n,
        ) as Promise<Painted>,
      n,
    )
  const first = linesPainted(SCREENFUL)
  const all = linesPainted(LINES)
  const tapped = await tapTab(page)
  const [f, a] = [await first, await all]
  const sent = await listSentAt(page)
  return {
    fromTap: f.painted - tapped,
    allFromTap: a.painted - tapped,
    fromShow: f.painted - sent,
    allFromShow: a.painted - sent,
  }
}

/** Leaves for the home tab, changes one line's count on the server, and times the tab's show repainting it. */
async function laterShow(
  page: Page,
  idle: (quietMs?: number) => Promise<void>,
  base: string,
  token: string,
  round: number,
) {
  await page.locator('.app-tabbar__item').nth(0).click()
  await idle()
  const first = page.locator('.cart-line').first()
  const id = Number(await first.getAttribute('data-line'))
  const current = Number(await first.locator('.cart-stepper__field').inputValue())
  const next = current + round
  await api(base, '/shoppingCart/updateCount', { microShopId: 1, shoppingCartItemId: id, count: next }, token)
  const painted = page.evaluate(
    ([sel, text]) =>
      (window as any).__paintedAfter(
        () => (document.querySelector(sel) as HTMLInputElement | null)?.value === text,
      ) as Promise<Painted>,
    [`.cart-line[data-line="${id}"] .cart-stepper__field`, String(next)] as const,
  )
  const tapped = await tapTab(page)
  const p = await painted
  return { fromTap: p.painted - tapped, fromShow: p.painted - (await listSentAt(page)) }
}

async function tapCheck(page: Page, idle: (quietMs?: number) => Promise<void>, index: number) {
  const line = page.locator('.cart-line').nth(index)
  await line.scrollIntoViewIfNeeded()
  // The pictures that scrolled into view load first: a tap should not queue behind them.
  await idle(500)
  const check = line.locator('[role=checkbox]')
  const was = await check.getAttribute('aria-checked')
  const id = await line.getAttribute('data-line')
  const painted = page.evaluate(
    ([sel, was]) =>
      (window as any).__paintedAfter(
        () => document.querySelector(sel)?.getAttribute('aria-checked') !== was,
      ) as Promise<Painted>,
    [`.cart-line[data-line="${id}"] [role=checkbox]`, was] as const,
  )
  const box = (await check.boundingBox())!
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  const tapped = await page.evaluate(() => (window as any).__bench.touchedAt as number)
  const p = await painted
  // Let the loading indicator go before the next tap: its mask blocks touches while a call is out.
  await page.waitForTimeout(300)
  return p.painted - tapped
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
const verdict = (ms: number, goal = GOAL_MS) =>
  `${ms.toFixed(0)} ms = ${(ms / RTT_MS).toFixed(2)} × RTT (goal ≤ ${goal} ms: ${ms <= goal ? 'met' : 'NOT met'})`

async function main() {
  if (!existsSync(`${DIST}/index.html`)) throw new Error(`no ${DIST}/: run \`npm run build\` first`)
  const shop = await startShop(PORT)
  const browser = await chromium.launch(chromiumLaunchOptions())
  try {
    const token = await fillSheet(shop.base)
    const open = async () => {
      const context = await browser.newContext(PHONE)
      await context.addInitScript(
        ([token]) => {
          if (sessionStorage.getItem('bench')) return
          sessionStorage.setItem('bench', '1')
          const keys = { token, microShopId: 1, language: 'zh_CN', currency: 'CNY' }
          for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, JSON.stringify(v))
        },
        [token],
      )
      await context.addInitScript(PAGE_PROBE)
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      const idle = networkIdle(cdp)
      // The phone keeps what it fetched: the sheet's pictures come from its cache once loaded.
      await emulatePhone(cdp, { cache: true })
      await page.goto(`${shop.base}/#/pages/tabBar/home/homeplus`)
      await page.locator('article.card').first().waitFor({ timeout: 60_000 })
      // The home tab's pictures have arrived: the sheet's reply does not share the line with them.
      await idle()
      // The customer looks at the home tab a moment before tapping the sheet's tab; the app may fetch
      // what the next screens need meanwhile.
      await page.waitForTimeout(LOOK_MS)
      await idle()
      return { context, page, cdp, idle }
    }

    const colds: Show[] = []
    for (let i = 0; i < COLD_RUNS; i++) {
      const run = await open()
      colds.push(await firstShow(run.page))
      await run.context.close()
    }
    const med = (pick: (s: Show) => number) => median(colds.map(pick))
    console.log(
      `first show of the tab, ${LOOK_MS / 1000} s after the home tab came, its code included (median of ${COLD_RUNS} fresh pages): ` +
        `tap → the screen's lines painted ${verdict(
          med((c) => c.fromTap),
          FIRST_SHOW_GOAL_MS,
        )}, ` +
        `all ${LINES} in the page ${med((c) => c.allFromTap).toFixed(0)} ms`,
    )
    console.log(
      `  from the show (list call sent) → the screen's lines painted: ${verdict(med((c) => c.fromShow))}`,
    )
    console.log(
      `  from the show → all ${LINES} lines in the page: ${med((c) => c.allFromShow).toFixed(0)} ms`,
    )

    const { context, page, idle } = await open()
    await firstShow(page)
    await idle()

    const later: { fromTap: number; fromShow: number }[] = []
    for (let i = 1; i <= 3; i++) later.push(await laterShow(page, idle, shop.base, token, i))
    const laterTap = median(later.map((s) => s.fromTap))
    console.log(
      `later shows, one line changed meanwhile (median of 3): tap → repainted: ${verdict(laterTap)}`,
    )
    console.log(
      `  from the show (list call sent) → repainted: ${verdict(median(later.map((s) => s.fromShow)))}`,
    )

    const taps: number[] = []
    for (let i = 0; i < TAPS; i++) taps.push(await tapCheck(page, idle, (i * 11) % LINES))
    const tap = median(taps)
    console.log(`tap on a check box → mark painted, ${TAPS} taps: median ${verdict(tap)}`)
    console.log(
      `  each: ${taps.map((t) => t.toFixed(0)).join(', ')} ms; worst ${Math.max(...taps).toFixed(0)} ms`,
    )

    await page.evaluate(() => document.querySelector('.app-screen:not([style*="none"])')?.scrollTo(0, 0))
    // The lines at the top paint again after the jump there; the flick starts once they have.
    await idle(500)
    await page.waitForTimeout(500)
    await page.mouse.move(180, 400)
    const frames = [...(await scrollFrames(page, 120, 100)), ...(await scrollFrames(page, 120, -100))]
    const long = frames.filter((f) => f > FRAME_GOAL_MS)
    console.log(
      `scrolling ${LINES} lines down and back: ${frames.length} frames, median ${median(frames).toFixed(1)} ms, ` +
        `worst ${Math.max(...frames).toFixed(1)} ms, ${long.length} over ${FRAME_GOAL_MS} ms ` +
        `(goal none: ${long.length === 0 ? 'met' : 'NOT met'})`,
    )
    await context.close()
  } finally {
    await browser.close()
    shop.stop()
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err)
  process.exitCode = 1
})
