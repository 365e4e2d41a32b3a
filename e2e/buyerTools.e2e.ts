/*
 * Runs the buyer's ordering tools through the browser: notes and invoices, freight hints, ordering
 * by code, sharing, scanning, favourites and confirming receipt. Each test but the scanner's pairs
 * the signed-in page with a shopApi for the same customer, which supplies ids and amounts
 * beforehand or shows afterwards what the server stored. Tests that change data rely on the fresh
 * customer the fixture makes, so counts and first entries of lists belong to that test alone.
 * buyNowTarget builds the address of the buy-now screen for the tests that need a checkout without
 * the order sheet.
 */
import type { Page } from '@playwright/test'
import { expect, signIn, test } from './fixtures'
import { shopApi, type ShopApi } from './shopCalls'

/** The buy-now screen for one package of product 4, as the purchase panel opens it. */
async function buyNowTarget(api: ShopApi) {
  const product = await api.get('productDetail', { id: 4 })
  const [sku] = product.ecShopProductCurrencyPrices
  const info = JSON.stringify({
    microShopId: 1,
    language: 'zh_CN',
    currency: 'CNY',
    ecShopProductId: 4,
    count: product.salesDefaultQuantity,
    itemType: 'buy',
    sku: sku.sku,
    specName: sku.specDetailNames,
    uniqueIdentifier: '',
  })
  // Encoded twice, so one decoding on the way still leaves valid query text: "{" becomes "%7B" and
  // then "%257B". The screen gets its JSON back after the second decoding.
  return `/#/pages/order/buyNow?info=${encodeURIComponent(encodeURIComponent(info))}`
}

/**
 * Shared by the typing and the later checks, which compare the whole text, including its
 * full-width comma.
 */
const NOTE = 'PO-2024-118，请周五前送到二号仓'

/**
 * Chooses the company kind first, then fills its title and tax number. It submits nothing, so the
 * caller can pass a number that is meant to be refused.
 */
async function fillCompanyInvoice(page: Page, taxNumber: string) {
  await page.getByRole('radio', { name: '单位' }).click()
  await page.getByRole('textbox', { name: '发票抬头' }).fill('杭州织造有限公司')
  await page.getByRole('textbox', { name: '税号' }).fill(taxNumber)
}

test('orders with a purchase-order note and a company invoice, shown on the order, and offered again next time', async ({
  page,
  request,
  customer,
}) => {
  const api = shopApi(request, customer)
  // Chosen on the server before the checkout opens, which prices the chosen lines.
  await api.chooseAll()
  const sheet = await api.sheet()

  await signIn(page, customer)
  await page.goto(`/#/pages/order/confirmation?shoppingCartId=${sheet.id}`)
  await page.getByRole('textbox', { name: '买家留言' }).fill(NOTE)
  // Differs from the number accepted below in its last character alone, so the refusal after the
  // pay button is about the number's validity and not its length.
  await fillCompanyInvoice(page, '91350100M000100Y44')
  // Another address: the address book relaunches the checkout, with what was typed.
  await page.getByRole('button', { name: /收货地址/ }).click()
  await page.getByText('陈仓库').first().click()
  // Waits for the relaunched checkout to carry the new address before the typed fields are
  // compared.
  await expect(page.getByRole('button', { name: /收货地址/ })).toContainText('陈仓库')
  await expect(page.getByRole('textbox', { name: '买家留言' })).toHaveValue(NOTE)
  await expect(page.getByRole('textbox', { name: '发票抬头' })).toHaveValue('杭州织造有限公司')
  await page.getByRole('button', { name: /去支付/ }).click()
  await expect(page.getByText('请输入正确的税号').first()).toBeVisible()

  // Typed with spaces on purpose: the order must hold the number without them, as the stored
  // 91350100M000100Y43 shows below.
  await page.getByRole('textbox', { name: '税号' }).fill('9135 0100 M000 100Y43')
  // Counted after the refused attempt and right before the accepted one, so the rise by one
  // belongs to this click.
  const before = (await api.orders()).length
  await page.getByRole('button', { name: /去支付/ }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '订单创建成功！' })
  await expect(dialog).toContainText('订单创建成功！')
  await dialog.getByRole('button').click()

  // The list is taken to start with the newest order, so its first entry is the one just placed.
  const [newest] = await api.orders()
  expect((await api.orders()).length).toBe(before + 1)
  // Compares just the fields named here; basicInfo may hold more.
  expect((await api.order(newest.id)).basicInfo).toMatchObject({
    memo: NOTE,
    needInvoice: 1,
    invoiceBelong: 'company',
    invoiceTitle: '杭州织造有限公司',
    invoiceTaxNumber: '91350100M000100Y43',
  })

  // The order list's row carries the note; its number opens the detail.
  await expect(page.getByText(`备注: ${NOTE}`)).toBeVisible()
  await page.getByRole('button', { name: new RegExp(`订单号: ${newest.code}`) }).click()
  await expect(page.getByRole('heading', { name: '订单详情' }).first()).toBeVisible()
  // Exact matching wants an element whose whole text is the value. The list's "备注: " line, which
  // has the note inside a longer text, does not count.
  for (const text of [NOTE, '杭州织造有限公司', '91350100M000100Y43'])
    await expect(page.getByText(text, { exact: true })).toBeVisible()
  await expect(page.getByRole('button', { name: '取消订单' })).toBeVisible()

  // The next order of this account in this shop starts with the same invoice, and no note.
  await page.goto(await buyNowTarget(api))
  await expect(page.getByRole('radio', { name: '单位' })).toBeChecked()
  await expect(page.getByRole('textbox', { name: '发票抬头' })).toHaveValue('杭州织造有限公司')
  await expect(page.getByRole('textbox', { name: '买家留言' })).toHaveValue('')
})

