/*
 * Drives the order list and the cart as a signed-in customer, and reads the same customer's orders
 * and cart lines through the shop's API to confirm what the screen says. The API helper supplies
 * the order under test and the state before and after a tap, while the page does the tapping. API
 * reads outside a poll happen once, so they come after a screen check that waits for the action to
 * finish.
 */
import type { Page } from '@playwright/test'
import { expect, signIn, test } from './fixtures'
import { shopApi } from './shopCalls'

const ORDER_LIST = '/#/pages/user/order_list/order_list?tbIndex=0'

/** The row of the order whose number the row shows. */
const row = (page: Page, code: string) => page.getByRole('article').filter({ hasText: code })

test.describe('order actions that change an order ask first', () => {
  test('cancelling asks; a refusal keeps the order, a yes cancels it', async ({
    page,
    request,
    customer,
  }) => {
    const api = shopApi(request, customer)
    // Needs at least one order in this state: with an empty list `waiting` is undefined and the
    // test stops at `waiting.code`.
    const [waiting] = await api.orders('waitConfirmed')
    await signIn(page, customer)
    await page.goto(ORDER_LIST)

    await row(page, waiting.code).getByRole('button', { name: '取消订单' }).click()
    // A locator is looked up again at every use, so this one also finds the dialog when it opens a
    // second time below.
    const ask = page.getByRole('dialog').filter({ hasText: '确定取消这个订单吗？' })
    await ask.getByRole('button', { name: '暂不取消' }).click()
    await expect(ask).toBeHidden()
    expect((await api.orders('waitConfirmed')).map((o) => o.id)).toContain(waiting.id)
    await expect(row(page, waiting.code).getByRole('button', { name: '取消订单' })).toBeVisible()

    await row(page, waiting.code).getByRole('button', { name: '取消订单' }).click()
    await ask.getByRole('button', { name: '取消订单' }).click()
    await page.getByRole('dialog').filter({ hasText: '订单已取消!' }).getByRole('button').click()
    await expect(row(page, waiting.code)).toContainText('已取消')
  })

  test('confirming receipt asks in the customer’s language; a refusal keeps it waiting', async ({
    page,
    request,
    customer,
    seller,
  }) => {
    const api = shopApi(request, customer)
    const [waiting] = await api.orders('waitConfirmed')
    // Confirming has to come before shipping; together they bring the order to the state where the
    // customer can confirm receipt.
    await seller.confirm(waiting.id)
    await seller.ship(waiting.id)
    await signIn(page, customer)
    // Init scripts run only in documents loaded after they are registered, so this precedes the
    // goto. The value is stored as JSON, quotes included.
    await page.addInitScript(() => localStorage.setItem('language', JSON.stringify('en_US')))
    await page.goto(ORDER_LIST)

    const button = row(page, waiting.code).getByRole('button', { name: /receipt/i })
    await button.click()
    const ask = page.getByRole('dialog').filter({ hasText: 'Have you received the goods of this order?' })
    await ask.getByRole('button', { name: 'Not yet' }).click()
    await expect(ask).toBeHidden()
    await expect(button).toBeVisible()
    expect((await api.orders('waitReceiveGoods')).map((o) => o.id)).toContain(waiting.id)

    await button.click()
    await ask.getByRole('button', { name: 'Confirm receipt' }).click()
    await expect(ask).toBeHidden()
    // A closed dialog does not prove that the shop has recorded the receipt, so the API is asked
    // repeatedly until the order leaves this state.
    await expect
      .poll(async () => (await api.orders('waitReceiveGoods')).map((o) => o.id))
      .not.toContain(waiting.id)
  })
})

test('buy again opens the order sheet with exactly that order’s lines chosen and says which grew', async ({
  page,
  request,
  customer,
}) => {
  const api = shopApi(request, customer)
  // Read before the tap, because buying again changes the lines this is later compared with.
  const before = await api.lines()
  const orders = await api.orders()
  await signIn(page, customer)
  await page.goto(ORDER_LIST)
  // The first order with a "buy again" whose lines are in the current shop.
  const first = orders[0]
  const detail = await api.order(first.id)
  const ordered = (detail.item as { sku: string }[]).map((item) => item.sku)

  await row(page, first.code).getByRole('button', { name: '再次购买' }).click()
  await expect(page).toHaveURL(/#\/pages\/tabBar\/cart\/cart$/)
  const after = await api.lines()
  const chosen = after.filter((line) => String(line.isChoose) === '1').map((line) => line.sku)
  // An order may list one SKU on several lines: A, A, B is expected as A, B. Sorting both sides
  // leaves line order out of the comparison.
  expect(chosen.sort()).toEqual([...new Set(ordered)].sort())
  const grown = before.filter((line) => ordered.includes(line.sku))
  if (grown.length > 0) await expect(page.getByText(/已在订货单中/)).toBeVisible()
})

test('Back from the checkout returns to the order sheet after an address was picked', async ({
  page,
  request,
  customer,
}) => {
  const api = shopApi(request, customer)
  const sheet = await api.sheet()
  await api.get('chooseAllShoppingCart', { shoppingCartId: sheet.id })
  await signIn(page, customer)
  await page.goto('/#/pages/tabBar/cart/cart')
  await page.getByRole('button', { name: /^下单/ }).click()
  await expect(page).toHaveURL(/order\/confirmation/)
  await page.getByText('王丽').click()
  await page.getByText('陈仓库').click()
  await expect(page).toHaveURL(/order\/confirmation/)
  await expect(page.getByText('陈仓库')).toBeVisible()
  // A single step back must reach the cart, so the address picker may not leave an entry of its
  // own in the history.
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/tabBar\/cart\/cart$/)
  await expect(page.getByRole('button', { name: /^下单/ })).toBeVisible()
})
