// Lighthouse's mobile audit of the home tab: accessibility, best practices and SEO, with every audit
// that cost points. Goals: accessibility 100, best practices 100, SEO at least 95. Lighthouse runs
// through npx (12.x, the last line that runs on Node 20) on the system Chromium; `--no-build` audits
// the build already in dist/.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromiumArgs, chromiumPath } from '../e2e/chromium'
import { startShop } from './shop'

const LIGHTHOUSE = 'lighthouse@12.8.2'
const CATEGORIES = ['accessibility', 'best-practices', 'seo'] as const
const GOALS: Record<(typeof CATEGORIES)[number], number> = {
  accessibility: 100,
  'best-practices': 100,
  seo: 95,
}
const PORT = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : undefined

interface Report {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>
  audits: Record<string, { score: number | null; title: string }>
}

if (!process.argv.includes('--no-build'))
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })

const shop = await startShop(PORT)
const out = mkdtempSync(join(tmpdir(), 'lighthouse-'))
try {
  const report = join(out, 'report.json')
  execFileSync(
    'npx',
    [
      '-y',
      LIGHTHOUSE,
      `${shop.base}/#/pages/tabBar/home/homeplus`,
      `--only-categories=${CATEGORIES.join(',')}`,
      `--chrome-flags=--headless=new ${chromiumArgs().join(' ')}`,
      '--output=json',
      `--output-path=${report}`,
      '--quiet',
    ],
    { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromiumPath() } },
  )
  const { categories, audits } = JSON.parse(readFileSync(report, 'utf8')) as Report
  let met = true
  for (const name of CATEGORIES) {
    const score = Math.round((categories[name].score ?? 0) * 100)
    const ok = score >= GOALS[name]
    met &&= ok
    console.log(
      `${name.padEnd(15)} ${String(score).padStart(3)}  (goal ${GOALS[name]}) ${ok ? 'met' : 'MISSED'}`,
    )
    for (const ref of categories[name].auditRefs) {
      const audit = audits[ref.id]
      if (ref.weight > 0 && audit.score !== null && audit.score < 1)
        console.log(`    ${ref.id}: ${audit.title} (score ${audit.score})`)
    }
  }
  if (!met) process.exitCode = 1
} finally {
  shop.stop()
  rmSync(out, { recursive: true, force: true })
}