test('the order sheet and checkout say what is left to free freight and the next reduction, in the buyer’s language', async ({
  page,
  request,
  customer,
}) => {
  const api = shopApi(request, customer)
  await signIn(page, customer)
  await page.goto('/#/pages/tabBar/cart/cart')
  // Nothing is chosen on a fresh sheet, so both hints show the full distance to their thresholds.
  await expect(page.getByText('再买 2,000.00 CNY 免运费')).toBeVisible()
  await expect(page.getByText('再买 5,000.00 CNY 可减 200.00 CNY')).toBeVisible()

  await page.getByText('全选').click()
  // The old amount has to go first: that shows the choice has taken effect, and the shortfall read
  // next from the server is the one after choosing.
  await expect(page.getByText('再买 2,000.00 CNY 免运费')).toBeHidden()
  const { freeFreightShortfall } = await api.sheet()
  const amount = freeFreightShortfall.toLocaleString('en-US', { minimumFractionDigits: 2 })
  await expect(page.getByText(`再买 ${amount} CNY 免运费`)).toBeVisible()

  // Stored as JSON text, quotes included, the same form signIn uses for the keys it writes.
  await page.evaluate(() => localStorage.setItem('language', JSON.stringify('en_US')))
  await page.goto(await buyNowTarget(api))
  const product = await api.get('productDetail', { id: 4 })
  const goods = product.ecShopProductCurrencyPrices[0].mobilePrice * product.salesDefaultQuantity
  // What is missing to the 2,000.00 seen above. With goods of 1,250, for example, 750 is left and
  // the hint reads "Add 750.00 CNY more for free shipping".
  const left = (2000 - goods).toLocaleString('en-US', { minimumFractionDigits: 2 })
  await expect(page.getByText(`Add ${left} CNY more for free shipping`)).toBeVisible()
})

test('orders by code: each line reads as typed, a code without a SKU opens its grid, and the SKU lines go on at once', async ({
  page,
  request,
  customer,
}) => {
  const api = shopApi(request, customer)
  await signIn(page, customer)
  await page.goto('/#/pages/tabBar/cart/cart')
  await page.getByRole('button', { name: '按编码订货' }).click()
  await expect(page.getByRole('heading', { name: '快速下单' })).toBeVisible()

  // Four lines for four outcomes: a lower-case code with colour, size and 12 packages; a code with
  // a quantity but no SKU; an unknown code; and a known code with a combination the product lacks.
  // Just the first can be added as it stands, hence the count of 1 below.
  await page
    .getByRole('textbox', { name: '商品编码' })
    .fill('ts00241 象牙白 M 12\nTS00006 x 5 包\nTS99999\nTS00241 大红 XXL 3')
  await expect(page.getByText('全码纯棉T恤 批发款').first()).toBeVisible()
  await expect(page.getByText('12 包 = 120 件')).toBeVisible()
  await expect(page.getByText('没有编码为 TS99999 的商品')).toBeVisible()
  await expect(page.getByText('该商品没有“大红 XXL”')).toBeVisible()
  await expect(page.getByText('可加入: 1')).toBeVisible()

  await page.getByRole('button', { name: '选颜色尺码' }).click()
  await expect(page.getByRole('heading', { name: '批量下单' })).toBeVisible()
  // Closes the grid without choosing anything, so the second line stays open and one line remains
  // to be added.
  await page.getByRole('button', { name: '×' }).click()

  await page.getByRole('button', { name: '全部加入购物车' }).click()
  await expect(page.getByText('已加入行数: 1')).toBeVisible()
  // The added line leaves the text box, so pressing the button again would not add it twice.
  await expect(page.getByRole('textbox', { name: '商品编码' })).not.toHaveValue(/象牙白/)
  const lines = (await api.sheet()).shoppingCartItemGroups[0].shoppingCartItems
  // The sheet counts pieces, not packages: 12 packages of 10 are stored as 120.
  expect(lines).toContainEqual(expect.objectContaining({ ecShopProductId: 241, count: 120 }))
})

