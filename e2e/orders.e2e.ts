/*
 * Walks a signed-in customer through orders, favourites and browsing history, checking the lists
 * after each change. Order tests first read an order's number from a row by its status, then find
 * the row by that number, since the status changes during the test. The exact counts rest on the
 * data the customer starts with. Dialogs are answered through a shared helper where they have the
 * one confirming button, and the swipe is sent as raw touch events.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, signIn, test } from './fixtures'
import { callPath } from './shopCalls'

const ORDER_LIST = '/#/pages/user/order_list/order_list?tbIndex=0'

/** The orders of the list, one article each. */
const rows = (page: Page) => page.getByRole('article')

/** The row of the order whose number the row shows. */
const row = (page: Page, code: string) => rows(page).filter({ hasText: code })

/** Confirms the one-button dialog that says `text`. */
async function confirmDialog(page: Page, text: string) {
  const dialog = page.getByRole('dialog').filter({ hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确认' }).click()
  // Waiting for it to go keeps a later dialog lookup from meeting this one while it closes.
  await expect(dialog).toBeHidden()
}

/** The number of the first order in the list that reads `status`. */
async function codeOf(page: Page, status: string): Promise<string> {
  const head = rows(page)
    .filter({ hasText: status })
    .first()
    .getByText(/^订单号: \S+$/)
  // Takes what follows the first colon: "订单号: A12" gives " A12", trimmed to "A12". A number
  // containing a colon would be cut short.
  return (await head.textContent())!.split(':')[1].trim()
}

/** The order list's tab of this name. */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true })

/** A finger dragged from the right of `target` to its left, as real touch input. */
async function swipeLeft(target: Locator) {
  const box = (await target.boundingBox())!
  const page = target.page()
  // Raw input goes through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  // Leaving out `x` sends an empty list of points, the form the protocol requires for touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] })
  await touch('touchStart', box.x + box.width - 20)
  // Ten moves of 25 pixels make a drag of 250. On a row from 0 to 375 the finger goes from 355 to
  // 105; a much narrower row would send it past the left edge.
  for (let step = 1; step <= 10; step++) await touch('touchMove', box.x + box.width - 20 - step * 25)
  await touch('touchEnd')
  await cdp.detach()
}

test('cancels an order waiting for the shop, then deletes it', async ({ page, customer }) => {
  await signIn(page, customer)
  await page.goto(ORDER_LIST)
  await expect(rows(page)).toHaveCount(5)
  const code = await codeOf(page, '待确认')

  await row(page, code).getByRole('button', { name: '取消订单' }).click()
  // The dialog's button has the same name as the row's, so the lookup is limited to the dialog.
  await page.getByRole('dialog').getByRole('button', { name: '取消订单' }).click()
  await confirmDialog(page, '订单已取消!')
  await expect(row(page, code).getByText('已取消', { exact: true })).toBeVisible()
  await expect(row(page, code).getByRole('button', { name: '取消订单' })).toHaveCount(0)

  await row(page, code).getByRole('button', { name: '删除订单' }).click()
  await confirmDialog(page, '订单已删除!')
  await expect(row(page, code)).toHaveCount(0)
  await expect(rows(page)).toHaveCount(4)
})

test('confirms receipt of an order the seller confirmed and shipped', async ({ page, customer, seller }) => {
  await signIn(page, customer)
  await page.goto(ORDER_LIST)
  await tab(page, '待确认').click()
  await expect(rows(page)).toHaveCount(1)
  const code = await codeOf(page, '待确认')
  // The seller's calls take the order's id, while the row shows only its number. The tab holds
  // exactly one order, so the first in the reply is the one on screen. The function runs in the
  // browser and cannot see the test's variables, hence the passed url and token.
  const id = Number(
    await page.evaluate(
      async ({ url, token }) => {
        const res = await fetch(`${url}?microShopId=1&pageNum=1&pageSize=10&orderState=waitConfirmed`, {
          headers: { token },
        })
        return (await res.json()).data.list[0].id
      },
      { url: callPath('ecOrderList'), token: customer.token },
    ),
  )
  await seller.confirm(id)
  await seller.ship(id)

  // Opened only after the seller's two steps, so that the order already belongs under this tab.
  await tab(page, '待收货').click()
  await expect(tab(page, '待收货')).toHaveAttribute('aria-selected', 'true')
  const shipped = row(page, code)
  await expect(shipped.getByText('待收货', { exact: true })).toBeVisible()
  await shipped.getByRole('button', { name: '确认收货' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确认收货' }).click()
  await confirmDialog(page, '订单已确认收货!')
  // A received order leaves this tab; the check under 全部 then shows that it was completed and not
  // lost.
  await expect(shipped).toHaveCount(0)

  await tab(page, '全部').click()
  await expect(row(page, code).getByText('已完成', { exact: true })).toBeVisible()
})

test('opens an order’s detail with its lines, sums and delivery address', async ({ page, customer }) => {
  await signIn(page, customer)
  await page.goto(ORDER_LIST)
  const code = await codeOf(page, '待发货')
  await row(page, code)
    .getByRole('button', { name: `订单号: ${code}` })
    .click()

  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible()
  await expect(page.getByText(`订单编号:${code}`)).toBeVisible()
  // Each line says its boxes and packages, both with two decimals.
  const counts = page.getByText(/箱数量:\d+\.\d\d\s包数量:\d+\.\d\d/)
  await expect(counts).toHaveCount(2)
  await expect(page.getByRole('term').filter({ hasText: '实付金额' })).toBeVisible()
  await expect(page.getByRole('heading', { name: '收货地址' })).toBeVisible()
  await expect(page.getByText('王丽', { exact: true })).toBeVisible()

  await page.getByRole('button', { name: '返回' }).click()
  await expect(row(page, code)).toBeVisible()
})

test('removes a favourite by swiping its row', async ({ page, customer }) => {
  await signIn(page, customer)
  await page.goto('/#/pages/user/keep/keep')
  const items = page.getByRole('listitem')
  await expect(items).toHaveCount(5)
  const first = items.first()
  // Kept as text because `first` means whichever row is first at the time: after the removal it
  // would point at the next favourite.
  const name = (await first.getByRole('paragraph').first().textContent())!

  await swipeLeft(first.getByText(name, { exact: true }))
  const remove = first.getByRole('button', { name: '删除' })
  // The whole button has to be in view, so a swipe that opens the row only partly fails here
  // instead of at the click.
  await expect(remove).toBeInViewport({ ratio: 1 })
  await remove.click()
  await expect(items).toHaveCount(4)
  await expect(page.getByText(name, { exact: true })).toHaveCount(0)
})

test('deletes an entry of the browsing history after the dialog', async ({ page, customer }) => {
  await signIn(page, customer)
  await page.goto('/#/pages/goods/footprint/footprint')
  const cards = page.getByRole('article')
  await expect(cards).toHaveCount(10)
  const name = (await cards.first().getByRole('heading').textContent())!

  // Each card's bin is named for its product.
  await page.getByRole('button', { name: `删除 ${name.trim()}`, exact: true }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '确定要全部删除吗' })
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  // Eleven entries remain, and the list shows a full ten again. The count is therefore the same as
  // before, and only the missing heading proves the removal.
  await expect(cards).toHaveCount(10)
  await expect(page.getByRole('heading', { name, exact: true })).toHaveCount(0)

  // Page 2 holds what is left of the twelve entries.
  await cards.last().scrollIntoViewIfNeeded()
  // Scrolling on past the last card brings in the second page: ten cards plus the one left over
  // make eleven.
  await page.mouse.wheel(0, 4000)
  await expect(cards).toHaveCount(11)
})
