import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

// Watches the first product card from the frame it is first painted in, and every layout shift.
const WATCH = `(() => {
  const w = (window.__shift = { shifts: [] })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) w.shifts.push(e.value)
  }).observe({ type: 'layout-shift', buffered: true })
  const seen = new MutationObserver(() => {
    const card = document.querySelector('[data-test="feed"] article.card')
    if (!card) return
    seen.disconnect()
    w.card = card
    requestAnimationFrame(() => (w.first = card.getBoundingClientRect().toJSON()))
  })
  seen.observe(document, { childList: true, subtree: true })
})()`

interface Watched {
  first: DOMRect
  now: DOMRect
  shifts: number[]
}

/** A phone on a slow line: every reply late and slow, the CPU four times slower. */
async function throttle(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 1.6e6 / 8,
    uploadThroughput: 0.75e6 / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

async function openHome(page: Page, again: boolean): Promise<Watched> {
  if (again) await page.reload()
  else await page.goto('/#/pages/tabBar/home/homeplus')
  const cards = page.locator('[data-test="feed"] article.card')
  await expect(cards).toHaveCount(8, { timeout: 15_000 })
  // Every picture in view loaded, and a moment more for anything that would still arrive late.
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.images]
            .filter((img) => {
              const box = img.getBoundingClientRect()
              return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth
            })
            .every((img) => img.complete),
        ),
      { timeout: 15_000 },
    )
    .toBe(true)
  await page.waitForTimeout(1000)
  return page.evaluate(() => {
    const w = (window as unknown as { __shift: { card: Element; first: DOMRect; shifts: number[] } }).__shift
    return { first: w.first, now: w.card.getBoundingClientRect().toJSON(), shifts: w.shifts }
  })
}

test('the first card of the home screen stays where it was first painted, on a first start and a return', async ({
  page,
}) => {
  await page.addInitScript(WATCH)
  await throttle(page)
  for (const visit of ['first start', 'return visit']) {
    const { first, now, shifts } = await openHome(page, visit === 'return visit')
    expect({ visit, top: now.top, left: now.left }).toEqual({ visit, top: first.top, left: first.left })
    expect({ visit, shifts }).toEqual({ visit, shifts: [] })
  }
})

test('the banner shows its whole picture and marks only the slide in view', async ({ page }) => {
  await page.goto('/#/pages/tabBar/home/homeplus')
  // The first banner is named by its category.
  const picture = page.getByRole('img', { name: '面料', exact: true }).first()
  // The dots beside it are drawn only (hidden from assistive technology), so they are found by their look.
  const banner = page.locator('.banner')
  await expect(picture).toBeVisible()
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true)
  // Drawn 750 × 320: the box has the picture's own shape, so nothing of it is cut.
  const box = await picture.boundingBox()
  expect(box!.width / box!.height).toBeCloseTo(750 / 320, 1)
  await expect(banner.locator('.dot.on')).toHaveCount(1)
  await expect(banner.locator('.dot').first()).toHaveClass(/on/)
  // It turns by itself to the next banner, whose picture is in by then, and the dots follow.
  await expect(banner.locator('.dot').nth(1)).toHaveClass(/on/, { timeout: 8000 })
  await expect(banner.locator('.dot.on')).toHaveCount(1)
  const second = banner.locator('.slide').nth(1).locator('img')
  await expect(second).toBeInViewport()
  expect(await second.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
})
