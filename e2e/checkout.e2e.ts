/*
 * Takes orders and addresses through the checkout as a buyer would. The two order tests note the
 * existing orders through shopApi, pay in the page, and then compare the server's list and the
 * stored consignee. Both switch to another address on the way, which leaves the checkout and
 * returns to it. The address test works through the page alone and judges each save by the rows of
 * the address book.
 */
import { shopApi } from './shopCalls'
import type { Page } from '@playwright/test'
import { expect, signIn, test } from './fixtures'

/** The checkout screen's parts: its lines, the address button and the pay button. */
function checkoutOf(page: Page) {
  // Locators look the elements up afresh at each use, so one set made before the trip to the
  // address book still works after it. The pay button is matched by the start of its name because
  // a line count follows.
  return {
    lines: page.getByRole('article'),
    address: page.getByRole('button', { name: /收货地址/ }),
    pay: page.getByRole('button', { name: /^去支付/ }),
  }
}

test('orders the chosen lines of the sheet to another address; the order is the newest', async ({
  page,
  request,
  customer,
  analyticsEvents,
}) => {
  const api = shopApi(request, customer)
  const sheet = await api.sheet()
  // With the whole sheet chosen, the checkout must show as many lines as the sheet has, and the
  // sheet must be empty once they are ordered.
  await api.get('chooseAllShoppingCart', { shoppingCartId: sheet.id })
  const lines = sheet.shoppingCartItemGroups[0].shoppingCartItems.length
  const before = await api.orders()

  await signIn(page, customer)
  await page.goto(`/#/pages/order/confirmation?shoppingCartId=${sheet.id}`)
  const checkout = checkoutOf(page)
  await expect(checkout.lines).toHaveCount(lines)
  await expect(checkout.address).toContainText('王丽')
  await expect(checkout.pay).toContainText(`(${lines})`)

  await checkout.address.click()
  await page.getByRole('button', { name: /陈仓库/ }).click()
  await expect(checkout.address).toContainText('陈仓库')
  // Changing the address must not lose or double a line.
  await expect(checkout.lines).toHaveCount(lines)

  await checkout.pay.click()
  const dialog = page.getByRole('dialog').filter({ hasText: '订单创建成功！' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(dialog).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/user\/order_list\/order_list\?tbIndex=0$/)

  const [newest] = await api.orders()
  // Guards against taking an older order for the new one if nothing was created.
  expect(before.map((o) => o.id)).not.toContain(newest.id)
  const placed = await api.order(newest.id)
  expect(placed.basicInfo.consigneeName).toBe('陈仓库')
  expect(placed.item).toHaveLength(lines)
  // Ordered lines leave the sheet, and here that was all of them.
  expect((await api.sheet()).shoppingCartItemGroups).toEqual([])
  // Polled, because the event reaches the intake on its own time, possibly after the order is
  // visible.
  await expect
    .poll(() => analyticsEvents(customer))
    .toContainEqual(
      expect.objectContaining({
        event: '$generateOrder',
        properties: expect.objectContaining({ orderId: newest.id, consigneeName: '陈仓库' }),
      }),
    )
})

test('buys now to a picked address once: a double tap, a reload and Back lead to no second order', async ({
  page,
  request,
  customer,
}) => {
  const api = shopApi(request, customer)
  const product = await api.get('productDetail', { id: 4 })
  const [sku] = product.ecShopProductCurrencyPrices
  // The first of two encodings; goto below adds the second, so the JSON survives being decoded
  // twice on its way to the screen.
  const info = encodeURIComponent(
    JSON.stringify({
      microShopId: 1,
      language: 'zh_CN',
      currency: 'CNY',
      ecShopProductId: 4,
      count: product.salesDefaultQuantity,
      itemType: 'buy',
      sku: sku.sku,
      specName: sku.specDetailNames,
      uniqueIdentifier: '',
    }),
  )
  const before = (await api.orders()).length

  await signIn(page, customer)
  await page.goto(`/#/pages/order/buyNow?info=${encodeURIComponent(info)}`)
  const checkout = checkoutOf(page)
  await expect(checkout.lines).toHaveCount(1)
  await checkout.address.click()
  await page.getByRole('button', { name: /陈仓库/ }).click()
  await expect(checkout.address).toContainText('陈仓库')
  await expect(checkout.lines).toHaveCount(1)

  // The second click comes at once, before the first has had time to finish, so the page must not
  // send the order again.
  await checkout.pay.dblclick()
  await expect(page.getByRole('dialog').filter({ hasText: '订单创建成功！' })).toBeVisible()
  // The order list has taken the checkout's place: neither a reload nor Back finds a checkout again.
  await expect(page).toHaveURL(/order_list/)
  await page.reload()
  await expect(page).toHaveURL(/#\/pages\/user\/order_list\/order_list\?tbIndex=0$/)
  await page.goBack()
  await expect(checkoutOf(page).pay).toHaveCount(0)

  // Read after the double click, the reload and Back, so an extra order from any of them would
  // break the count.
  const orders = await api.orders()
  expect(orders).toHaveLength(before + 1)
  expect((await api.order(orders[0].id)).basicInfo.consigneeName).toBe('陈仓库')
})

test('adds, edits and deletes an address, each save showing the fresh book once', async ({
  page,
  customer,
}) => {
  await signIn(page, customer)
  await page.goto('/#/pages/user/address/address?type=select1')
  const rows = page.getByRole('listitem')
  // The two copied addresses are the baseline: three rows after adding, still three after editing,
  // two again after deleting.
  await expect(rows).toHaveCount(2)

  await page.getByRole('button', { name: '新增地址' }).click()
  // Doubles as the sign that the editor is open: visible after the refused save, gone after the
  // deletion.
  const save = page.getByRole('button', { name: '保存地址' })
  await save.click()
  // The empty form is refused with the server's words, and the editor stays.
  await expect(page.getByText('请填写完整的收货人、电话和地址')).toBeVisible()
  await expect(save).toBeVisible()

  await page.getByLabel('收货人').fill('周经理')
  await page.getByPlaceholder('手机号码').fill('13700001111')
  const region = page.getByRole('textbox', { name: '所在地区' })
  await region.click()
  // Confirms the picker without moving it, so the region is the one it opens with.
  await page.getByRole('button', { name: '确认' }).click()
  await expect(region).toHaveValue(/^北京市 东城区$/)
  await page.getByPlaceholder('详细地址').fill('东直门内大街 8 号')
  await save.click()

  const added = rows.filter({ hasText: '周经理' })
  await expect(rows).toHaveCount(3)
  await expect(added).toContainText('北京市 东城区 东直门内大街 8 号')

  await added.getByRole('button', { name: '编辑地址' }).click()
  await expect(region).toHaveValue('北京市 东城区')
  await page.getByPlaceholder('详细地址').fill('东直门内大街 10 号')
  await save.click()
  await expect(added).toContainText('东直门内大街 10 号')
  // An edit changes its row in place; a fourth row would mean it was saved as a new address.
  await expect(rows).toHaveCount(3)

  await added.getByRole('button', { name: '编辑地址' }).click()
  await page.getByText('删除地址', { exact: true }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '你将删除这个收货地址' })
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(rows).toHaveCount(2)
  await expect(save).toHaveCount(0)
})
