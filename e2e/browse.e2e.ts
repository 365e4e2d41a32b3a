/*
 * Follows a buyer to the product list by two ways, through the categories and through search. Both
 * tests watch the list requests as well as the screen, since paging and keyword encoding show
 * fully only in what is sent.
 */
import { expect, test } from './fixtures'
import { callPath } from './shopCalls'

test('category tab → subcategory → product list, paged on scrolling', async ({ page }) => {
  await page.goto('/#/pages/tabBar/home/homeplus')
  await page.getByRole('button', { name: '分类', exact: true }).click()

  // The top categories are the sidebar's tabs; their subcategories are buttons beside them.
  const sides = page.getByRole('tab')
  await expect(sides.first()).toBeVisible()
  await sides.nth(1).click()
  await expect(sides.nth(1)).toHaveAttribute('aria-selected', 'true')
  // The sidebar entries have the role tab, so the first button in the main area is a subcategory.
  const sub = page.getByRole('main').getByRole('button').first()
  const subName = (await sub.textContent())!.trim()
  await sub.click()

  await expect(page.getByRole('heading', { level: 1, name: subName })).toBeVisible()
  const cards = page.getByRole('article')
  // Waiting for the full first page makes the last card the tenth, the one to scroll to.
  await expect(cards).toHaveCount(10)

  // Set up before scrolling, because a request sent earlier would not be seen.
  const pageTwo = page.waitForRequest(
    (req) => req.url().includes(callPath('productList')) && req.url().includes('pageNum=2'),
  )
  await cards.last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
  await pageTwo
  // The second page is in; a third may follow when the wheel reaches the end again (this category has 21).
  await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(20)
  // A page loaded twice would repeat names: 20 cards must give 20 different ones.
  const names = await cards.getByRole('heading').allTextContents()
  expect(new Set(names).size).toBe(names.length)
})

test('search sends a Chinese keyword with "&" as typed and lists what the server finds', async ({ page }) => {
  // Holds the decoded keyword of each list request. An unescaped "&" would end the parameter
  // early, leaving only '棉布 ' of '棉布 & 麻#1?'.
  const keywords: string[] = []
  page.on('request', (req) => {
    const url = new URL(req.url())
    if (url.pathname === callPath('productList')) keywords.push(url.searchParams.get('keyword') ?? '')
  })

  await page.goto('/#/pages/search/search')
  const field = page.getByRole('searchbox', { name: '搜索商品' })
  await page.getByRole('button', { name: '搜索', exact: true }).click()
  await expect(page.getByRole('dialog').getByText('请输入关键字')).toBeVisible()

  await field.fill('棉布 & 麻#1?')
  await field.press('Enter')
  await expect(page.getByText('没有找到相关商品')).toBeVisible()
  // Exactly one entry also proves that the empty search above sent no list request.
  expect(keywords).toEqual(['棉布 & 麻#1?'])

  await page.goBack()
  await expect(field).toHaveValue('棉布 & 麻#1?')
  await field.fill('棉&麻')
  await field.press('Enter')
  await expect(page.getByRole('article').first()).toContainText('棉&麻')
  expect(keywords.at(-1)).toBe('棉&麻')

  // The empty state's button leads on to the category tab.
  await page.goBack()
  await field.fill('棉布 & 麻#1?')
  await field.press('Enter')
  await page.getByRole('button', { name: '继续购物' }).click()
  await expect(page.getByRole('tab').first()).toBeVisible()
})
