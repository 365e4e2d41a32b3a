// The server as the catalogue grows: every list, search and feed call timed on the seeded shop (241
// products) and on the same shop grown a hundredfold (24,100 products, each seeded product copied 99
// times under new ids and codes, with views, prices and stock of their own), both in throwaway database
// files; the ratio of the two (goal ≤ 2). Then the home columns' throughput at 10 connections against a
// cheap call on the same server (goal ≥ 3,000 req/s). `BENCH_PORT` sets the first of the two ports used.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Worker } from 'node:worker_threads'
import type { Database } from 'better-sqlite3'
import { buildApp } from '../server/app'
import { openDatabase } from '../server/db'
import { median } from './phone'

const PORT = Number(process.env.BENCH_PORT ?? 52143)
/**
 * Timed calls per case and per catalogue; the five warm-up calls in `timeCall` come on top.
 */
const CALLS = Number(process.env.BENCH_CALLS ?? 60)
const COPIES = 100
const RATIO_GOAL = 2
const THROUGHPUT_GOAL = 3000
const CONNECTIONS = 10
const LOAD_SECONDS = 4
const API = '/v1/template002'
const LOCALE = 'microShopId=1&language=zh_CN&currency=CNY'

/** Copies every seeded product `copies - 1` times, so the catalogue is `copies` times as large. */
function grow(db: Database, copies: number) {
  // Columns copied unchanged. The names left out are the ones the INSERT computes itself. One list
  // serves both the INSERT and the SELECT, which keeps their order in step.
  const columns = (db.prepare('SELECT name FROM pragma_table_info(?)').all('products') as { name: string }[])
    .map((c) => c.name)
    .filter((c) => !['id', 'code', 'explore_count', 'stock', 'promo_fen', 'price_fen'].includes(c))
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }
  // The placeholders are, in order: id shift, the same shift for the code, price rise, promotion
  // price rise, and the last id to copy. That bound keeps a pass from copying rows added by
  // earlier passes.
  const copy = db.prepare(
    `INSERT INTO products (id, code, explore_count, stock, price_fen, promo_fen, ${columns.join(', ')})
     SELECT id + ?, printf('TS%05d', id + ?), abs(random()) % 5000, abs(random()) % 3000,
       price_fen + ?, promo_fen + ?, ${columns.join(', ')} FROM products WHERE id <= ?`,
  )
  // Each pass shifts ids by a multiple of `n`, which relies on the seeded ids running from 1 to
  // `n`. With 241 products, pass 1 fills 242 to 482 and pass 99 fills 23,860 to 24,100. One
  // transaction covers all passes, so an error leaves no half-grown catalogue.
  db.transaction(() => {
    for (let k = 1; k < copies; k++) copy.run(k * n, k * n, k * 10, k * 10, n)
  })()
}

interface Case {
  name: string
  /**
   * Takes the size of the catalogue being called, so that one case can ask each shop for a page at
   * the same relative depth.
   */
  path: (total: number) => string
}

const list = (query: string) => `/product/list?${LOCALE}&pageSize=10&keyword=&${query}`
/**
 * The 10 must match the `pageSize=10` of the calls. 241 products give page 12 and 24,100 give page
 * 1205; the lower bound keeps a tiny total from asking for page 0.
 */
const middle = (total: number) => Math.max(1, Math.floor(total / 10 / 2))
const CASES: Case[] = [
  { name: 'list, page 1', path: () => list('pageNum=1&orderBy=') },
  ...['', 'exploreCount desc', 'exploreCount asc', 'price asc', 'price desc', 'createDate desc'].map(
    (order) => ({
      name: `list by ${order || 'default'}, middle page`,
      path: (total: number) => list(`pageNum=${middle(total)}&orderBy=${encodeURIComponent(order)}`),
    }),
  ),
  {
    name: 'list of a category, page 1',
    path: () => list('pageNum=1&orderBy=exploreCount%20desc&ecShopProductCategoryId=1'),
  },
  {
    name: 'list of a category, middle page',
    // Reckons with a third of the catalogue in this category: page 4 of the small shop, page 401
    // of the large one.
    path: (total) => list(`pageNum=${middle(total / 3)}&orderBy=price%20asc&ecShopProductCategoryId=1`),
  },
  ...[
    ['真丝面料', 'a Chinese word of 4'],
    ['棉布', 'a Chinese word of 2'],
    ['denim', 'an English word'],
    ['TS00042', 'a product code'],
    ['无此面料', 'a word nothing has'],
  ].map(([word, what]) => ({
    name: `search ${what} (${word})`,
    // Written out rather than built with `list`, which already puts an empty `keyword` in the
    // query.
    path: () =>
      `/product/list?${LOCALE}&pageSize=10&pageNum=1&orderBy=exploreCount%20desc&keyword=${encodeURIComponent(word)}`,
  })),
  { name: 'home columns', path: () => `/home/homePage?${LOCALE}` },
  { name: 'column detail', path: () => `/home/column/detail?${LOCALE}&id=3&pageNum=1&pageSize=10` },
  {
    name: 'feed (recommendList), page 1',
    path: () => `/product/recommendList?${LOCALE}&pageNum=1&pageSize=10&ecShopProductCategoryIds=`,
  },
  {
    name: 'feed of categories, page 2',
    path: () => `/product/recommendList?${LOCALE}&pageNum=2&pageSize=10&ecShopProductCategoryIds=7,2`,
  },
  {
    name: 'feed, middle page',
    path: (total) =>
      `/product/recommendList?${LOCALE}&pageNum=${middle(total)}&pageSize=10&ecShopProductCategoryIds=7,2`,
  },
]

