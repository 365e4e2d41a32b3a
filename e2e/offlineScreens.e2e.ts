import { expect, signIn, test } from './fixtures'

// The browser's own console lines for the requests these tests cut off: the failures under test.
test.use({ expectedErrors: [/^console: Failed to load resource: net::ERR_INTERNET_DISCONNECTED/] })

test('a screen whose code cannot come offline shows its frame and a retry, and opens once the network is back', async ({
  page,
  context,
  customer,
}) => {
  await signIn(page, customer)
  await page.goto('/#/pages/tabBar/user/user')
  await expect(page.getByText('订单管理')).toBeVisible()

  await context.setOffline(true)
  await page.getByText('订单管理').click()
  await expect(page.getByRole('alert')).toContainText('无法连接到商店')
  await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible()
  await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible()
  await expect(page.getByRole('button', { name: '返回' })).toBeVisible()

  await context.setOffline(false)
  // Nothing to tap: the screen loads by itself once the connection is back.
  await expect(page.getByRole('article').first()).toBeVisible()
  await expect(page.getByRole('button', { name: '重新加载' })).toHaveCount(0)
})

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' })

  test('on a first visit the worker takes control, so a screen not opened before opens offline', async ({
    page,
    context,
    customer,
  }) => {
    await signIn(page, customer)
    await page.goto('/#/pages/tabBar/user/user')
    await expect(page.getByText('订单管理')).toBeVisible()
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
      .toBe(true)

    await context.setOffline(true)
    await page.getByText('收藏').click()
    // The screen itself opens; only its data cannot come.
    await expect(page.getByRole('alert')).toContainText('无法连接到商店')
    await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible()
  })
})
