import type { Locator, Page } from '@playwright/test'
import { expect, signIn, test } from './fixtures'
import { callPath } from './shopCalls'

/** A finger's swipe from the right edge of `row` towards its left, as a phone's touch screen sends it. */
async function swipeLeft(page: Page, row: Locator) {
  const box = (await row.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const from = box.x + box.width - 30
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - i * 18, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The tab bar's order sheet tab (the home screen names it 订货单, the sheet's own texts 购物车); its badge is the number it shows. */
const cartTab = (page: Page) => page.getByRole('button', { name: /订货单|购物车/ })
const badgeOf = (page: Page) => cartTab(page).getByText(/^\d+$/)
/** The footer's count of chosen packages, "(n.nn包)". */
const packagesOf = (page: Page) => page.getByText(/^\(\d+\.\d\d包\)$/)

test('the order sheet: choose a line, change its count, delete the other, go on to the confirmation', async ({
  page,
  customer,
}) => {
  await signIn(page, customer)
  await page.goto('/#/pages/tabBar/home/homeplus')
  const badge = badgeOf(page)
  await expect(badge).toHaveText('2')
  await cartTab(page).click()

  // Each line carries its id (data-line), which the sheet's choice is kept under.
  const lines = page.locator('[data-line]')
  const line = (id: string | null) => page.locator(`[data-line="${id}"]`)
  await expect(lines).toHaveCount(2)
  const [kept, other] = [lines.nth(0), lines.nth(1)]
  const keptId = await kept.getAttribute('data-line')
  const otherId = await other.getAttribute('data-line')
  await expect(packagesOf(page)).toHaveText('(0.00包)')

  // The choice lives on the server: the mark follows its reply, and a reload finds it again.
  await kept.getByRole('checkbox').click()
  await expect(kept.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await expect(packagesOf(page)).toHaveText('(1.00包)')
  await page.reload()
  await expect(lines).toHaveCount(2)
  await expect(line(keptId).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await expect(line(otherId).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')

  // A package more with plus; a typed count is rounded up to whole packages when the field is left.
  const field = kept.getByLabel('数量')
  const q = Number(await field.inputValue())
  await kept.getByRole('button', { name: '增加' }).click()
  await expect(field).toHaveValue(String(2 * q))
  await expect(packagesOf(page)).toHaveText('(2.00包)')
  await field.fill(String(2 * q + 1))
  await field.press('Enter')
  await expect(field).toHaveValue(String(3 * q))

  // Swipe the other line and delete it; the badge follows the server's count.
  await swipeLeft(page, line(otherId))
  await line(otherId).getByRole('button', { name: '删除' }).click()
  await expect(lines).toHaveCount(1)
  await expect(badge).toHaveText('1')

  // On to the confirmation with the cart, the chosen line kept for it.
  const list = await page.request.get(callPath('shoppingCartList'), {
    headers: { token: customer.token },
    params: { microShopId: 1, language: 'zh_CN', currency: 'CNY' },
  })
  const sheet = (await list.json()).data
  expect(sheet.sciChooseStrList).toEqual([keptId])
  await page.getByRole('button', { name: '下单' }).click()
  await expect(page).toHaveURL(
    new RegExp(`#/pages/order/confirmation\\?shoppingCartId=${sheet.shoppingCart.id}$`),
  )
  // The confirmation prices what the server holds chosen: the one line kept.
  await expect(page.getByRole('article')).toHaveCount(1)
})

test('signed out, the order sheet is empty and offers a way to sign in', async ({ page }) => {
  await page.goto('/#/pages/tabBar/cart/cart')
  await expect(page.getByText('登录后查看订货单')).toBeVisible()
  await expect(badgeOf(page)).toHaveText('0')
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login/)
})

test('the ratings screen previews a review’s pictures and plays its clip full screen', async ({ page }) => {
  await page.goto('/#/pages/goods/ratings/ratings')
  await expect(page.getByRole('heading', { name: '商品评价' })).toBeVisible()

  const filters = page.getByRole('navigation').getByRole('button')
  await filters.nth(1).click()
  await expect(filters.nth(1)).toHaveAttribute('aria-pressed', 'true')
  await expect(page.getByText('切换评论列表')).toBeVisible()

  await page.getByRole('article').first().getByRole('button', { name: '图片 2' }).click()
  const preview = page.getByRole('dialog').filter({ hasText: '2 / 3' })
  await expect(preview).toBeVisible()
  // A tap on the picture closes the preview.
  await preview.tap()
  await expect(preview).toBeHidden()

  await page.getByRole('button', { name: '播放视频' }).first().click()
  const player = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '关闭' }) })
  const clip = player.locator('video')
  await expect(clip).toBeVisible()
  await expect.poll(() => clip.evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused)).toBe(true)
  await player.getByRole('button', { name: '关闭' }).click()
  await expect(player).toHaveCount(0)
})
