// Frame times while a page scrolls, as the list benchmarks measure smoothness.
import type { Page } from 'playwright-core'

/** Frame intervals (ms) seen while the page scrolls by `steps` wheel steps of `stepPx`. */
export async function scrollFrames(page: Page, steps: number, stepPx: number): Promise<number[]> {
  // A string, so the bundler's helpers do not end up inside the page.
  await page.evaluate(`(() => {
    window.__frames = []
    window.__recording = true
    let last = performance.now()
    const tick = (now) => {
      window.__frames.push(now - last)
      last = now
      if (window.__recording) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })()`)
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(0, stepPx)
    await page.waitForTimeout(16)
  }
  return (await page.evaluate(`(() => {
    window.__recording = false
    return window.__frames.slice(1)
  })()`)) as number[]
}

export const percentile = (xs: number[], p: number) =>
  [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) * p)] ?? 0
