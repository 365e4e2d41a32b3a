/*
 * Cuts the network or makes the shop fail, then checks what the customer sees and how the app
 * recovers. The first group runs with the service worker and covers an offline start, what the
 * worker may cache, and a worker that never arrives. The other tests cover a failing product list
 * and the order button. Each one first brings the page to a working or failing state, then changes
 * the condition and looks for the matching change on screen.
 */
import type { Page } from '@playwright/test'
import { expect, signIn, test } from './fixtures'
import { callPath } from './shopCalls'

// The browser's own console lines for the requests these tests cut off (no network, or a 500 they
// answer): the failures under test, not faults of the app.
test.use({
  expectedErrors: [
    /^console: Failed to load resource: (net::ERR_INTERNET_DISCONNECTED|net::ERR_FAILED|the server responded with a status of 500)/,
  ],
})

/** The connection bar (a live region whose text comes and goes, so found by its test id); the failure state is an alert. */
const bar = (page: Page) => page.locator('[data-test=connection-bar]')
const failure = (page: Page) => page.getByRole('alert')
/** The home feed's and a product list's cards. */
const cards = (page: Page) => page.getByRole('article')

test.describe('with the service worker', () => {
  // Set for this group alone, since its tests depend on a worker being able to register.
  test.use({ serviceWorkers: 'allow' })

  test('an offline start after a first visit shows the shell and the offline state, and the retry loads the home once the network is back', async ({
    page,
    context,
  }) => {
    await page.goto('/#/pages/tabBar/home/homeplus')
    await expect(cards(page).first()).toBeVisible()
    // The worker has kept the app's code once it is active.
    await page.evaluate(async () => {
      // Going offline before the worker is active would leave the reload below with nothing to
      // load from.
      await navigator.serviceWorker.ready
    })

    await context.setOffline(true)
    await page.reload()
    await expect(bar(page)).toHaveText('网络已断开，暂时无法下单')
    await expect(failure(page)).toContainText('无法连接到商店')
    await expect(page.getByRole('button', { name: '首页', exact: true })).toBeVisible()
    await expect(page.getByRole('button', { name: '请输入关键字' })).toBeVisible()
    // A controller means that the worker stood between this page and the network, so the shell
    // came by way of it.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)

    await context.setOffline(false)
    await expect(bar(page)).toHaveText('连接已恢复')
    // The return of the network changes the bar, but the failed feed is loaded by the customer's
    // own retry.
    await failure(page).getByRole('button', { name: '重新加载' }).click()
    await expect(cards(page).first()).toBeVisible()
    await expect(failure(page)).toHaveCount(0)
    await expect(bar(page)).toHaveText('')
  })

  test('the worker keeps no reply of the shop: an offline call fails instead of answering from a cache', async ({
    page,
    context,
  }) => {
    await page.goto('/#/pages/tabBar/home/homeplus')
    await expect(cards(page).first()).toBeVisible()
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready
    })
    // On the second load the active worker can control the page from the start, so the home calls
    // pass through it and it has had its chance to keep them.
    await page.reload()
    await expect(cards(page).first()).toBeVisible()
    await context.setOffline(true)
    // A fetch rejects only when no reply comes at all; a reply with an error status would still
    // count as answered.
    const answered = await page.evaluate(async (api) => {
      try {
        await fetch(`${api}?pageNum=1&pageSize=8`)
        return true
      } catch {
        return false
      }
    }, callPath('recommendList'))
    expect(answered).toBe(false)
    const cached = await page.evaluate(async () => {
      const names = await caches.keys()
      // Collects the addresses of all entries across all caches of this origin into one list.
      const urls = await Promise.all(
        names.map(async (name) => (await (await caches.open(name)).keys()).map((r) => r.url)),
      )
      return urls.flat()
    })
    // Finding the app's own code proves that the caches were filled and read properly; without
    // this, the empty list checked next could simply mean an empty cache.
    expect(cached.some((url) => url.includes('/assets/'))).toBe(true)
    expect(cached.filter((url) => url.includes('/v1/'))).toEqual([])
  })

  test('a start whose worker code does not arrive runs on without it, throwing nothing', async ({ page }) => {
    // The worker's chunk is fetched once the first screen's calls are done; here it never arrives.
    await page.route('**/assets/worker-*.js', (route) => route.abort())
    // The wait is set up before the page opens, so the failure cannot slip by unseen. It is
    // awaited only once the cards are there.
    const failed = page.waitForEvent('requestfailed', (req) => /\/assets\/worker-/.test(req.url()))
    await page.goto('/#/pages/tabBar/home/homeplus')
    await expect(cards(page).first()).toBeVisible()
    await failed
    // A turn of the page's event loop for a rejection nobody handles to be reported.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)))
    // Switching to another tab shows that the app still responds after the failed load.
    await page.getByRole('button', { name: '分类', exact: true }).click()
    await expect(page.getByRole('tab').first()).toBeVisible()
  })
})

test('a server error on a product list shows the retry state, and the retry lists the products', async ({
  page,
}) => {
  // The route handler reads this flag at each request, so clearing it later lets the retry through
  // without touching the route.
  let failing = true
  await page.route(`**${callPath('productList')}?**`, (route) =>
    failing
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":500,"message":"boom"}' })
      : route.continue(),
  )
  await page.addInitScript(() => localStorage.setItem('language', JSON.stringify('en_US')))
  await page.goto('/#/pages/goods/goods-list/goods-list?cid=1&name=Linen')
  await expect(failure(page)).toContainText('The shop ran into a problem')
  // A failed call must not pass for an empty result, so the text for nothing found has to stay
  // away.
  await expect(page.getByText('Your cart is empty~')).toHaveCount(0)

  failing = false
  await failure(page).getByRole('button', { name: 'Try again' }).click()
  await expect(cards(page).first()).toBeVisible()
  await expect(failure(page)).toHaveCount(0)
})

test('the order button waits while the device is offline, and the checkout stays as it was', async ({
  page,
  request,
  context,
  customer,
}) => {
  const sheet = (
    await (
      await request.get(callPath('shoppingCartList'), {
        headers: { token: customer.token },
        params: { microShopId: 1, language: 'zh_CN', currency: 'CNY' },
      })
    ).json()
  ).data.shoppingCart
  // Every line is chosen before the checkout opens, so that it has lines to show and an order
  // button that can be pressed.
  await request.get(callPath('chooseAllShoppingCart'), {
    headers: { token: customer.token },
    params: { microShopId: 1, shoppingCartId: sheet.id, language: 'zh_CN', currency: 'CNY' },
  })
  await signIn(page, customer)
  await page.goto(`/#/pages/order/confirmation?shoppingCartId=${sheet.id}`)
  const submit = page.getByRole('button', { name: /^去支付/ })
  await expect(cards(page).first()).toBeVisible()
  // Counting does not wait, so it comes after the first card is visible. The number is compared
  // again both offline and back online.
  const lines = await cards(page).count()
  // Settles that the button works beforehand; otherwise the disabled state below could have
  // another cause than the lost network.
  await expect(submit).toBeEnabled()

  await context.setOffline(true)
  await expect(bar(page)).toHaveText('网络已断开，暂时无法下单')
  await expect(submit).toBeDisabled()
  await expect(cards(page)).toHaveCount(lines)

  await context.setOffline(false)
  // The button comes back by itself, with no reload and no retry.
  await expect(submit).toBeEnabled()
  await expect(cards(page)).toHaveCount(lines)
})
