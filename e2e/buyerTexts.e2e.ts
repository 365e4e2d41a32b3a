/*
 * Browser tests that compare the texts a buyer reads with what the shop's server reports. The
 * price tests first read the figures through shopApi as the test's own customer, then sign the
 * page in as that customer and look for the same figures, formatted by money. The label tests
 * mostly open a screen directly by its hash route and check its headings, buttons and marks.
 */
import { expect, signIn, test } from './fixtures'
import { shopApi } from './shopCalls'

/**
 * Groups thousands and fixes two decimals, so 1234.5 becomes "1,234.50", the form the page must
 * show.
 */
const money = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })

test.describe('totals show what they are made of', () => {
  test('the checkout lists goods, freight and tax above the total', async ({ page, request, customer }) => {
    const { get } = shopApi(request, customer)
    const sheet = (await get('shoppingCartList')).shoppingCart
    // Choosing comes before confirm, because the confirmation prices the lines the server holds
    // chosen. The page opened below then shows the same sums as priced.
    await get('chooseAllShoppingCart', { shoppingCartId: sheet.id })
    const priced = (await get('confirm', { shoppingCartId: sheet.id })).shoppingCart
    await signIn(page, customer)
    await page.goto(`/#/pages/order/confirmation?shoppingCartId=${sheet.id}`)

    const sums = page.getByRole('list', { name: '金额明细' })
    await expect(sums.getByRole('listitem').filter({ hasText: '商品金额' })).toContainText(
      money(priced.totalProductPrice),
    )
    await expect(sums.getByRole('listitem').filter({ hasText: '运费' })).toContainText(money(priced.freight))
    await expect(sums.getByRole('listitem').filter({ hasText: '税费' })).toContainText(money(priced.taxPrice))
    // The total may stand in more than one place, and a locator that matches several elements
    // would fail the check without first().
    await expect(page.getByText(money(priced.totalPrice)).first()).toBeVisible()
  })

  test('the order detail writes the tax rate as a percentage', async ({ page, request, customer }) => {
    const { get } = shopApi(request, customer)
    const [order] = (await get('ecOrderList', { pageNum: 1, pageSize: 10, orderState: 'all' })).list
    const detail = (await get('ecOrderDetail', { id: order.id })).basicInfo
    await signIn(page, customer)
    await page.goto(`/#/pages/order/orderInfo?id=${order.id}`)
    // Rounds to one decimal of a percent: a rate of 0.065 gives 65, then 6.5, so the text sought
    // is "6.5%".
    const rate = `${Math.round(Number(detail.taxRate) * 1000) / 10}%`
    await expect(page.getByText(rate, { exact: true })).toBeVisible()
    // Steps up from the label to its parent element, so the value beside the label is checked too:
    // a rate must not be written as money.
    await expect(page.getByText(/税率/).locator('..')).not.toContainText('CNY')
  })
})

test.describe('labels say what is true', () => {
  test('a search that finds nothing says so under the keyword as its title', async ({ page }) => {
    await page.goto('/#/pages/goods/goods-list/goods-list?keyword=zzqqxx')
    await expect(page.getByRole('heading', { name: 'zzqqxx' })).toBeVisible()
    await expect(page.getByText(/没有找到/)).toBeVisible()
    // Comes after the two visible texts, since a count of zero would also hold on a page that has
    // not rendered yet.
    await expect(page.getByText(/购物车是空的/)).toHaveCount(0)
  })

  test('回首页 on an order result leads to the home tab', async ({ page, customer }) => {
    await signIn(page, customer)
    await page.goto('/#/pages/pay/success/success')
    await page.getByRole('button', { name: '回首页' }).click()
    await expect(page).toHaveURL(/#\/pages\/tabBar\/home\/homeplus$/)
  })

  test('the new-address screen is titled for a new address', async ({ page, customer }) => {
    await signIn(page, customer)
    await page.goto('/#/pages/user/address/edit/edit?type=add')
    await expect(page.getByRole('heading', { name: '新增地址' })).toBeVisible()
  })

  test('the payment block names the chosen way to pay only once, by its radio', async ({
    page,
    request,
    customer,
  }) => {
    const { get } = shopApi(request, customer)
    const sheet = (await get('shoppingCartList')).shoppingCart
    await get('chooseAllShoppingCart', { shoppingCartId: sheet.id })
    await signIn(page, customer)
    await page.goto(`/#/pages/order/confirmation?shoppingCartId=${sheet.id}`)
    await expect(page.getByRole('heading', { name: '支付方式', exact: true })).toBeVisible()
    // The invoice's own choice (none, personal, company) is a radio group of its own.
    const payment = page
      .getByRole('radiogroup')
      .filter({ hasNot: page.getByRole('radio', { name: '不开发票' }) })
    // Counts checked radios over the groups left after the invoice's is filtered out.
    await expect(payment.getByRole('radio', { checked: true })).toHaveCount(1)
  })
})

test('the purchase panel writes its price in the one form of the app, two decimals and the currency', async ({
  page,
  customer,
}) => {
  await signIn(page, customer)
  await page.goto('/#/pages/goods/goods?id=4')
  await page.getByRole('button', { name: '加入购物车' }).first().click()
  const panel = page.getByRole('dialog')
  // Accepts "1,234.50 CNY" but neither "1234.50 CNY" nor "12.5 CNY". The check also fails if two
  // texts in the panel match.
  await expect(panel.getByText(/^\d{1,3}(,\d{3})*\.\d{2}\sCNY$/)).toBeVisible()
})
