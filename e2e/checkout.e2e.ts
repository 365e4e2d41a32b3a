import type { CallName } from '../src/wire/calls'
import { shopGet } from './shopCalls'
import type { APIRequestContext } from '@playwright/test'
import { expect, signIn, test, type Customer } from './fixtures'

/** The shop's API as the customer's app calls it, for setting up and checking what the screens did. */
function shopApi(request: APIRequestContext, customer: Customer) {
  const get = (name: CallName, params: Record<string, string | number> = {}) =>
    shopGet(request, customer.token, name, params)
  return {
    get,
    sheet: async () => (await get('shoppingCartList')).shoppingCart,
    orders: async () => (await get('ecOrderList', { pageNum: 1, pageSize: 50 })).list as { id: number }[],
    order: (id: number) => get('ecOrderDetail', { id }),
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
  await api.get('chooseAllShoppingCart', { shoppingCartId: sheet.id })
  const lines = sheet.shoppingCartItemGroups[0].shoppingCartItems.length
  const before = await api.orders()

  await signIn(page, customer)
  await page.goto(`/#/pages/order/confirmation?shoppingCartId=${sheet.id}`)
  const checkout = page.locator('.checkout')
  await expect(checkout.locator('.line')).toHaveCount(lines)
  await expect(checkout.locator('.address__who')).toContainText('王丽')
  await expect(checkout.locator('.footer__submit')).toContainText(`(${lines})`)

  await checkout.locator('.address').click()
  await page.locator('.book__row', { hasText: '陈仓库' }).click()
  await expect(checkout.locator('.address__who')).toContainText('陈仓库')
  await expect(checkout.locator('.line')).toHaveCount(lines)

  await checkout.locator('.footer__submit').click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('订单创建成功！')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(dialog).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/user\/order_list\/order_list\?tbIndex=0$/)

  const [newest] = await api.orders()
  expect(before.map((o) => o.id)).not.toContain(newest.id)
  const placed = await api.order(newest.id)
  expect(placed.basicInfo.consigneeName).toBe('陈仓库')
  expect(placed.item).toHaveLength(lines)
  expect((await api.sheet()).shoppingCartItemGroups).toEqual([])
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
  const checkout = page.locator('.checkout')
  await expect(checkout.locator('.line')).toHaveCount(1)
  await checkout.locator('.address').click()
  await page.locator('.book__row', { hasText: '陈仓库' }).click()
  await expect(checkout.locator('.address__who')).toContainText('陈仓库')
  await expect(checkout.locator('.line')).toHaveCount(1)

  await checkout.locator('.footer__submit').dblclick()
  await expect(page.locator('.van-dialog')).toContainText('订单创建成功！')
  // The order list has taken the checkout's place: neither a reload nor Back finds a checkout again.
  await expect(page).toHaveURL(/order_list/)
  await page.reload()
  await expect(page).toHaveURL(/#\/pages\/user\/order_list\/order_list\?tbIndex=0$/)
  await page.goBack()
  await expect(page.locator('.checkout')).toHaveCount(0)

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
  const rows = page.locator('.book__row')
  await expect(rows).toHaveCount(2)

  await page.locator('.book__new').click()
  const editor = page.locator('.editor')
  await editor.locator('.van-button--primary').click()
  await expect(page.locator('.van-toast__text')).toBeVisible()
  await expect(editor).toBeVisible()

  await editor.getByPlaceholder('请输入收货人姓名').fill('周经理')
  await editor.getByPlaceholder('手机号码').fill('13700001111')
  await editor.locator('.editor__region').click()
  await page.locator('.van-picker__confirm').click()
  await expect(editor.locator('.editor__region input')).toHaveValue(/^北京市 东城区$/)
  await editor.getByPlaceholder('详细地址').fill('东直门内大街 8 号')
  await editor.locator('.van-button--primary').click()

  const added = rows.filter({ hasText: '周经理' })
  await expect(rows).toHaveCount(3)
  await expect(added).toContainText('北京市 东城区 东直门内大街 8 号')

  await added.locator('.book__edit').click()
  await expect(editor.locator('.editor__region input')).toHaveValue('北京市 东城区')
  await editor.getByPlaceholder('详细地址').fill('东直门内大街 10 号')
  await editor.locator('.van-button--primary').click()
  await expect(added).toContainText('东直门内大街 10 号')
  await expect(rows).toHaveCount(3)

  await added.locator('.book__edit').click()
  await editor.locator('.editor__delete').click()
  await expect(page.locator('.van-dialog')).toContainText('你将删除这个收货地址')
  await page.locator('.van-dialog__confirm').click()
  await expect(rows).toHaveCount(2)
  await expect(page.locator('.editor')).toHaveCount(0)
})
