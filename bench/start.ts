// Cold start of the home tab under phone-like conditions: time from navigation to the first product
// card painted, the API calls made, and the ratio of the median to what the network alone forces.
import { spawn, execFileSync, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium, type Page } from 'playwright-core'

const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const PORT = Number(process.env.BENCH_PORT ?? 52077)
const BASE = `http://127.0.0.1:${PORT}`
const RTT_MS = 150
const DOWN_BPS = 1.6e6
const UP_BPS = 0.75e6
const CPU_SLOWDOWN = 4
const API = '/v1/template002/'
// The network cannot do better than: the document, its scripts, then the chain's three sequential calls.
const UNAVOIDABLE_ROUND_TRIPS = 5

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim()
    } catch {
      /* next */
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH')
}

async function startServer(): Promise<ChildProcess> {
  // Node itself rather than npx, so that killing it ends the server and frees the port.
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      SHOP_HOST: '127.0.0.1',
      SHOP_PORT: String(PORT),
      SHOP_DB: ':memory:',
      SHOP_SMS_CODE: '123456',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${BASE}/`)).ok) return server
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  server.kill()
  throw new Error('demo server did not start')
}

interface Run {
  firstCardMs: number
  bytes: number
  calls: Record<string, number>
}

async function coldRun(page: Page): Promise<Run> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: RTT_MS,
    downloadThroughput: DOWN_BPS / 8,
    uploadThroughput: UP_BPS / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

  let bytes = 0
  let counting = true
  cdp.on('Network.loadingFinished', (e) => {
    if (counting) bytes += e.encodedDataLength
  })
  const calls: Record<string, number> = {}
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname
    if (path.startsWith(API)) calls[path.slice(API.length)] = (calls[path.slice(API.length)] ?? 0) + 1
  })
  // Marks the frame in which the first card is painted, in the page's own clock (0 = navigation start).
  await page.addInitScript(() => {
    const w = window as unknown as { __firstCard?: number }
    new MutationObserver(() => {
      if (w.__firstCard === undefined && document.querySelector('article.card')) {
        requestAnimationFrame(() => (w.__firstCard ??= performance.now()))
      }
    }).observe(document, { childList: true, subtree: true })
  })

  await page.goto(`${BASE}/#/pages/tabBar/home/homeplus`)
  await page.waitForFunction(
    () => (window as unknown as { __firstCard?: number }).__firstCard !== undefined,
    null,
    {
      timeout: 60_000,
      polling: 50,
    },
  )
  counting = false
  const firstCardMs = await page.evaluate(() => (window as unknown as { __firstCard: number }).__firstCard)
  // Let anything started late show up in the call count.
  await page.waitForTimeout(2000)
  return { firstCardMs, bytes, calls }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

async function main() {
  if (!existsSync('dist/index.html')) throw new Error('no dist/: run `npm run build` first')
  const server = await startServer()
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  const runs: Run[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      // A new context each time: empty local store and an empty cache, as on a first start.
      const context = await browser.newContext({
        viewport: { width: 375, height: 812 },
        isMobile: true,
        hasTouch: true,
      })
      const run = await coldRun(await context.newPage())
      await context.close()
      runs.push(run)
      console.log(
        `run ${i + 1}: first card ${run.firstCardMs.toFixed(0)} ms, ${(run.bytes / 1024).toFixed(1)} KiB, calls ${JSON.stringify(run.calls)}`,
      )
    }
  } finally {
    await browser.close()
    server.kill()
  }
  const ms = median(runs.map((r) => r.firstCardMs))
  const bytes = median(runs.map((r) => r.bytes))
  const floor = (bytes * 8 * 1000) / DOWN_BPS + UNAVOIDABLE_ROUND_TRIPS * RTT_MS
  const calls = runs.map((r) => Object.values(r.calls).reduce((a, b) => a + b, 0))
  console.log(`median first card: ${ms.toFixed(0)} ms`)
  console.log(
    `floor: ${floor.toFixed(0)} ms (${(bytes / 1024).toFixed(1)} KiB at 1.6 Mbit/s + ${UNAVOIDABLE_ROUND_TRIPS} × ${RTT_MS} ms)`,
  )
  console.log(`ratio to floor: ${(ms / floor).toFixed(2)} (goal ≤ 1.5)`)
  console.log(`API calls per start: ${calls.join(', ')}`)
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
