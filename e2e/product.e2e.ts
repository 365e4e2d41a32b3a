import type { Page } from '@playwright/test'
import { expect, signIn, test } from './fixtures'
import { callPath, shopGet } from './shopCalls'

/** The purchase panel, by its heading (covered screens stay in the page, hidden, and roles skip them). */
const panel = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: '选择规格' }) })
/** The bottom bar's button that opens the panel for the order sheet. */
const addToSheet = (page: Page) => page.getByRole('button', { name: '加入购物车', exact: true }).first()

/** Opens the first product of the home feed; resolves with the product record the screen got. */
async function openFromHomeFeed(page: Page): Promise<Record<string, any>> {
  await page.goto('/#/pages/tabBar/home/homeplus')
  const card = page.locator('[data-test="feed"]').getByRole('article').first()
  const name = (await card.getByRole('heading').textContent())!.trim()
  const detail = page.waitForResponse((res) => res.url().includes(callPath('productDetail')))
  await card.click()
  await expect(page).toHaveURL(/#\/pages\/goods\/goods\?id=\d+/)
  await expect(page.getByRole('heading', { level: 2, name, exact: true })).toBeVisible()
  return (await (await detail).json()).data
}

test('a product from the home feed goes onto the order sheet in the colour, size and unit chosen', async ({
  page,
  customer,
  analyticsEvents,
}) => {
  await signIn(page, customer)
  const record = await openFromHomeFeed(page)
  // The product's own price comes first, above the recommendations' (the home screen below is hidden).
  await expect(
    page
      .getByText(/^\d[\d,]*\.\d\d\sCNY$/)
      .filter({ visible: true })
      .first(),
  ).toBeVisible()
  await expect(page.getByRole('img', { name: record.name }).first()).toBeVisible()

  await addToSheet(page).click()
  const sheet = panel(page)
  await expect(sheet).toBeVisible()
  const option = (name: string) => sheet.getByRole('button', { name, exact: true })
  await option(record.skus[0].arrs[1].name).click()
  await option(record.skus[1].arrs[1].name).click()
  const box = option('箱')
  await box.click()
  await expect(box).toHaveAttribute('aria-pressed', 'true')
  await sheet.getByRole('button', { name: '+', exact: true }).click()
  await expect(sheet.getByRole('textbox', { name: '数量' })).toHaveValue('2')

  const added = page.waitForResponse((res) => res.url().includes(callPath('addShoppingCart')))
  await sheet.getByRole('button', { name: '加入购物车' }).click()
  const reply = await (await added).json()
  const form = new URLSearchParams((await added).request().postData() ?? '')
  expect(reply.code).toBe(200)
  // Two boxes, in pieces, of the second colour in the second size.
  const chosen = record.ecShopProductCurrencyPrices.find(
    (e: { specDetailCodes: string }) =>
      e.specDetailCodes === `${record.skus[0].arrs[1].code},${record.skus[1].arrs[1].code}`,
  )
  expect(form.get('count')).toBe(String(2 * record.salesDefaultPackaging))
  expect(form.get('sku')).toBe(chosen.sku)
  await expect(page.getByText(reply.data.message)).toBeVisible()
  await expect(sheet).toBeHidden()
  const count = String(reply.data.shoppingCart.shoppingCartItemCount)
  const cartIcon = page.getByRole('button', { name: /购物车|订货单/ })
  await expect(cartIcon.getByText(/^\d+$/)).toHaveText(count)

  // The recorder sends its batch a moment after the event.
  await expect
    .poll(async () => (await analyticsEvents(customer)).find((e) => e.event === '$addToShoppingCart'))
    .toMatchObject({
      properties: { productName: record.name, sku: chosen.sku, buyCount: 2 * record.salesDefaultPackaging },
    })
})

test('signed out, add opens sign-in; after it the same product is back with its panel, and Back skips sign-in', async ({
  page,
  customer,
}) => {
  await openFromHomeFeed(page)
  const url = page.url()
  await addToSheet(page).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login\?id=\d+$/)

  const visible = (selector: string) => page.locator(selector).filter({ visible: true })
  await visible('[data-test="tab-1"]').click()
  await visible('input[name="account"]').fill(customer.account)
  await visible('input[name="passwd"]').fill(customer.password)
  await visible('[data-test="agree"]').click()
  await visible('[data-test="sign-in"]').click()

  await expect(page).toHaveURL(url)
  await expect(panel(page)).toBeVisible()
  await expect(panel(page).getByRole('button', { name: '加入购物车' })).toBeVisible()

  // Back closes the panel on top first, then the product, and never lands on sign-in.
  await page.goBack()
  await expect(panel(page)).toBeHidden()
  await expect(page).toHaveURL(url)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/tabBar\/home\/homeplus$/)
})

test("a product link shows the product while the app's code is on its way, and the screen takes over in its place", async ({
  page,
  request,
}) => {
  const [first] = (await shopGet(request, '', 'productList', { pageNum: 1, pageSize: 1 })).list
  const product = await shopGet(request, '', 'productDetail', { id: first.id })
  // The app's code is held back: what shows meanwhile is the launch image, drawn with the product.
  let release!: () => void
  const held = new Promise<void>((done) => (release = done))
  await page.route('**/assets/startup-*.js', async (route) => {
    await held
    await route.continue()
  })
  await page.goto(`/#/pages/goods/goods?id=${first.id}`)
  const look = page.locator('#launch .goods')
  await expect(look.locator('.info .name')).toHaveText(product.name)
  await expect(look.locator('.info .price')).toHaveText(/^\d[\d,]*\.\d\d\sCNY$/)
  await expect
    .poll(() =>
      look.locator('.carousel img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    )
    .toBeGreaterThan(0)

  const PARTS = [
    '.carousel',
    '.carousel img',
    '.info .price',
    '.info .delivery',
    '.info .name',
    '.info .code',
  ]
  const measure = (root: string) =>
    page.evaluate(
      ([root, parts]) =>
        (parts as string[]).map((part) => {
          const node = document.querySelector(`${root} ${part}`)!
          const { x, y, width, height } = node.getBoundingClientRect()
          const style = getComputedStyle(node)
          return [part, x, y, width, height, style.fontFamily, style.fontSize, style.fontWeight]
        }),
      [root, PARTS] as const,
    )
  const drawn = await measure('#launch .goods')
  release()
  // The launch image goes once the screen shows the same picture; every part was drawn where the
  // screen draws it, in the same type.
  await expect(page.locator('#launch')).toHaveCount(0)
  expect(await measure('#app .goods')).toEqual(drawn)
  await expect(page.getByRole('button', { name: '加入购物车', exact: true }).first()).toBeEnabled()
})
