/*
 * Drives the product screen's grid in a browser and checks the outcome against the shop's API.
 * Cells are filled by a size run, added to the order sheet and read back as SKU and count. The API
 * helpers give the expected lines and the sheet before the add; the page helpers find the grid,
 * its toast and the cart icon. Tests open the product before the grid, and fillSizeRun needs the
 * grid already showing. Two tests sign in first, while the signed-out one reaches sign-in through
 * the grid.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, signIn, test, type Customer } from './fixtures'
import { callPath } from './shopCalls'

/** A T-shirt in three colours and four sizes that the demo account's order sheet does not hold. */
const PRODUCT = 101

/**
 * The part of the product reply that the tests use. The first test reads the option groups in skus
 * by position, colours then sizes, and finds a price entry by its specDetailCodes: the two codes
 * joined by a comma in that same order.
 */
interface Detail {
  salesDefaultQuantity: number
  skus: { arrs: { code: string; name: string }[] }[]
  ecShopProductCurrencyPrices: { sku: string; specDetailCodes: string; specDetailNames: string }[]
}

/** The customer's order sheet through the shop's API, as SKU → pieces. */
async function sheetOf(request: APIRequestContext, customer: Customer) {
  const res = await request.get(callPath('shoppingCartList'), {
    headers: { token: customer.token },
    params: { microShopId: 1, language: 'zh_CN', currency: 'CNY' },
  })
  // A sheet without lines may come without a group, which the optional access turns into an empty
  // list. Only the first group is read, so the map stands for the whole sheet as long as its lines
  // share one group.
  const items: { sku: string; count: number }[] =
    (await res.json()).data.shoppingCart.shoppingCartItemGroups[0]?.shoppingCartItems ?? []
  return Object.fromEntries(items.map((item) => [item.sku, item.count]))
}

/**
 * Asks without a token, so it works for a test that has not signed in yet.
 */
async function productOf(request: APIRequestContext): Promise<Detail> {
  const res = await request.get(callPath('productDetail'), {
    params: { id: PRODUCT, microShopId: 1, language: 'zh_CN', currency: 'CNY' },
  })
  return (await res.json()).data
}

/**
 * A selector may also match in a screen that stays in the page behind the front one; without the
 * filter a click would find two targets and fail.
 */
const visible = (page: Page, selector: string) => page.locator(selector).filter({ visible: true })
/** The grid's sheet, named by its heading. */
const grid = (page: Page) => page.getByRole('dialog', { name: '批量下单' })
/** The toast that says how many lines went onto the order sheet. */
const addedToast = (page: Page) => page.getByRole('dialog').filter({ hasText: '已加入行数' })
/** The product screen's order sheet icon, its badge the number it shows. */
const cartIcon = (page: Page) => page.getByRole('button', { name: /^(\d+ )?(购物车|订货单)$/ })

async function openProduct(page: Page) {
  await page.goto(`/#/pages/goods/goods?id=${PRODUCT}`)
  // The heading gets its text with the product, so waiting for it keeps later clicks off a
  // half-filled screen.
  await expect(page.getByRole('heading', { level: 2 }).first()).not.toBeEmpty()
}

/** Packages of the size run 1-2-2-1 times two, for every colour. */
async function fillSizeRun(page: Page) {
  const sheet = grid(page)
  await sheet.getByRole('button', { name: '包', exact: true }).click()
  await sheet.locator('[data-test="run"]').fill('1-2-2-1')
  await sheet.locator('[data-test="runs"]').fill('2')
  // Filling changes only the two inputs; this click writes 2, 4, 4, 2 into the rows that the
  // colour choice covers.
  await sheet.locator('[data-test="apply-run"]').click()
}

