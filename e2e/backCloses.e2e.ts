/*
 * Opens layers over a screen and presses the browser's Back once per layer, checking that just the
 * topmost one goes. The URL checks tell closing a layer apart from leaving the screen, because a
 * press that closes a panel, sheet or question must leave the address as it was.
 */
import { expect, signIn, test } from './fixtures'

test.describe('Back closes what lies on top first', () => {
  test('the purchase panel, then the product', async ({ page, customer }) => {
    await signIn(page, customer)
    await page.goto('/')
    // Only the hash changes here, so the app keeps running and home lies beneath the product in
    // the history, where the second Back lands.
    await page.goto('/#/pages/goods/goods?id=4')
    await page.getByRole('button', { name: '加入购物车' }).first().click()
    const panel = page.getByRole('dialog')
    await expect(panel).toBeVisible()
    await page.goBack()
    await expect(panel).toBeHidden()
    await expect(page).toHaveURL(/goods\/goods\?id=4$/)
    await page.goBack()
    await expect(page).toHaveURL(/home\/homeplus$/)
  })

  test('the shop sheet, then the settings sheet, then nothing more on home', async ({ page, customer }) => {
    await signIn(page, customer)
    await page.goto('/')
    await page.getByRole('button', { name: '设置' }).click()
    const settings = page.getByRole('dialog', { name: '设置' })
    await settings.getByText('门店').click()
    await expect(page.getByText('Tessora纺织 波兰仓')).toBeVisible()
    await page.goBack()
    await expect(page.getByText('Tessora纺织 波兰仓')).toBeHidden()
    // Guards against one Back closing both sheets at once.
    await expect(settings).toBeVisible()
    await page.goBack()
    await expect(settings).toBeHidden()
    await expect(page).toHaveURL(/home\/homeplus$/)
  })
})

test('Back on a question answers it as "no": the order stays, and its button asks again', async ({
  page,
  customer,
}) => {
  await signIn(page, customer)
  await page.goto('/')
  await page.goto('/#/pages/user/order_list/order_list?tbIndex=1')
  const cancel = page.getByRole('button', { name: '取消订单' }).first()
  await cancel.click()
  const ask = page.getByRole('dialog').filter({ hasText: '确定取消这个订单吗？' })
  await expect(ask).toBeVisible()
  await page.goBack()
  await expect(ask).toBeHidden()
  await expect(page).toHaveURL(/order_list\?tbIndex=1$/)
  // Needs the order to be still cancellable, and shows that a question dismissed by Back can be
  // opened again.
  await cancel.click()
  await expect(ask).toBeVisible()
})
