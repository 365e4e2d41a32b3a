import browserslist from 'browserslist'

/** Browserslist's names for the engines it lists, as the build's transpiler names them. */
const ENGINE: Record<string, string> = {
  chrome: 'chrome',
  and_chr: 'chrome',
  // The Android WebView is Chromium, numbered as Chrome is.
  android: 'chrome',
  firefox: 'firefox',
  and_ff: 'firefox',
  safari: 'safari',
  ios_saf: 'ios',
}

/**
 * The engines and versions the production build supports, from package.json's `browserslist` (the
 * last two Chrome, Firefox and Safari, Chrome and Firefox on Android, the Android WebView, Firefox ESR
 * and the iOS Safari of every iPhone still in use), as the lowest version of each engine: the build
 * transpiles its scripts and lowers and prefixes its CSS for these (vite's `build.target`, which the
 * CSS minifier, Lightning CSS, takes as its targets too).
 */
export function buildTargets(query?: string | string[]): string[] {
  const lowest = new Map<string, number[]>()
  for (const entry of browserslist(query)) {
    const [name, range] = entry.split(' ')
    const engine = ENGINE[name]
    if (!engine) throw new Error(`browserslist lists ${entry}: say which engine it is in build/targets.ts`)
    const version = range.split('-')[0].split('.').map(Number)
    const known = lowest.get(engine)
    if (!known || compare(version, known) < 0) lowest.set(engine, version)
  }
  return [...lowest].map(([engine, version]) => `${engine}${version.join('.')}`)
}

function compare(a: number[], b: number[]): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0)
    if (diff) return diff
  }
  return 0
}
