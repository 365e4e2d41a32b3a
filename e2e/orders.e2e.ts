import type { Locator, Page } from '@playwright/test'
import { expect, signIn, test } from './fixtures'

const ORDER_LIST = '/#/pages/user/order_list/order_list?tbIndex=0'

/** The row of the order whose number the row shows. */
const row = (page: Page, code: string) => page.locator('.order-row', { hasText: code })

/** Confirms the one-button dialog that says `text`. */
async function confirmDialog(page: Page, text: string) {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await expect(dialog).toBeVisible()
  await dialog.locator('.van-dialog__confirm').click()
  await expect(dialog).toBeHidden()
}

/** The number of the first order in the list that reads `status`. */
async function codeOf(page: Page, status: string): Promise<string> {
  const head = page.locator('.order-row', { hasText: status }).first().locator('.order-row__label')
  return (await head.textContent())!.split(':')[1].trim()
}

/** A finger dragged from the right of `target` to its left, as real touch input. */
async function swipeLeft(target: Locator) {
  const box = (await target.boundingBox())!
  const page = target.page()
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] })
  await touch('touchStart', box.x + box.width - 20)
  for (let step = 1; step <= 10; step++) await touch('touchMove', box.x + box.width - 20 - step * 25)
  await touch('touchEnd')
  await cdp.detach()
}

test('cancels an order waiting for the shop, then deletes it', async ({ page, customer }) => {
  await signIn(page, customer)
  await page.goto(ORDER_LIST)
  await expect(page.locator('.order-row')).toHaveCount(5)
  const code = await codeOf(page, '待确认')

  await row(page, code).locator('.order-row__action--cancel').click()
  await confirmDialog(page, '订单已取消!')
  await expect(row(page, code).locator('.order-row__status')).toHaveText('已取消')
  await expect(row(page, code).locator('.order-row__action--cancel')).toHaveCount(0)

  await row(page, code).locator('.order-row__action--delete').click()
  await confirmDialog(page, '订单已删除!')
  await expect(row(page, code)).toHaveCount(0)
  await expect(page.locator('.order-row')).toHaveCount(4)
})

test('confirms receipt of an order the seller confirmed and shipped', async ({ page, customer, seller }) => {
  await signIn(page, customer)
  await page.goto(ORDER_LIST)
  await page.locator('.order-list__tab').nth(1).click()
  await expect(page.locator('.order-row')).toHaveCount(1)
  const code = await codeOf(page, '待确认')
  const id = Number(
    await page.evaluate(async (token) => {
      const res = await fetch(
        '/v1/template002/ecOrder/list?microShopId=1&pageNum=1&pageSize=10&orderState=waitConfirmed',
        {
          headers: { token },
        },
      )
      return (await res.json()).data.list[0].id
    }, customer.token),
  )
  await seller.confirm(id)
  await seller.ship(id)

  await page.locator('.order-list__tab').nth(3).click()
  await expect(page.locator('.order-list__tab--on')).toHaveText('待收货')
  const shipped = row(page, code)
  await expect(shipped.locator('.order-row__status')).toHaveText('待收货')
  await shipped.locator('.order-row__action--confirmReceipt').click()
  await confirmDialog(page, '订单已确认收货!')
  await expect(shipped).toHaveCount(0)

  await page.locator('.order-list__tab').nth(0).click()
  await expect(row(page, code).locator('.order-row__status')).toHaveText('已完成')
})

test('opens an order’s detail with its lines, sums and delivery address', async ({ page, customer }) => {
  await signIn(page, customer)
  await page.goto(ORDER_LIST)
  const code = await codeOf(page, '待发货')
  await row(page, code).locator('.order-row__head').click()

  const detail = page.locator('.order-info')
  await expect(detail.locator('.order-info__number')).toContainText(code)
  await expect(detail.locator('.order-info__line')).toHaveCount(2)
  await expect(detail.locator('.order-info__line').first()).toContainText(
    /箱数量:\d+\.\d\d\u00a0包数量:\d+\.\d\d/,
  )
  await expect(detail.locator('.order-info__totals')).toContainText('实付金额')
  await expect(detail.locator('.order-info__address')).toContainText('王丽')

  await detail.locator('.page-header .back').click()
  await expect(row(page, code)).toBeVisible()
})

test('removes a favourite by swiping its row', async ({ page, customer }) => {
  await signIn(page, customer)
  await page.goto('/#/pages/user/keep/keep')
  const items = page.locator('.keep__item')
  await expect(items).toHaveCount(5)
  const first = items.first()
  const name = (await first.locator('.keep__name').textContent())!

  await swipeLeft(first.locator('.keep__row'))
  await expect(first.locator('.keep__delete')).toBeInViewport({ ratio: 1 })
  await first.locator('.keep__delete').click()
  await expect(items).toHaveCount(4)
  await expect(page.locator('.keep__name', { hasText: name })).toHaveCount(0)
})

test('deletes an entry of the browsing history after the dialog', async ({ page, customer }) => {
  await signIn(page, customer)
  await page.goto('/#/pages/goods/footprint/footprint')
  const cards = page.locator('.history__entry')
  await expect(cards).toHaveCount(10)
  const name = (await cards.first().locator('.name').textContent())!

  await cards.first().locator('.history__trash').click()
  const dialog = page.locator('.van-dialog', { hasText: '确定要全部删除吗' })
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast', { hasText: '删除成功' })).toBeVisible()
  await expect(cards).toHaveCount(10)
  await expect(page.locator('.history__entry .name', { hasText: name })).toHaveCount(0)

  // Page 2 holds what is left of the twelve entries.
  await cards.last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 4000)
  await expect(cards).toHaveCount(11)
})
