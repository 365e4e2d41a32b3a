import type { APIRequestContext, Page } from '@playwright/test'
import { AxeBuilder } from '@axe-core/playwright'
import { expect, signIn, test, type Customer } from './fixtures'

const API = '/v1/template002'
/** The T-shirt in 8 colours × 10 sizes: twenty SKUs of it are twenty lines. */
const PRODUCT = 241

// The browser's own console lines for the requests these tests cut off: the failures under test.
test.use({
  expectedErrors: [
    /^console: Failed to load resource: net::ERR_(INTERNET_DISCONNECTED|CONNECTION_RESET|FAILED)/,
  ],
})

/** The customer's order sheet through the shop's API, as SKU → pieces. */
async function sheetOf(request: APIRequestContext, customer: Customer): Promise<Record<string, number>> {
  const res = await request.get(`${API}/shoppingCart/list`, {
    headers: { token: customer.token },
    params: { microShopId: 1, language: 'en_US', currency: 'CNY' },
  })
  const items: { sku: string; count: number }[] =
    (await res.json()).data.shoppingCart.shoppingCartItemGroups[0]?.shoppingCartItems ?? []
  return Object.fromEntries(items.map((item) => [item.sku, item.count]))
}

/** What grew between two sheets, SKU → pieces added; a line that shrank or vanished shows as negative. */
function grownBy(before: Record<string, number>, after: Record<string, number>) {
  const grown: Record<string, number> = {}
  for (const sku of new Set([...Object.keys(before), ...Object.keys(after)])) {
    const by = (after[sku] ?? 0) - (before[sku] ?? 0)
    if (by) grown[sku] = by
  }
  return grown
}

const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })

async function inEnglish(page: Page) {
  await page.addInitScript(() => localStorage.setItem('language', JSON.stringify('en_US')))
}

async function openProduct(page: Page) {
  await page.goto(`/#/pages/goods/goods?id=${PRODUCT}`)
  await expect(visible(page, '#app .goods .info .name')).not.toBeEmpty()
}

/** The purchase panel's add of the colour and size at these places, in its first unit and number. */
async function addFromPanel(page: Page, colour: number, size: number) {
  await visible(page, '[data-test="add-cart"]').click()
  const panel = visible(page, '.purchase')
  const groups = panel.locator('.row')
  await groups.nth(0).locator('.option').nth(colour).click()
  await groups.nth(1).locator('.option').nth(size).click()
  await panel.getByRole('button', { name: 'Add to cart' }).click()
  await expect(panel).toBeHidden()
}

/** The pending rows of the order sheet as SKU → pieces, as the buyer sees them. */
async function pendingOnSheet(page: Page): Promise<Record<string, number>> {
  const rows = page.locator('.cart [data-pending]')
  const shown: Record<string, number> = {}
  for (const row of await rows.all())
    shown[(await row.getAttribute('data-pending'))!] = Number(await row.getByRole('textbox').inputValue())
  return shown
}

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' })

  test('twenty lines written offline from the panel and the grid outlive a reload and reach the shop exactly once', async ({
    page,
    context,
    request,
    customer,
  }) => {
    test.setTimeout(120_000)
    const before = await sheetOf(request, customer)
    await signIn(page, customer)
    await inEnglish(page)
    await openProduct(page)
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready
    })
    // From now on the worker serves the app's code, the grid's among it.
    await page.reload()
    await expect(visible(page, '#app .goods .info .name')).not.toBeEmpty()

    await context.setOffline(true)
    // Ten lines from the grid: the first colour in every size.
    await visible(page, '[data-test="open-grid"]').click()
    await visible(page, '.size-grid .side .fill').first().click()
    await visible(page, '[data-test="fill-value"]').fill('10')
    await visible(page, '[data-test="apply-fill"]').click()
    await visible(page, '[data-test="grid-add"]').click()
    await expect(visible(page, '.van-toast')).toContainText('Kept to send: 10')
    // Ten from the panel: the second colour in every size.
    for (let size = 0; size < 10; size++) await addFromPanel(page, 1, size)
    await expect(page.locator('.van-action-bar-icon .van-badge').first()).toHaveText(String(2 + 20))

    // The phone restarts the app without a signal: the lines are still there, waiting.
    await page.reload()
    await page.goto('/#/pages/tabBar/cart/cart')
    const pending = page.getByRole('region', { name: 'Written offline' })
    await expect(pending.getByText('Waiting to send')).toHaveCount(20)
    await expect(pending.getByText(/Price and stock as of /).first()).toBeVisible()
    // The pictures of the product seen before are the worker's to show without a signal.
    const pictures = await page.evaluate(async () =>
      (await (await caches.open('product-pictures')).keys()).map((r) => new URL(r.url).pathname),
    )
    expect(pictures).toContain(`/static/products/p${PRODUCT}.webp`)
    // The rows a buyer works with offline keep to what the other screens keep to.
    const { violations } = await new AxeBuilder({ page })
      .include('.cart')
      .options({ rules: { 'target-size': { enabled: true } } })
      .analyze()
    expect(
      violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id),
    ).toEqual([])
    const written = await pendingOnSheet(page)
    expect(Object.keys(written)).toHaveLength(20)
    expect(await sheetOf(request, customer)).toEqual(before)

    await context.setOffline(false)
    await expect(pending).toBeHidden({ timeout: 30_000 })
    await expect(visible(page, '.van-toast')).toContainText('Sent: 20/20')
    expect(grownBy(before, await sheetOf(request, customer))).toEqual(written)
    await expect(page.locator('.cart .cart-line')).toHaveCount(2 + 20)
  })
})

test('an add whose reply was lost after the shop took it is found on the sheet and not sent again', async ({
  page,
  request,
  customer,
}) => {
  const before = await sheetOf(request, customer)
  const adds: string[] = []
  await page.route(`**${API}/shoppingCart/add`, async (route) => {
    const body = new URLSearchParams(route.request().postData() ?? '')
    adds.push(body.get('sku')!)
    if (adds.length === 1) {
      // The shop takes the add; its reply never reaches the phone.
      await route.fetch()
      return route.abort('connectionreset')
    }
    // Any later add goes without its request id, as to a shop server that knows none: only the
    // check against the sheet keeps it from doubling.
    body.delete('requestId')
    return route.continue({ postData: body.toString() })
  })
  await signIn(page, customer)
  await inEnglish(page)
  await openProduct(page)
  await addFromPanel(page, 3, 3)
  await expect(visible(page, '.van-toast')).toContainText('No reply from the shop')

  await page.goto('/#/pages/tabBar/cart/cart')
  await expect(page.getByRole('region', { name: 'Written offline' })).toBeHidden()
  const grown = grownBy(before, await sheetOf(request, customer))
  expect(Object.keys(grown)).toEqual([adds[0]])
  expect(adds).toEqual([adds[0]])
  await expect(page.locator('.cart .cart-line')).toHaveCount(Object.keys(before).length + 1)
})