test.describe('sharing an order', () => {
  // Reading the clipboard back in the page needs this permission; without it readText would be
  // rejected.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  test('copies the order’s link where the browser has no share sheet', async ({
    page,
    request,
    customer,
  }) => {
    const api = shopApi(request, customer)
    const [order] = await api.orders()
    await signIn(page, customer)
    // Has to be registered before goto, as init scripts run when a document loads. The property
    // set on navigator itself hides the browser's own share function, which sends the app down its
    // copying path.
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }))
    await page.goto(`/#/pages/order/orderInfo?id=${order.id}`)
    await page.getByRole('button', { name: '分享' }).click()
    await expect(page.getByText('链接已复制')).toBeVisible()
    // The end anchor keeps a longer id from passing: with order 12, a link ending in "id=123" does
    // not match. The message awaited above shows that copying is done.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      new RegExp(`#/pages/order/orderInfo\\?id=${order.id}$`),
    )
  })
})

test('the scanner’s continuous mode adds one quick-order line per code', async ({ page, customer }) => {
  await signIn(page, customer)
  await page.goto('/#/pages/goods/quickOrder/quickOrder')
  await page.getByRole('button', { name: '连续扫码' }).click()
  // Headless Chromium has no camera: the scanner takes the codes typed one by one.
  const field = page.getByRole('textbox', { name: '输入或粘贴编码' })
  for (const code of ['TS00241', 'TS00006']) {
    await field.fill(code)
    await field.press('Enter')
  }
  // The status names the last code and the running count, so both entries have been taken before
  // the scanner is closed.
  await expect(page.getByRole('status').filter({ hasText: 'TS00006 · 2' })).toBeVisible()
  await page.getByRole('button', { name: '完成' }).click()
  await expect(page.getByRole('textbox', { name: '商品编码' })).toHaveValue('TS00241\nTS00006')
  // Neither code names a colour or size, so both lines offer the grid.
  await expect(page.getByRole('button', { name: '选颜色尺码' })).toHaveCount(2)
})

test('puts several favourites on the order sheet at once', async ({ page, request, customer }) => {
  const api = shopApi(request, customer)
  const favourites = (await api.get('favoriteList')).list as { id: number; name: string }[]
  // Two are needed: the button's label and the message below both state that number.
  const chosen = favourites.slice(0, 2)
  await signIn(page, customer)
  await page.goto('/#/pages/user/keep/keep')
  await page.getByRole('button', { name: '批量加购' }).click()
  for (const product of chosen) await page.getByRole('checkbox', { name: product.name }).click()
  await page.getByRole('button', { name: '加入购物车（2）' }).click()
  await expect(page.getByText('已加入行数: 2')).toBeVisible()
  const lines = (await api.sheet()).shoppingCartItemGroups[0].shoppingCartItems as {
    ecShopProductId: number
  }[]
  // Checks that the products are among the lines, not that they are the only ones, since a fresh
  // customer's sheet already holds lines.
  for (const product of chosen) expect(lines.map((l) => l.ecShopProductId)).toContain(product.id)
})

test('confirms receipt on the order detail, and the list shows the order completed on the way back', async ({
  page,
  request,
  customer,
}) => {
  const api = shopApi(request, customer)
  // Asks the server for an order awaiting receipt; the customer's copied data has orders in every
  // state. Its code finds the row, its id the stored state at the end.
  const [shipped] = (
    await api.get('ecOrderList', { pageNum: 1, pageSize: 10, orderState: 'waitReceiveGoods' })
  ).list as { id: number; code: string }[]
  await signIn(page, customer)
  await page.goto('/#/pages/user/order_list/order_list?tbIndex=0')
  await page.getByRole('button', { name: new RegExp(`订单号: ${shipped.code}`) }).click()
  await page.getByRole('button', { name: '确认收货' }).click()
  // The button on the page and the one in the dialog have the same name, so the click is limited
  // to the dialog.
  await page
    .getByRole('dialog')
    .filter({ hasText: '确认已收到这个订单的货物吗？' })
    .getByRole('button', { name: '确认收货' })
    .click()
  const dialog = page.getByRole('dialog').filter({ hasText: '订单已确认收货!' })
  await dialog.getByRole('button').click()
  // The detail shows the order's new state: receipt confirmed, only buying again is left.
  await expect(page.getByRole('button', { name: '确认收货' })).toHaveCount(0)
  await expect(page.getByRole('button', { name: '再次购买' })).toBeVisible()
  // Goes back by the app's own button rather than loading the list anew, so the row must have
  // picked up the change made on the detail.
  await page.getByRole('button', { name: '返回' }).click()
  const row = page.getByRole('article').filter({ hasText: shipped.code })
  await expect(row.getByText('已完成')).toBeVisible()
  expect((await api.order(shipped.id)).basicInfo.shopDealStatusStr).toBe('EO_DS_HASCOMPLETED')
})
