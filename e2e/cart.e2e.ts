import type { Locator, Page } from '@playwright/test'
import { expect, signIn, test } from './fixtures'

const API = '/v1/template002'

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

test('the order sheet: choose a line, change its count, delete the other, go on to the confirmation', async ({
  page,
  customer,
}) => {
  await signIn(page, customer)
  await page.goto('/#/pages/tabBar/home/homeplus')
  const badge = page.locator('.app-tabbar__item').nth(2).locator('.app-tabbar__badge')
  await expect(badge).toHaveText('2')
  await page.locator('.app-tabbar__item').nth(2).click()

  const cart = page.locator('.cart')
  const lines = cart.locator('.cart-line')
  await expect(lines).toHaveCount(2)
  const [kept, other] = [lines.nth(0), lines.nth(1)]
  const keptId = await kept.getAttribute('data-line')
  const otherId = await other.getAttribute('data-line')
  await expect(cart.locator('.cart-footer__packages')).toHaveText('(0.00包)')

  // The choice lives on the server: the mark follows its reply, and a reload finds it again.
  await kept.getByRole('checkbox').click()
  await expect(kept.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
  await expect(cart.locator('.cart-footer__packages')).toHaveText('(1.00包)')
  await page.reload()
  await expect(lines).toHaveCount(2)
  await expect(cart.locator(`[data-line="${keptId}"]`).getByRole('checkbox')).toHaveAttribute(
    'aria-checked',
    'true',
  )
  await expect(cart.locator(`[data-line="${otherId}"]`).getByRole('checkbox')).toHaveAttribute(
    'aria-checked',
    'false',
  )

  // A package more with plus; a typed count is rounded up to whole packages when the field is left.
  const field = kept.locator('.cart-stepper__field')
  const q = Number(await field.inputValue())
  await kept.getByRole('button', { name: '增加' }).click()
  await expect(field).toHaveValue(String(2 * q))
  await expect(cart.locator('.cart-footer__packages')).toHaveText('(2.00包)')
  await field.fill(String(2 * q + 1))
  await field.press('Enter')
  await expect(field).toHaveValue(String(3 * q))

  // Swipe the other line and delete it; the badge follows the server's count.
  await swipeLeft(page, cart.locator(`[data-line="${otherId}"]`))
  await cart.locator(`[data-line="${otherId}"] .cart-line__delete`).click()
  await expect(lines).toHaveCount(1)
  await expect(badge).toHaveText('1')

  // On to the confirmation with the cart, the chosen line kept for it.
  const list = await page.request.get(`${API}/shoppingCart/list`, {
    headers: { token: customer.token },
    params: { microShopId: 1, language: 'zh_CN', currency: 'CNY' },
  })
  const sheet = (await list.json()).data
  expect(sheet.sciChooseStrList).toEqual([keptId])
  await cart.locator('.cart-footer__btn').click()
  await expect(page).toHaveURL(
    new RegExp(`#/pages/order/confirmation\\?shoppingCartId=${sheet.shoppingCart.id}$`),
  )
  // The confirmation prices what the server holds chosen: the one line kept.
  await expect(page.locator('.checkout .line')).toHaveCount(1)
})

test('signed out, the order sheet is empty and offers a way to sign in', async ({ page }) => {
  await page.goto('/#/pages/tabBar/cart/cart')
  const cart = page.locator('.cart')
  await expect(cart.locator('.cart__empty')).toBeVisible()
  await expect(page.locator('.app-tabbar__item').nth(2).locator('.app-tabbar__badge')).toHaveText('0')
  await cart.getByRole('button', { name: '登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login/)
})

test('the ratings screen previews a review’s pictures and plays its clip full screen', async ({ page }) => {
  await page.goto('/#/pages/goods/ratings/ratings')
  const ratings = page.locator('.ratings')
  await expect(ratings.locator('.page-header')).toContainText('商品评价')

  await ratings.locator('.ratings__filter').nth(1).click()
  await expect(ratings.locator('.ratings__filter').nth(1)).toHaveClass(/ratings__filter--on/)
  await expect(page.locator('.van-toast__text', { hasText: '切换评论列表' })).toBeVisible()

  await ratings
    .locator('.ratings__item')
    .first()
    .locator('.rating-review__thumb:not(.rating-review__thumb--video)')
    .nth(1)
    .click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 3')
  await preview.locator('.van-image-preview__swipe-item').nth(1).tap()
  await expect(preview).toBeHidden()

  await ratings.locator('.rating-review__thumb--video').first().click()
  const player = page.locator('.rating-player video')
  await expect(player).toBeVisible()
  await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.currentTime > 0 && !v.paused)).toBe(true)
  await page.locator('.rating-player__close').click()
  await expect(page.locator('.rating-player')).toHaveCount(0)
})
