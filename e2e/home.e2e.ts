import { expect, test } from './fixtures'

test('a first start fills the home tab, and picking English turns tab bar and texts English', async ({
  page,
}) => {
  const calls: string[] = []
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname
    if (path.startsWith('/v1/template002/')) calls.push(path.slice('/v1/template002'.length))
  })

  await page.goto('/#/pages/tabBar/home/homeplus')
  const home = page.locator('.home')
  const cards = home.locator('[data-test="feed"] article.card')
  await expect(cards).toHaveCount(8)
  await expect(home.locator('.banner img').first()).toBeVisible()
  await expect(home.getByText('为你推荐')).toBeVisible()
  for (const path of ['/member/shop/list', '/home/init', '/home/homePage', '/product/recommendList']) {
    expect(
      calls.filter((p) => p === path),
      path,
    ).toHaveLength(1)
  }

  const tabs = page.locator('.app-tabbar__text')
  await expect(tabs.nth(2)).toHaveText('购物车')
  // An empty order sheet still shows its count.
  await expect(page.locator('.app-tabbar__item').nth(2).locator('.app-tabbar__badge')).toHaveText('0')

  await home.locator('[data-test="settings"]').click()
  await page.locator('[data-test="language-row"]').click()
  await page.locator('.van-picker-column__item', { hasText: 'English' }).click()
  await page.locator('.van-picker__confirm').click()
  await expect(page.locator('[data-test="language-row"]')).toContainText('English')
  await expect(tabs).toHaveText(['Home', 'Category', 'Cart', 'Me'])
  await page.locator('[data-test="settings-sheet"] .van-button').click()
  await expect(home.getByText('Recommended for you')).toBeVisible()

  // Further pages come as the customer scrolls to the end.
  await cards.nth(7).scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 3000)
  await expect(cards).toHaveCount(16)
})
