import { expect, signIn, test } from './fixtures'

// The browser's own console lines for the requests these tests cut off: the failures under test.
// (Through the worker, the same failures read net::ERR_FAILED.)
test.use({ expectedErrors: [/^console: Failed to load resource: net::ERR_(INTERNET_DISCONNECTED|FAILED)/] })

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

  test('on a first visit the worker takes control, so the product a tap away opens offline', async ({
    page,
    context,
  }) => {
    const unloaded: string[] = []
    page.on('console', (msg) => {
      if (/could not be loaded/.test(msg.text())) unloaded.push(msg.text())
    })
    await page.goto('/')
    const card = page.getByRole('article').first()
    await expect(card).toBeVisible()
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
      .toBe(true)

    await context.setOffline(true)
    await card.click()
    await expect(page).toHaveURL(/goods\/goods\?id=\d+/)
    // The screen itself opens from the kept code (its order buttons wait while offline); only its data cannot come.
    await expect(page.getByRole('button', { name: '加入购物车' })).toBeDisabled()
    expect(unloaded).toEqual([])
  })
})
