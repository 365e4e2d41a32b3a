import { shopApi } from './shopCalls'
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { AxeBuilder } from '@axe-core/playwright'
import { ROUTES } from '../src/pages/routes'
import { expect, signIn, test, type Customer } from './fixtures'

/** What the routes' query parameters are made of: a product, an order and the columns of shop 1. */
interface Seed {
  productId: number
  orderId: number
  shoppingCartId: number
  column: (code: string) => number
  buyNowInfo: string
}

async function seedOf(request: APIRequestContext, customer: Customer): Promise<Seed> {
  const { get } = shopApi(request, customer)
  const home = (await get('homePage')).HOME as { columnId: number; columnCode: string }[]
  const column = (code: string) => home.find((c) => c.columnCode === code)!.columnId
  const productId = 4
  const product = await get('productDetail', { id: productId })
  const [sku] = product.ecShopProductCurrencyPrices
  const [order] = (await get('ecOrderList', { pageNum: 1, pageSize: 10, orderState: 'all' })).list
  const sheet = (await get('shoppingCartList')).shoppingCart
  const buyNowInfo = JSON.stringify({
    microShopId: 1,
    language: 'zh_CN',
    currency: 'CNY',
    ecShopProductId: productId,
    count: product.salesDefaultQuantity,
    itemType: 'buy',
    sku: sku.sku,
    specName: sku.specDetailNames,
    uniqueIdentifier: '',
  })
  return { productId, orderId: order.id, shoppingCartId: sheet.id, column, buyNowInfo }
}

interface RouteCase {
  /** Query parameters the screen needs to show what it is for. */
  query?: (seed: Seed) => Record<string, string | number>
  /** The screen opens the sign-in screen without a signed-in customer. */
  signedIn?: boolean
  /** Opens a sheet or dialog of the screen, which is then checked as well. */
  overlay?: (page: Page) => Promise<void>
}

/** Taps `opener` on the screen in front and waits for the sheet it opens to stand still. */
const opening = (opener: (page: Page) => Locator) => async (page: Page) => {
  await opener(page).click()
  await expect(page.locator('[role="dialog"][aria-modal="true"]').filter({ visible: true })).toHaveCount(1)
}

/** Every route that needs more than a bare open; any other route of the table opens as it is. */
const CASES: Record<string, RouteCase> = {
  '/pages/tabBar/cart/cart': { signedIn: true },
  '/pages/tabBar/home/homeplus': { overlay: opening((page) => page.getByRole('button', { name: '设置' })) },
  '/pages/tabBar/user/user': { signedIn: true },
  '/pages/login/login': { overlay: opening((page) => page.getByRole('button', { name: '选择语言' })) },
  '/pages/goods/goods-list/goods-list': { query: () => ({ cid: 2, name: '棉布' }) },
  // Signed in: the purchase panel opens only for a customer.
  '/pages/goods/goods': {
    query: (s) => ({ id: s.productId }),
    signedIn: true,
    overlay: opening((page) => page.getByRole('button', { name: '加入购物车', exact: true })),
  },
  '/pages/goods/speacification/speacification': { query: (s) => ({ id: s.productId }) },
  '/pages/goods/ratings/ratings': { query: (s) => ({ id: s.productId }) },
  '/pages/goods/comment/comment': { query: (s) => ({ id: s.productId }), signedIn: true },
  '/pages/goods/comment/WriteComments/WriteComments': { query: (s) => ({ id: s.orderId }), signedIn: true },
  '/pages/order/confirmation': { query: (s) => ({ shoppingCartId: s.shoppingCartId }), signedIn: true },
  '/pages/order/buyNow': { query: (s) => ({ info: s.buyNowInfo }), signedIn: true },
  '/pages/order/orderInfo': { query: (s) => ({ id: s.orderId }), signedIn: true },
  '/pages/user/order_list/order_list': { query: () => ({ tbIndex: 0 }), signedIn: true },
  '/pages/user/setting/setting': { signedIn: true },
  '/pages/user/setting/setting-A': { signedIn: true },
  '/pages/user/setting/EditProfile': { signedIn: true },
  '/pages/user/keep/keep': { signedIn: true },
  '/pages/user/address/address': { query: () => ({ type: 'select1' }), signedIn: true },
  '/pages/user/address/edit/edit': {
    query: () => ({ type: 'add' }),
    signedIn: true,
    overlay: opening((page) => page.getByRole('textbox', { name: '所在地区' })),
  },
  '/pages/user/integral/sign': { signedIn: true },
  '/pages/user/integral/detail': { signedIn: true },
  '/pages/goods/footprint/footprint': { signedIn: true },
  '/pages/pay/success/success': { query: () => ({ amount: '1280.5' }) },
  '/pages/search/search': { query: () => ({ keyword: '棉' }) },
  '/pages/activity/update': { query: (s) => ({ id: s.column('HOME_DAYLIYNEW') }) },
  '/pages/activity/Promotion': { query: (s) => ({ id: s.column('HOME_CUXIAO') }) },
  '/pages/activity/Promotional/Promotional': { query: (s) => ({ id: s.column('HOME_CUXIAO') }) },
  '/pages/activity/rank': { query: (s) => ({ id: s.column('HOME_CUXIAO'), name: '热卖' }) },
  '/pages/cart/cart-show': { query: (s) => ({ shoppingCartId: s.shoppingCartId }), signedIn: true },
  '/pages/login/Clause/Clause': { query: () => ({ code: 'MOBILE_USER_AGREEMENT' }) },
}

