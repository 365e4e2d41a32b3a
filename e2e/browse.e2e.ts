import { expect, test } from './fixtures'
import { callPath } from './shopCalls'

test('category tab → subcategory → product list, paged on scrolling', async ({ page }) => {
  await page.goto('/#/pages/tabBar/home/homeplus')
  await page.locator('.app-tabbar__item').nth(1).click()

  const category = page.locator('.category')
  const sides = category.locator('.van-sidebar-item')
  await expect(sides.first()).toBeVisible()
  await sides.nth(1).click()
  await expect(sides.nth(1)).toHaveClass(/van-sidebar-item--select/)
  const sub = category.locator('.category__sub').first()
  const subName = (await sub.locator('.category__name').textContent())!.trim()
  await sub.click()

  const list = page.locator('.goods-list')
  await expect(list.locator('.page-header')).toContainText(subName)
  const cards = list.locator('article.card')
  await expect(cards).toHaveCount(10)

  const pageTwo = page.waitForRequest(
    (req) => req.url().includes(callPath('productList')) && req.url().includes('pageNum=2'),
  )
  await cards.last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
  await pageTwo
  // The second page is in; a third may follow when the wheel reaches the end again (this category has 21).
  await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(20)
  const names = await cards.locator('.name').allTextContents()
  expect(new Set(names).size).toBe(names.length)
})

test('search sends a Chinese keyword with "&" as typed and lists what the server finds', async ({ page }) => {
  const keywords: string[] = []
  page.on('request', (req) => {
    const url = new URL(req.url())
    if (url.pathname === callPath('productList')) keywords.push(url.searchParams.get('keyword') ?? '')
  })

  await page.goto('/#/pages/search/search')
  const field = page.locator('.search-box__input')
  await page.locator('.search-box__go').click()
  await expect(page.locator('.van-toast__text', { hasText: '请输入关键字' })).toBeVisible()

  await field.fill('棉布 & 麻#1?')
  await field.press('Enter')
  const list = page.locator('.goods-list')
  await expect(list.locator('.goods-list__empty')).toBeVisible()
  expect(keywords).toEqual(['棉布 & 麻#1?'])

  await page.goBack()
  await expect(field).toHaveValue('棉布 & 麻#1?')
  await field.fill('棉&麻')
  await field.press('Enter')
  await expect(list.locator('article.card').first()).toContainText('棉&麻')
  expect(keywords.at(-1)).toBe('棉&麻')

  // The empty state's button leads on to the category tab.
  await page.goBack()
  await field.fill('棉布 & 麻#1?')
  await field.press('Enter')
  await list.locator('.goods-list__continue').click()
  await expect(page.locator('.category .van-sidebar-item').first()).toBeVisible()
})
