import { execFileSync } from 'node:child_process'

/**
 * The system's Chromium, never a downloaded browser build: CHROMIUM_PATH, else the first of chromium,
 * chromium-browser and google-chrome found on PATH.
 */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      /* not on PATH: try the next name */
    }
  }
  throw new Error('Chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH')
}

/** Chromium refuses to start its sandbox as root, so only then does it run without one. */
export const chromiumArgs = (): string[] => (process.getuid?.() === 0 ? ['--no-sandbox'] : [])

/** Launch options for the system Chromium, shared by the browser tests and the benchmarks. */
export const chromiumLaunchOptions = () => ({ executablePath: chromiumPath(), args: chromiumArgs() })
