import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

/**
 * The scripts and styles the first screen loads up front: those the built page names itself (its
 * entry, the stylesheets and the preloaded chunks), as paths under the build ("assets/…").
 */
export function firstScreenAssets(dist: string): string[] {
  const page = join(dist, 'index.html')
  if (!existsSync(page)) throw new Error(`${page} missing: build the app first`)
  const html = readFileSync(page, 'utf8')
  const found = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\/?([^"]+\.(?:js|css))"/g)]
  return [...new Set(found.map((m) => m[1]))]
}