const hash = (path: string, query: Record<string, string | number> = {}) => {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  return `/#${path}${q ? `?${q}` : ''}`
}

/** Waits until the screen in front has rendered and its calls have come back. */
async function settled(page: Page, path: string) {
  await expect(page).toHaveURL(new RegExp(`#${path.replace(/[/.]/g, '\\$&')}(\\?|$)`))
  await expect(page.locator('#launch')).toHaveCount(0)
  await expect(page.locator('.app-screen:visible')).toHaveCount(1)
  await page.waitForLoadState('networkidle')
}

/** The violations that keep a customer out: serious and critical ones, each with where it was found. */
async function seriousViolations(page: Page) {
  // Tap targets of at least 24 × 24 px: a rule axe leaves off unless asked.
  const { violations } = await new AxeBuilder({ page })
    .options({ rules: { 'target-size': { enabled: true } } })
    .analyze()
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes
        .slice(0, 5)
        .map((n) => `${n.target.join(' ')}: ${n.failureSummary?.split('\n')[1] ?? ''}`),
    }))
}

test.use({ reducedMotion: 'reduce' })

test('every route passes axe at phone size with no serious or critical violation', async ({
  browser,
  request,
  customer,
}) => {
  test.setTimeout(240_000)
  const seed = await seedOf(request, customer)
  const found: Record<string, Awaited<ReturnType<typeof seriousViolations>>> = {}
  for (const route of ROUTES) {
    const { query, signedIn, overlay } = CASES[route.path] ?? {}
    // A page of its own per route: what one screen left behind (a sheet, a toast) says nothing of the next.
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      reducedMotion: 'reduce',
    })
    const page = await context.newPage()
    const errors: string[] = []
    page.on('console', (msg) => msg.type() === 'error' && errors.push(msg.text()))
    page.on('pageerror', (err) => errors.push(err.message))
    if (signedIn) await signIn(page, customer)
    await page.goto(hash(route.path, query?.(seed)))
    await settled(page, route.path)
    const violations = await seriousViolations(page)
    if (violations.length) found[route.path] = violations
    if (overlay) {
      await overlay(page)
      const over = await seriousViolations(page)
      if (over.length) found[`${route.path} with its sheet open`] = over
    }
    expect(errors, `errors in the page at ${route.path}`).toEqual([])
    await context.close()
  }
  expect(found).toEqual({})
})

test('an open sheet holds the focus, and gives it back to its opener on close', async ({ page }) => {
  await page.goto('/#/pages/login/login')
  const opener = page.getByRole('button', { name: '选择语言' })
  await opener.focus()
  await page.keyboard.press('Enter')
  const sheet = page.getByRole('dialog').filter({ hasText: '选择语言' })
  await expect(sheet).toHaveAttribute('aria-modal', 'true')
  await expect(sheet).toBeFocused()
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab')
    expect(await sheet.evaluate((el) => el.contains(document.activeElement)), `tab ${i}`).toBe(true)
  }
  await page.keyboard.press('Shift+Tab')
  expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(sheet).toBeHidden()
  await expect(opener).toBeFocused()
})

test('the document speaks the language shown, and follows a change of it', async ({ page }) => {
  await page.goto('/#/pages/login/login')
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN')
  await page.getByRole('button', { name: '选择语言' }).click()
  await page.getByRole('button', { name: 'Polski', exact: true }).click()
  await expect(page.locator('html')).toHaveAttribute('lang', 'pl-PL')
  // The icon-only control is named in the language shown.
  await expect(page.getByRole('button', { name: 'Wybierz język' })).toBeVisible()
})

test('under less motion, sheets appear at once and the banners stay put', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await page.goto('/#/pages/tabBar/home/homeplus')
  const banner = page.getByRole('img', { name: '面料', exact: true }).first()
  await expect(banner).toBeVisible()
  const start = (await banner.boundingBox())!.x
  await page.getByRole('button', { name: '设置' }).click()
  const sheet = page.getByRole('dialog', { name: '设置' })
  await expect(sheet).toBeVisible()
  expect(parseFloat(await sheet.evaluate((el) => getComputedStyle(el).transitionDuration))).toBeLessThan(
    0.001,
  )
  await sheet.getByRole('button', { name: '关闭' }).click()
  // Longer than the carousel's turn when motion is welcome.
  await page.waitForTimeout(4500)
  expect((await banner.boundingBox())!.x).toBe(start)
})
