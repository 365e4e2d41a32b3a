// Bytes a phone downloads: the first screen (what the built page loads up front: the entry chunk, the
// app's chunk with the home tab inside, their styles) and the whole build, each as gzip. Goal: first
// screen ≤ 100 kB.
import { execFileSync } from 'node:child_process'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'
import { firstScreenAssets } from './firstScreen'

const DIST = 'dist'
const GOAL_KB = 100

const gzipBytes = (file: string) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? walk(path) : [relative(DIST, path)]
  })
}

if (!process.argv.includes('--no-build'))
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
const files = new Set(firstScreenAssets(DIST))

const sum = (list: Iterable<string>, ext: string) =>
  [...list].filter((f) => f.endsWith(ext)).reduce((n, f) => n + gzipBytes(f), 0)
const all = walk(DIST).filter((f) => /\.(js|css)$/.test(f))
const firstJs = sum(files, '.js')
const firstCss = sum(files, '.css')

console.log(
  `first screen  js ${kb(firstJs)}  css ${kb(firstCss)}  total ${kb(firstJs + firstCss)} gzip (${files.size} files)`,
)
console.log(
  `whole build   js ${kb(sum(all, '.js'))}  css ${kb(sum(all, '.css'))}  total ${kb(sum(all, '.js') + sum(all, '.css'))} gzip (${all.length} files)`,
)
// The biggest pieces first, so it is clear where to cut.
for (const f of [...files].sort((a, b) => gzipBytes(b) - gzipBytes(a)).slice(0, 6))
  console.log(`  ${kb(gzipBytes(f)).padStart(9)}  ${f}`)
console.log(
  `goal          first screen ≤ ${GOAL_KB} kB: ${firstJs + firstCss <= GOAL_KB * 1024 ? 'met' : 'NOT met'}`,
)
