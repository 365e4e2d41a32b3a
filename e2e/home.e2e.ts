import { expect, test } from './fixtures'
import { API_PREFIX } from './shopCalls'

test('a first start fills the home tab, and picking English turns tab bar and texts English', async ({
  page,
}) => {
  const calls: string[] = []
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname
    if (path.startsWith(`${API_PREFIX}/`)) calls.push(path.slice(API_PREFIX.length))
  })

  await page.goto('/#/pages/tabBar/home/homeplus')
  const cards = page.locator('[data-test="feed"]').getByRole('article')
  await expect(cards).toHaveCount(8)
  await expect(page.getByRole('img', { name: '面料', exact: true }).first()).toBeVisible()
  await expect(page.getByText('为你推荐')).toBeVisible()
  for (const path of ['/member/shop/list', '/home/init', '/home/homePage', '/product/recommendList']) {
    expect(
      calls.filter((p) => p === path),
      path,
    ).toHaveLength(1)
  }

  // The tab bar is the navigation that holds the home tab; an empty order sheet still shows its count.
  const tabBar = page
    .getByRole('navigation')
    .filter({ has: page.getByRole('button', { name: /^首页$|^Home$/ }) })
  const tabs = tabBar.getByRole('button')
  await expect(tabs.nth(2)).toHaveText(/^0\s*购物车$/)

  await page.getByRole('button', { name: '设置' }).click()
  await page.getByRole('button', { name: /^语言/ }).click()
  await page.getByRole('button', { name: 'English', exact: true }).click()
  await page.getByRole('button', { name: '确认', exact: true }).click()
  await expect(page.getByRole('button', { name: /^Language/ })).toContainText('English')
  await expect(tabs).toHaveText(['Home', 'Category', /^0\s*Cart$/, 'Me'])
  await page.getByRole('button', { name: 'Apply' }).click()
  await expect(page.getByText('Recommended for you')).toBeVisible()

  // Further pages come as the customer scrolls to the end.
  await cards.nth(7).scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 3000)
  await expect(cards).toHaveCount(16)
})

test("the first screen's scripts ask the engine to compile them whole, while they arrive", async ({
  page,
}) => {
  const scripts: Promise<[string, string]>[] = []
  page.on('response', (res) => {
    const path = new URL(res.url()).pathname
    if (path.startsWith('/assets/') && path.endsWith('.js'))
      scripts.push(res.text().then((body) => [path, body.slice(0, 40)]))
  })
  await page.goto('/#/pages/tabBar/home/homeplus')
  await expect(page.locator('[data-test="feed"]').getByRole('article').first()).toBeVisible()
  const heads = await Promise.all(scripts)
  expect(heads.map(([path]) => path)).toContainEqual(expect.stringMatching(/\/startup-/))
  // Only a comment on the first line counts; after the build's own first lines it would be ignored.
  for (const [path, head] of heads) expect(head, path).toMatch(/^\/\/# allFunctionsCalledOnLoad\n/)
})

test("the feed below the first screen waits for the strips' first picture, and comes without it", async ({
  page,
}) => {
  // The product pictures never arrive: the feed holds back a moment for them, then renders anyway.
  await page.route('**/static/products/**', () => {})
  await page.goto('/#/pages/tabBar/home/homeplus')
  await expect(page.locator('.strip').first()).toBeVisible()
  await expect(page.locator('[data-test="feed"]')).toHaveCount(0)
  await expect(page.locator('[data-test="feed"]').getByRole('article')).toHaveCount(8)
})