test('a size run for three colours goes onto the order sheet as exactly those lines and counts', async ({
  page,
  request,
  customer,
}) => {
  const product = await productOf(request)
  const [colours, sizes] = product.skus.map((g) => g.arrs)
  // The fixed numbers further down rest on this shape: 3 × 4 gives the 12 lines, and three runs of
  // 12 give 36 packages.
  expect([colours.length, sizes.length]).toEqual([3, 4])
  // Taken before the page adds anything, so the final comparison also shows that the earlier lines
  // kept their counts.
  const before = await sheetOf(request, customer)

  await signIn(page, customer)
  await openProduct(page)
  await visible(page, '[data-test="open-grid"]').click()
  await fillSizeRun(page)
  const perPackage = product.salesDefaultQuantity
  const sheet = grid(page)
  // The first colour takes one package more in the first size, typed into its cell.
  await sheet.locator('[data-cell]').first().click()
  // The run left 2 in this cell; typing replaces it instead of appending to it, so the cell must
  // read 3 and not 23.
  await page.keyboard.type('3')
  await page.keyboard.press('Enter')
  await expect(sheet.locator('[data-cell]').first()).toHaveText('3')
  // Three colours of 12 packages make 36, and the extra one makes 37. The total counts pieces, so
  // a package of 5 would give 185.
  await expect(sheet.locator('[data-test="grid-totals"]')).toContainText(`件数 ${37 * perPackage}`)

  const replies: Promise<unknown>[] = []
  // Listening starts before the click, or early replies would be lost. The bodies are gathered as
  // promises and awaited together once the toast has shown.
  page.on('response', (res) => {
    if (res.url().includes(callPath('addShoppingCart'))) replies.push(res.json())
  })
  await sheet.locator('[data-test="grid-add"]').click()
  await expect(addedToast(page)).toContainText('已加入行数: 12')
  await expect(grid(page)).toBeHidden()
  const counts = (await Promise.all(replies)).map(
    (r) =>
      (r as { data: { shoppingCart: { shoppingCartItemCount: number } } }).data.shoppingCart
        .shoppingCartItemCount,
  )
  expect(replies).toHaveLength(12)
  // Replies may finish in any order, so the last one gathered need not hold the final count. The
  // count grows with the lines added, which makes the highest the final one.
  await expect(cartIcon(page).getByText(/^\d+$/)).toHaveText(String(Math.max(...counts)))

  const run = [1, 2, 2, 1].map((share) => share * 2 * perPackage)
  const added = colours.flatMap((c) =>
    sizes.map((s, i) => {
      // A pair without an entry would yield a line with no SKU, and the sheet comparison below
      // would then fail.
      const entry = product.ecShopProductCurrencyPrices.find(
        (e) => e.specDetailCodes === `${c.code},${s.code}`,
      )!
      return { ...entry, count: c === colours[0] && i === 0 ? 3 * perPackage : run[i] }
    }),
  )
  // Whole maps are compared, so a surplus line or a wrong count fails just as a missing line does.
  expect(await sheetOf(request, customer)).toEqual({
    ...before,
    ...Object.fromEntries(added.map((line) => [line.sku, line.count])),
  })

  // The order sheet tab shows those lines beside the ones it had, each with its count.
  await cartIcon(page).click()
  await expect(page).toHaveURL(/#\/pages\/tabBar\/cart\/cart$/)
  const lines = visible(page, '[data-line]')
  await expect(lines).toHaveCount(Object.keys(before).length + added.length)
  for (const line of added) {
    // Anchored at the start and closed by a space or the end, so a size L does not also match a
    // longer name that begins with L.
    const spec = new RegExp(`^${line.specDetailNames}(\\s|$)`)
    const row = lines.filter({ has: page.getByText(spec) })
    await expect(row.getByLabel('数量')).toHaveValue(String(line.count))
  }
})

test('signed out, the grid leads to sign-in and keeps its cells for the return', async ({
  page,
  customer,
}) => {
  await openProduct(page)
  await visible(page, '[data-test="open-grid"]').click()
  await expect(page).toHaveURL(/#\/pages\/login\/login\?id=101$/)
  // Going back without signing in shows the grid, which can be filled while signed out; only the
  // add leads to sign-in again.
  await page.goBack()
  await fillSizeRun(page)
  await grid(page).locator('[data-test="grid-add"]').click()
  await expect(page).toHaveURL(/#\/pages\/login\/login\?id=101$/)

  // The form is filled on the very screen the grid led to, since the return from there is what is
  // being tested.
  await visible(page, '[data-test="tab-1"]').click()
  await visible(page, 'input[name="account"]').fill(customer.account)
  await visible(page, 'input[name="passwd"]').fill(customer.password)
  await visible(page, '[data-test="agree"]').click()
  await visible(page, '[data-test="sign-in"]').click()

  await expect(page).toHaveURL(/#\/pages\/goods\/goods\?id=101$/)
  const cells = grid(page).locator('[data-cell]')
  await expect(cells).toHaveCount(12)
  // The 2 is the run's first value, typed before sign-in, so the cells outlived the trip.
  await expect(cells.first()).toHaveText('2')
  await grid(page).locator('[data-test="grid-add"]').click()
  await expect(addedToast(page)).toContainText('已加入行数: 12')
})

test('a size run for one colour, picked from the action sheet, and the cells held still while the add runs', async ({
  page,
  request,
  customer,
}) => {
  const [colours] = (await productOf(request)).skus.map((g) => g.arrs)
  await signIn(page, customer)
  await openProduct(page)
  await visible(page, '[data-test="open-grid"]').click()
  const sheet = grid(page)
  const picker = sheet.locator('[data-test="run-row"]')
  await expect(picker).toHaveText('全部颜色')
  await picker.click()
  const choices = page.locator('.van-action-sheet__item').filter({ visible: true })
  await expect(choices).toHaveText(['全部颜色', ...colours.map((c) => c.name)])
  // Entry 0 stands for all colours, so index 2 is the second colour, colours[1], and the second
  // row of the grid.
  await choices.nth(2).click()
  await expect(picker).toHaveText(colours[1].name)
  await expect(picker).toBeFocused()
  await fillSizeRun(page)
  const rows = sheet.locator('tbody tr')
  await expect(rows.nth(0).locator('[data-cell]')).toHaveText(['', '', '', ''])
  await expect(rows.nth(1).locator('[data-cell]')).toHaveText(['2', '4', '4', '2'])

  // The adds wait until the cells have been seen held still.
  let release = () => {}
  // The executor runs at once, so release is already the real resolver when the first held call
  // waits on it. One promise serves all the calls, and a single release lets them go together.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(`**${callPath('addShoppingCart')}`, async (route) => {
    await held
    await route.continue()
  })
  await sheet.locator('[data-test="grid-add"]').click()
  await expect(sheet.locator('[data-cell]').first()).toBeDisabled()
  // With four cells to a row, index 5 is the second cell of the filled row, while the first cell
  // is an empty one; both kinds must be locked.
  await expect(sheet.locator('[data-cell]').nth(5)).toBeDisabled()
  release()
  await expect(addedToast(page)).toContainText('已加入行数: 4')
  await expect(grid(page)).toBeHidden()
  await visible(page, '[data-test="open-grid"]').click()
  await expect(sheet.locator('[data-cell]').first()).toBeEnabled()
})
