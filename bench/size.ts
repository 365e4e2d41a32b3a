// Bytes a phone downloads: the first screen (the entry chunk, the home tab's model and view, and
// everything they import statically) and the whole build, each as gzip. Goal: first screen ≤ 100 kB.
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'

const DIST = 'dist'
const HOME = 'src/pages/tabBar/home/homeplus'
const GOAL_KB = 100

interface Chunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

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
const manifestPath = join(DIST, '.vite', 'manifest.json')
if (!existsSync(manifestPath))
  throw new Error(`${manifestPath} missing: the build needs build.manifest: true`)
const manifest: Record<string, Chunk> = JSON.parse(readFileSync(manifestPath, 'utf8'))

// The chunks the first screen needs before it can paint: entries, the home screen's own modules,
// and their static imports (dynamic imports load later, on demand).
const first = new Set<string>()
const visit = (key: string) => {
  if (first.has(key) || !manifest[key]) return
  first.add(key)
  manifest[key].imports?.forEach(visit)
}
for (const [key, chunk] of Object.entries(manifest)) {
  if (chunk.isEntry || key.startsWith(HOME) || chunk.src?.startsWith(HOME)) visit(key)
}
// The home screen normally travels inside the entry chunk; a chunk of its own is counted above.

const files = new Set<string>()
for (const key of first) {
  files.add(manifest[key].file)
  manifest[key].css?.forEach((css) => files.add(css))
}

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
