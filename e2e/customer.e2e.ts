/*
 * Checks the test fixtures themselves against the running shop: the fresh customer, the seller's
 * steps and the analytics intake. Each test acts through one fixture and looks at the result from
 * the other side, in the page, in the customer's own order lists or in the recorded events.
 */
import { expect, signIn, test } from './fixtures'
import { callPath } from './shopCalls'

test("a fresh customer signed in sees its copied order sheet's count on the tab badge", async ({
  page,
  customer,
}) => {
  await signIn(page, customer)
  await page.goto('/#/pages/tabBar/home/homeplus')
  // The order sheet tab's badge counts the customer's two lines.
  await expect(page.getByRole('button', { name: /订货单|购物车/ }).getByText(/^\d+$/)).toHaveText('2')
  // The stored token is JSON text, so the expected value has quotes around it.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe(JSON.stringify(customer.token))
})

test('the seller moves a fresh customer’s order along while the shop runs', async ({
  request,
  customer,
  seller,
}) => {
  // Lists the orders in one state as the customer sees them, since the token names the account.
  const orders = async (orderState: string) => {
    const res = await request.get(callPath('ecOrderList'), {
      headers: { token: customer.token },
      params: { microShopId: 1, pageNum: 1, pageSize: 10, orderState, language: 'zh_CN' },
    })
    return (await res.json()).data.list as { id: number }[]
  }
  const [waiting] = await orders('waitConfirmed')
  expect(await orders('all')).toHaveLength(5)
  await seller.confirm(waiting.id)
  expect((await orders('waitDeliverGoods')).map((o) => o.id)).toContain(waiting.id)
  await seller.ship(waiting.id)
  expect((await orders('waitReceiveGoods')).map((o) => o.id)).toContain(waiting.id)
  // The order is already shipped, so confirming it again must throw.
  await expect(seller.confirm(waiting.id)).rejects.toThrow(/cannot do that/)
  expect(await orders('waitConfirmed')).toEqual([])
})

test("the analytics intake keeps a page's beacon under the account that sent it", async ({
  page,
  customer,
  analyticsEvents,
}) => {
  await page.goto('/#/pages/tabBar/home/homeplus')
  // The same road the app's recorder takes: one JSON beacon to the endpoint the test build carries.
  await page.evaluate((userId) => {
    const body = JSON.stringify({
      events: [{ event: '$probe', properties: { n: 1 }, at: Date.now(), userId }],
    })
    // The Blob's type makes the beacon go out as JSON; a bare string would be sent as plain text.
    navigator.sendBeacon('/v1/analytics', new Blob([body], { type: 'application/json' }))
  }, String(customer.userId))
  // sendBeacon returns before delivery, hence the polling. The page is not signed in, so the probe
  // is the one event expected under this customer.
  await expect
    .poll(() => analyticsEvents(customer))
    .toEqual([expect.objectContaining({ event: '$probe', properties: { n: 1 } })])
})
