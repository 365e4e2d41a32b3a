import type { Page } from '@playwright/test'
import { expect, signIn, test } from './fixtures'

const API = '/v1/template002'

/** The product screen in front; covered screens stay in the page, hidden. */
const product = (page: Page) => page.locator('.goods').filter({ visible: true })
const panel = (page: Page) => page.locator('.purchase').filter({ visible: true })

/** Opens the first product of the home feed; resolves with the product record the screen got. */
async function openFromHomeFeed(page: Page): Promise<Record<string, any>> {
  await page.goto('/#/pages/tabBar/home/homeplus')
  const card = page.locator('.home [data-test="feed"] article.card').first()
  const name = (await card.locator('.name').textContent())!.trim()
  const detail = page.waitForResponse((res) => res.url().includes(`${API}/product/detail`))
  await card.click()
  await expect(page).toHaveURL(/#\/pages\/goods\/goods\?id=\d+/)
  await expect(product(page).locator('.info .name')).toHaveText(name)
  return (await (await detail).json()).data
}

test('a product from the home feed goes onto the order sheet in the colour, size and unit chosen', async ({
  page,
  customer,
  analyticsEvents,
}) => {
  await signIn(page, customer)
  const record = await openFromHomeFeed(page)
  const screen = product(page)
  await expect(screen.locator('.info .price')).toHaveText(/^\d[\d,]*\.\d\d\u00a0CNY$/)
  await expect(screen.locator('.carousel img').first()).toBeVisible()

  await screen.locator('[data-test="add-cart"]').click()
  const sheet = panel(page)
  await expect(sheet).toBeVisible()
  const rows = sheet.locator('.row')
  await rows.nth(0).locator('.option').nth(1).click()
  await rows.nth(1).locator('.option').nth(1).click()
  await rows.nth(2).locator('.option').nth(2).click()
  await expect(rows.nth(2).locator('.option').nth(2)).toHaveClass(/\bon\b/)
  await sheet.locator('.step').nth(1).click()
  await expect(sheet.locator('.number')).toHaveValue('2')

  const added = page.waitForResponse((res) => res.url().includes(`${API}/shoppingCart/add`))
  await sheet.locator('.confirm').click()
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
  await expect(page.locator('.van-toast')).toContainText(reply.data.message)
  await expect(sheet).toBeHidden()
  const count = String(reply.data.shoppingCart.shoppingCartItemCount)
  await expect(screen.locator('.van-action-bar-icon .van-badge')).toHaveText(count)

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
  await product(page).locator('[data-test="add-cart"]').click()
  await expect(page).toHaveURL(/#\/pages\/login\/login\?id=\d+$/)

  const visible = (selector: string) => page.locator(selector).filter({ visible: true })
  await visible('[data-test="tab-1"]').click()
  await visible('input[name="account"]').fill(customer.account)
  await visible('input[name="passwd"]').fill(customer.password)
  await visible('[data-test="agree"]').click()
  await visible('[data-test="sign-in"]').click()

  await expect(page).toHaveURL(url)
  await expect(panel(page)).toBeVisible()
  await expect(panel(page).locator('.confirm')).toHaveText(/加入购物车/)

  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/tabBar\/home\/homeplus$/)
})
