// Bytes a phone downloads for the first screen: everything the page had asked for by the time its first
// product card was painted (the document, scripts, styles, fonts, pictures and API replies, their bodies
// as sent, compressed where they were; the headers on top are shown apart), measured on cold starts in
// Chromium under the conditions of bench:start. Beside it, the build's own files as gzip.
// Goal: ≤ 100 kB before the first card (stretch 85 kB).
import { execFileSync } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { chromiumLaunchOptions } from '../e2e/chromium'
import { firstScreenAssets } from './firstScreen'
import { beforeCard, callName, isApi, median, phoneContext, visit, type Visit } from './page'
import { startShop } from './shop'

const DIST = 'dist'
const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const PORT = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : undefined
const GOAL_KB = 100
const STRETCH_KB = 85

const gzipBytes = (file: string) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`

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
const total = (v: Visit) => beforeCard(v).reduce((n, t) => n + t.body, 0)
const headers = (v: Visit) => beforeCard(v).reduce((n, t) => n + t.bytes - t.body, 0)

function byKind(v: Visit) {
  const sums = new Map<string, { bytes: number; count: number }>()
  for (const t of beforeCard(v)) {
    const k = kindOf(t)
    const s = sums.get(k) ?? { bytes: 0, count: 0 }
    sums.set(k, { bytes: s.bytes + t.body, count: s.count + 1 })
  }
  return sums
}

async function main() {
  if (!process.argv.includes('--no-build'))
    execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })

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

  const shop = await startShop(PORT)
  const browser = await chromium.launch(chromiumLaunchOptions())
  const visits: Visit[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await phoneContext(browser)
      try {
        visits.push(await visit(context, shop.base, { cache: false }))
      } finally {
        await context.close()
      }
    }
  } finally {
    await browser.close()
    shop.stop()
  }

  const bytes = median(visits.map(total))
  const mid = [...visits].sort((a, b) => total(a) - total(b))[Math.floor((visits.length - 1) / 2)]
  console.log(`\nbefore the first card (cold start, median of ${RUNS}; bodies as sent):`)
  for (const [kind, s] of byKind(mid))
    console.log(`  ${kind.padEnd(12)} ${kb(s.bytes).padStart(9)}  (${s.count})`)
  for (const t of [...beforeCard(mid)].sort((a, b) => b.body - a.body).slice(0, 8))
    console.log(
      `    ${kb(t.body).padStart(9)}  ${(t.encoding || '-').padEnd(4)} ${isApi(t) ? callName(t.path) : t.path}`,
    )
  console.log(`  ${'total'.padEnd(12)} ${kb(bytes).padStart(9)}`)
  console.log(
    `  ${'+ headers'.padEnd(12)} ${kb(median(visits.map(headers))).padStart(9)}  (${beforeCard(mid).length} replies)`,
  )
  const soon = mid.transfers.filter(
    (t) => t.kind === 'Image' && t.start >= mid.marks.painted && t.start < mid.marks.painted + 1000,
  )
  console.log(
    `  (and in the second after the card, as the pictures in view come in: ${soon.length} pictures, ${kb(soon.reduce((n, t) => n + t.body, 0))})`,
  )
  const met = bytes <= GOAL_KB * 1024
  console.log(
    `goal  ≤ ${GOAL_KB} kB before the first card: ${met ? 'met' : 'NOT met'}` +
      ` (stretch ≤ ${STRETCH_KB} kB: ${bytes <= STRETCH_KB * 1024 ? 'met' : 'not met'})`,
  )
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err)
  process.exitCode = 1
})
