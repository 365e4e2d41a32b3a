// One visit of the home tab (the app's, or the plain page's) in Chromium under the phone's conditions,
// and what it shows: every transfer, the first product picture on screen painted, the service worker's
// downloads, and the API calls. Shared by bench:start and bench:size.
import type { Browser, BrowserContext } from 'playwright-core'
import { API, PHONE, emulatePhone, recordTransfers, type Transfer } from './phone'
import {
  FIRST_PICTURE_PROBE,
  markTaken,
  PLAIN_PATH,
  recordWorkerDownloads,
  type PictureMarks,
  type WorkerDownload,
} from './yardstick'

export { RTT_MS, kib, median, transferMs, type Transfer } from './phone'

export const CHAIN: Record<string, string> = {
  'member/shop/list': 'shopList',
  'home/init': 'homeInit',
  'home/homePage': 'homePage',
  'product/recommendList': 'recommendList',
}
/** How long the page is watched after the picture, for late calls and the worker's start. */
const SETTLE_MS = 2500
/** The longest a page that registers a service worker is waited for to have done so. */
const WORKER_WAIT_MS = 20_000

export interface Visit {
  marks: PictureMarks
  transfers: Transfer[]
  /** API calls by name, and each call's query as sent. */
  calls: Record<string, number>
  queries: string[]
}

export const HOME = '/#/pages/tabBar/home/homeplus'
export const urlOf = (base: string, which: 'app' | 'plain') =>
  which === 'app' ? `${base}${HOME}` : `${base}${PLAIN_PATH}`

/** A new phone-sized context: empty local store, empty cache and no open connection, as on a first start. */
export const phoneContext = (browser: Browser) => browser.newContext(PHONE)

/** Opens `url` in a new page of `context` and watches it until a while after its first product picture. */
export async function visit(
  context: BrowserContext,
  url: string,
  { cache, worker = false }: { cache: boolean; worker?: boolean },
): Promise<Visit> {
  const page = await context.newPage()
  try {
    const cdp = await context.newCDPSession(page)
    await emulatePhone(cdp, { cache })
    const transfers = recordTransfers(cdp, new URL(url).origin)
    const calls: Record<string, number> = {}
    const queries: string[] = []
    page.on('request', (req) => {
      const { pathname, search } = new URL(req.url())
      if (!pathname.startsWith(API) || req.serviceWorker()) return
      const name = callName(pathname)
      calls[name] = (calls[name] ?? 0) + 1
      queries.push(`${name}?${search.slice(1)}`)
    })
    await page.addInitScript(FIRST_PICTURE_PROBE)
    const marked = markTaken(page)
    await page.goto(url)
    await marked
    await page.waitForTimeout(SETTLE_MS)
    const marks = (await page.evaluate(() => (window as any).__bench)) as PictureMarks
    // A page that registers a service worker is kept open until it has (the app registers once its
    // first screen is quiet), so its downloads start before the page goes.
    if (worker)
      await page.evaluate(
        (waitMs) =>
          Promise.race([navigator.serviceWorker.ready, new Promise((done) => setTimeout(done, waitMs))]),
        WORKER_WAIT_MS,
      )
    return { marks, transfers, calls, queries }
  } finally {
    await page.close()
  }
}

/**
 * A cold visit in a new context and, in the same context once the service worker has finished its
 * downloads (so that it controls the next visit), a return visit; with the worker's downloads of the
 * first visit, timed from its start. `registers`: the page registers a service worker, and the cold
 * visit waits until it has.
 */
export async function coldAndReturn(browser: Browser, url: string, { registers = false } = {}) {
  const context = await phoneContext(browser)
  try {
    let began = Date.now()
    const worker = recordWorkerDownloads(context, () => began)
    const cold = await visit(context, url, { cache: false, worker: registers })
    await worker.idle()
    const downloads: WorkerDownload[] = [...worker.downloads]
    began = Date.now()
    const back = await visit(context, url, { cache: true })
    return { cold, back, downloads }
  } finally {
    await context.close()
  }
}

export const callName = (path: string) => CHAIN[path.slice(API.length)] ?? path.slice(API.length)
export const isApi = (t: Transfer) => t.path.startsWith(API)

/** Transfers asked for before the first product picture on screen was painted. */
export const beforePicture = (v: Visit) => v.transfers.filter((t) => t.start < v.marks.pictureAt)

/** Every byte of those transfers: bodies as sent, the replies' headers and the requests' headers. */
export const bytesBeforePicture = (v: Visit) => beforePicture(v).reduce((n, t) => n + t.bytes + t.sent, 0)