async function serve(db: Database, port: number) {
  const app = await buildApp({ db, distDir: '/nonexistent' })
  await app.listen({ host: '127.0.0.1', port })
  return { app, base: `http://127.0.0.1:${port}${API}` }
}

const HEADERS = { 'accept-encoding': 'br, gzip' }

/**
 * Returns the median time of one call in ms. The first five calls go untimed, so connection setup
 * and cold code stay out of the figure. The clock stops once the body is read and decoded, and a
 * failed or empty reply ends the bench instead of passing for a fast one.
 */
async function timeCall(url: string): Promise<number> {
  for (let i = 0; i < 5; i++) await (await fetch(url, { headers: HEADERS })).arrayBuffer()
  const times: number[] = []
  for (let i = 0; i < CALLS; i++) {
    const start = performance.now()
    const res = await fetch(url, { headers: HEADERS })
    const body = await res.arrayBuffer()
    times.push(performance.now() - start)
    if (!res.ok || body.byteLength === 0) throw new Error(`${url}: ${res.status}`)
  }
  return median(times)
}

// The load: plain JS in a worker thread, so the server's event loop does not share its thread.
const LOAD = `
const http = require('node:http')
const { parentPort, workerData } = require('node:worker_threads')
const { url, connections, seconds } = workerData
const agent = new http.Agent({ keepAlive: true, maxSockets: connections })
let done = 0, failed = 0, counting = false
const end = Date.now() + 500 + seconds * 1000
setTimeout(() => (counting = true), 500)
function loop() {
  if (Date.now() >= end) return Promise.resolve()
  return new Promise((resolve) => {
    const req = http.get(url, { agent, headers: { 'accept-encoding': 'br, gzip' } }, (res) => {
      res.on('data', () => {})
      res.on('end', () => { if (counting) res.statusCode === 200 ? done++ : failed++; resolve() })
    })
    req.on('error', () => { failed++; resolve() })
  }).then(loop)
}
Promise.all(Array.from({ length: connections }, loop)).then(() => {
  agent.destroy()
  parentPort.postMessage({ perSecond: done / seconds, failed })
})
`

/**
 * Runs `LOAD` in a worker of its own. Each of its loops sends the next request when the last has
 * ended, so at most `CONNECTIONS` are in flight. Replies in the first 500 ms are not counted;
 * 14,000 counted over 4 s would give 3,500 per second.
 */
function throughput(url: string): Promise<{ perSecond: number; failed: number }> {
  return new Promise((resolve, reject) => {
    // `eval` is needed because `LOAD` holds source text, not a file name.
    const worker = new Worker(LOAD, {
      eval: true,
      workerData: { url, connections: CONNECTIONS, seconds: LOAD_SECONDS },
    })
    worker.once('message', resolve)
    worker.once('error', reject)
  })
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-catalogue-'))
  const small = openDatabase(join(dir, 'small.db'), { demoPassword: 'demo1234' })
  const large = openDatabase(join(dir, 'large.db'), { demoPassword: 'demo1234' })
  const seeded = performance.now()
  grow(large, COPIES)
  const sizes = [small, large].map(
    (db) => (db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number }).n,
  )
  console.log(
    `catalogues: ${sizes[0]} and ${sizes[1]} products (grown in ${(performance.now() - seeded).toFixed(0)} ms)`,
  )
  const servers = [await serve(small, PORT), await serve(large, PORT + 1)]
  try {
    let worst = 0
    console.log(`\nmedian ms per call over loopback (${CALLS} calls each):`)
    console.log(
      `  ${'call'.padEnd(40)} ${String(sizes[0]).padStart(8)} ${String(sizes[1]).padStart(8)}  ratio`,
    )
    for (const c of CASES) {
      // The awaits run one after the other, so the two servers, which share this thread, do not
      // slow each other's timings.
      const [a, b] = [
        await timeCall(servers[0].base + c.path(sizes[0])),
        await timeCall(servers[1].base + c.path(sizes[1])),
      ]
      // 1.5 ms against 3.3 ms gives 2.20 and is marked; a ratio of exactly 2 still meets the goal.
      worst = Math.max(worst, b / a)
      console.log(
        `  ${c.name.padEnd(40)} ${a.toFixed(2).padStart(8)} ${b.toFixed(2).padStart(8)}  ${(b / a).toFixed(2)}${b / a > RATIO_GOAL ? '  (over the goal)' : ''}`,
      )
    }
    console.log(
      `worst ratio ${worst.toFixed(2)} (goal ≤ ${RATIO_GOAL}: ${worst <= RATIO_GOAL ? 'met' : 'NOT met'})`,
    )

    console.log(`\nthroughput at ${CONNECTIONS} connections, ${LOAD_SECONDS} s each (${sizes[0]} products):`)
    const home = await throughput(`${servers[0].base}/home/homePage?${LOCALE}`)
    const cheap = await throughput(`${servers[0].base}/pay/payTypeList?language=zh_CN&currency=CNY`)
    console.log(
      `  home columns          ${home.perSecond.toFixed(0).padStart(7)} req/s (${home.failed} failed)`,
    )
    console.log(
      `  a cheap call          ${cheap.perSecond.toFixed(0).padStart(7)} req/s (${cheap.failed} failed)`,
    )
    console.log(
      `home columns goal ≥ ${THROUGHPUT_GOAL} req/s: ${home.perSecond >= THROUGHPUT_GOAL ? 'met' : 'NOT met'}`,
    )
  } finally {
    // Servers close before their databases, so no handler is left querying a closed one; the
    // directory goes last, when its files are no longer open.
    for (const s of servers) await s.app.close()
    small.close()
    large.close()
    rmSync(dir, { recursive: true, force: true })
  }
}

// Only a thrown error sets the exit code; a missed goal is just printed.
main().catch((err) => {
  console.error(err)
  process.exitCode = 1
})
