// Bytes a phone downloads for the first screen: everything asked for before the first product picture on
// screen was painted (the document, scripts, styles, fonts, pictures and API replies, bodies as sent,
// compressed where they were, with the replies' and the requests' headers), measured on cold starts in
// Chromium under the conditions of bench:start, the app and the plain page (bench/plain) by turns.
// Goal: ≤ 2.5 × the plain page's bytes. Beside it, the build's own files as gzip, and the service
// worker's downloads on the first visit.
import { execFileSync } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { chromiumLaunchOptions } from '../e2e/chromium'
import { firstScreenAssets } from './firstScreen'
import {
  beforePicture,
  bytesBeforePicture,
  callName,
  coldAndReturn,
  isApi,
  median,
  urlOf,
  type Visit,
} from './page'
import { byTurns, distWithPlainPage } from './yardstick'
import { startShop } from './shop'

/**
 * Read at load time, before main points SHOP_DIST at the temporary copy, so gzipBytes and walk
 * keep measuring the build itself, without the plain page.
 */
const DIST = process.env.SHOP_DIST ?? 'dist'
const RUNS = Number(process.env.BENCH_RUNS ?? 3)
/**
 * An unset or empty BENCH_PORT stays undefined; Number('') would have turned it into port 0.
 */
const PORT = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : undefined
const GOAL_RATIO = 2.5

const gzipBytes = (file: string) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`

/**
 * Paths come back relative to DIST, not to dir, at every depth, so dist/assets/a.js gives
 * assets/a.js and gzipBytes can join it to DIST again.
 */
function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? walk(path) : [relative(DIST, path)]
  })
}

const KINDS: Record<string, string> = {
  Document: 'document',
  Script: 'scripts',
  Stylesheet: 'styles',
  Font: 'fonts',
  Image: 'pictures',
  Fetch: 'API replies',
}
const kindOf = (t: { kind: string }) => KINDS[t.kind] ?? 'other'
/**
 * Bodies only, while bytesBeforePicture counts headers too; main subtracts the one from the other
 * to show the headers' share.
 */
const bodies = (v: Visit) => beforePicture(v).reduce((n, t) => n + t.body, 0)

/**
 * The map keeps the order in which each kind first appears in beforePicture, and main prints its
 * rows in that order.
 */
function byKind(v: Visit) {
  const sums = new Map<string, { bytes: number; count: number }>()
  for (const t of beforePicture(v)) {
    const k = kindOf(t)
    const s = sums.get(k) ?? { bytes: 0, count: 0 }
    sums.set(k, { bytes: s.bytes + t.body, count: s.count + 1 })
  }
  return sums
}

/**
 * First weighs the files on disk, then serves a copy of the build with the plain page in it,
 * visits both by turns, and prints only after everything is shut down.
 */
async function main() {
  // A failed build throws here, so no old files are measured in its place; --no-build takes DIST
  // as it stands.
  if (!process.argv.includes('--no-build'))
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })

  // A set, so a file the page names twice is weighed once.
  const named = new Set(firstScreenAssets(DIST))
  const all = walk(DIST).filter((f) => /\.(js|css)$/.test(f))
  const sum = (list: Iterable<string>, ext: string) =>
    [...list].filter((f) => f.endsWith(ext)).reduce((n, f) => n + gzipBytes(f), 0)
  console.log(
    `files the page names  js ${kb(sum(named, '.js'))}  css ${kb(sum(named, '.css'))} gzip (${named.size} files: ${[...named].join(', ')})`,
  )
  console.log(
    `whole build           js ${kb(sum(all, '.js'))}  css ${kb(sum(all, '.css'))} gzip (${all.length} files)`,
  )

  const dist = distWithPlainPage(DIST)
  // Must come before startShop, so that the shop is started with the copy that holds /plain/.
  process.env.SHOP_DIST = dist.dir
  const shop = await startShop(PORT)
  const browser = await chromium.launch(chromiumLaunchOptions())
  let runs: { app: { cold: Visit; downloads: { bytes: number }[] }[]; plain: { cold: Visit }[] }
  try {
    runs = await byTurns(RUNS, (which) =>
      coldAndReturn(browser, urlOf(shop.base, which), { registers: which === 'app' }),
    )
  } finally {
    // Runs after a failed visit too. The copy goes last, once the shop that serves from it has
    // been stopped.
    await browser.close()
    shop.stop()
    dist.remove()
  }

  const visits = runs.app.map((r) => r.cold)
  const bytes = median(visits.map(bytesBeforePicture))
  const plainBytes = median(runs.plain.map((r) => bytesBeforePicture(r.cold)))
  // The breakdown needs one real visit, so this takes the middle one by bytes: index 1 of 3 runs,
  // and the lower middle, also index 1, of 4. The spread keeps visits in run order, as sort works
  // in place.
  const mid = [...visits].sort((a, b) => bytesBeforePicture(a) - bytesBeforePicture(b))[
    Math.floor((visits.length - 1) / 2)
  ]
  console.log(`\nthe app before its first picture on screen (cold start, median of ${RUNS}; bodies as sent):`)
  for (const [kind, s] of byKind(mid))
    console.log(`  ${kind.padEnd(12)} ${kb(s.bytes).padStart(9)}  (${s.count})`)
  for (const t of [...beforePicture(mid)].sort((a, b) => b.body - a.body).slice(0, 8))
    console.log(
      `    ${kb(t.body).padStart(9)}  ${(t.encoding || '-').padEnd(4)} ${isApi(t) ? callName(t.path) : t.path}`,
    )
  console.log(`  ${'bodies'.padEnd(12)} ${kb(bodies(mid)).padStart(9)}`)
  console.log(
    `  ${'+ headers'.padEnd(12)} ${kb(bytesBeforePicture(mid) - bodies(mid)).padStart(9)}  (${beforePicture(mid).length} requests and replies)`,
  )
  // The verdict uses the unrounded ratio: 500 kB against 200 kB is 2.5 and meets the goal, while
  // 2.504 prints as 2.50 and does not.
  const ratio = bytes / plainBytes
  console.log(
    `\nevery byte before the first picture on screen, headers included (medians): app ${kb(bytes)}, plain page ${kb(plainBytes)}; ` +
      `ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO}: ${ratio <= GOAL_RATIO ? 'met' : 'NOT met'})`,
  )
  // File count and bytes get separate medians, so the two figures may come from different runs.
  const worker = runs.app.map((r) => r.downloads)
  console.log(
    `the service worker's downloads on the first visit: ${median(worker.map((d) => d.length))} files, ` +
      `${kb(median(worker.map((d) => d.reduce((n, x) => n + x.bytes, 0))))} (median)`,
  )
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err)
  // Sets the code without cutting the process off, so pending output is still written. Only errors
  // lead here; a missed goal is just printed.
  process.exitCode = 1
})
