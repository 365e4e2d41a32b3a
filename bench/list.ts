// A product list of 500 products paged in ten at a time, on the emulated phone of bench:start: how many card images load
// while only the first screen is visible, how smooth the scroll stays, and the JS heap after 50 pages.
// The app comes from the demo server (run `npm run build` first); the list replies are synthetic so the
// figures do not depend on the seeded catalogue.
import { chromium } from 'playwright-core'
import { chromiumLaunchOptions } from '../e2e/chromium'
import { percentile, scrollFrames } from './frames'
import { startShop } from './shop'
import { PHONE, emulatePhone } from './phone'

const PORT = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : undefined
const TOTAL = 500
const PAGE_SIZE = 10
const PAGES = TOTAL / PAGE_SIZE
const IMAGE_PATH = '/bench-img/'
const PIXEL_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="#9ab"/></svg>`

function productPage(pageNum: number) {
  const list = Array.from({ length: PAGE_SIZE }, (_, i) => {
    const id = (pageNum - 1) * PAGE_SIZE + i + 1
    return {
      id,
      name: `Bench fabric ${id}`,
      mainImagePath: `${IMAGE_PATH}${id}.webp`,
      shopPromotionPrice: 10 + (id % 90),
      currencyTypeCode: 'CNY',
      storageNum: id * 3,
      salesDefaultQuantity: 10,
      salesDefaultPackaging: 100,
    }
  })
  return {
    code: 200,
    data: { list, pageNum, pageSize: PAGE_SIZE, total: TOTAL, hasNextPage: pageNum < PAGES },
  }
}

async function main() {
  const shop = await startShop(PORT)
  const BASE = shop.base
  const browser = await chromium.launch(chromiumLaunchOptions())
  try {
    const context = await browser.newContext(PHONE)
    const page = await context.newPage()
    // The phone's line and CPU: the list's replies and pictures come over the throttled line too.
    await emulatePhone(await context.newCDPSession(page))
    let listCalls = 0
    const images = new Set<string>()
    await page.route('**/v1/template002/product/list**', (route) => {
      listCalls++
      const pageNum = Number(new URL(route.request().url()).searchParams.get('pageNum') ?? 1)
      return route.fulfill({ json: productPage(pageNum) })
    })
    await page.route(`**${IMAGE_PATH}**`, (route) => {
      images.add(new URL(route.request().url()).pathname)
      return route.fulfill({ body: PIXEL_SVG, contentType: 'image/svg+xml' })
    })

    await page.goto(`${BASE}/#/pages/goods/goods-list/goods-list?cid=1&name=Bench`)
    const cards = page.locator('.goods-list article.card')
    await cards.nth(PAGE_SIZE - 1).waitFor()
    await page.waitForTimeout(1000)
    const firstScreenImages = images.size
    const visibleCards = await cards.evaluateAll(
      (els) => els.filter((e) => e.getBoundingClientRect().top < window.innerHeight).length,
    )

    // Paging in: scroll on until each next page has arrived.
    const pagingFrames: number[] = []
    for (let pageNum = 2; pageNum <= PAGES; pageNum++) {
      pagingFrames.push(...(await scrollFrames(page, 6, 400)))
      await cards.nth(pageNum * PAGE_SIZE - 1).waitFor({ timeout: 10_000 })
    }
    await page.waitForTimeout(500)
    const shown = await cards.count()
    const pagedImages = images.size

    // The whole list loaded: scroll back up through it.
    const listFrames = await scrollFrames(page, 150, -400)

    const cdp = await context.newCDPSession(page)
    await cdp.send('HeapProfiler.collectGarbage')
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; totalSize: number }

    const frameLine = (frames: number[]) =>
      `${frames.length} frames, median ${percentile(frames, 0.5).toFixed(1)} ms, p95 ${percentile(frames, 0.95).toFixed(1)} ms, over 50 ms: ${frames.filter((f) => f > 50).length}`
    console.log(`cards on the first screen: ${visibleCards}`)
    console.log(
      `card images requested while only the first screen is visible: ${firstScreenImages} (cards loaded: ${PAGE_SIZE})`,
    )
    console.log(
      `pages requested: ${listCalls} (expected ${PAGES}); cards shown: ${shown} of ${TOTAL}, images requested: ${pagedImages}`,
    )
    console.log(`scroll while paging in: ${frameLine(pagingFrames)}`)
    console.log(`scroll through the loaded list: ${frameLine(listFrames)}`)
    console.log(`JS heap after ${PAGES} pages (after GC): ${(heap.usedSize / 1048576).toFixed(1)} MiB used`)
    await context.close()
  } finally {
    await browser.close()
    shop.stop()
  }
}

main().catch((err) => {
  console.error(err)
  process.exitCode = 1
})
