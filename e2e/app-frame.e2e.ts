import type { Page } from '@playwright/test'
import { test, expect } from './fixtures'

/** The tab bar: the navigation that holds the home tab. */
const tabBar = (page: Page) =>
  page.getByRole('navigation').filter({ has: page.getByRole('button', { name: '首页', exact: true }) })

const TABS = [
  { index: 0, path: '/pages/tabBar/home/homeplus' },
  { index: 1, path: '/pages/tabBar/category/category' },
  { index: 2, path: '/pages/tabBar/cart/cart' },
  { index: 3, path: '/pages/tabBar/user/user' },
]

test('opens on the home tab in Chinese with an empty store, and the tab bar switches screens', async ({
  page,
}) => {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/tabBar\/home\/homeplus$/)
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN')
  await expect(page.locator('#launch')).toHaveCount(0)

  const items = tabBar(page).getByRole('button')
  await expect(items).toHaveCount(4)
  await expect(items.first()).toHaveAttribute('aria-current', 'page')

  for (const tab of [TABS[1], TABS[2], TABS[0]]) {
    await items.nth(tab.index).click()
    await expect(page).toHaveURL(new RegExp(`#${tab.path}$`))
    await expect(items.nth(tab.index)).toHaveAttribute('aria-current', 'page')
    await expect(page.locator('.app-screen:visible')).toHaveCount(1)
  }
  // The user centre is for a signed-in customer: with nobody signed in it opens sign-in over itself.
  await items.nth(TABS[3].index).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await expect(tabBar(page)).toBeHidden()
})

test('a reload lands on the screen in the URL, over the home tab, and back returns to it', async ({
  page,
}) => {
  await page.goto('/#/pages/search/search')
  // The search screen is on, over the home tab: the app has started (before it, no tab bar shows either).
  await expect(page.locator('.app-screen:visible')).toHaveCount(1)
  await expect(tabBar(page)).toBeHidden()
  await page.reload()
  await expect(page).toHaveURL(/#\/pages\/search\/search$/)
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/tabBar\/home\/homeplus$/)
  await expect(tabBar(page)).toBeVisible()
})

test('an unknown screen in the URL opens the home tab', async ({ page }) => {
  await page.goto('/#/pages/nowhere/nowhere')
  await expect(page).toHaveURL(/#\/pages\/tabBar\/home\/homeplus$/)
  await expect(tabBar(page)).toBeVisible()
})
