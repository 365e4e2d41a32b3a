/*
 * Checks the order list screen from its requests to its dialogs: how an order's two state fields
 * give its status and actions, tabs and paging, cancelling, confirming and deleting, buying again,
 * and the refresh after a change elsewhere. `open` scripts the server, starts the screen and
 * records its dialogs, which stay open until a case dismisses them. That lets a case tell what
 * happens while a message is showing from what happens after it. Late or crossed answers are
 * produced by holding requests and releasing them in a chosen order.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush, type TestContext } from '@/testing/context'
import { NO_REPLY, type SeenRequest } from '@/testing/fakeTransport'
import type { ModalOptions } from '@/platform/types'
import type { CallName } from '@/wire/calls'
import { NO_REPLY_TEXTS } from '@/pages/shared/toasts'
import { actionsOf, rowOf, statusKeyOf } from '@/pages/shared/orderStates'
import create from './order_list'

const PATH = '/pages/user/order_list/order_list'
const STORE = { microShopId: 2, language: 'zh_CN', currency: 'CNY' }

/**
 * Ids count up from `from`: `orders(50, 3)` gives 50, 51 and 52. By default an order is
 * unconfirmed and undelivered, a state that offers cancelling.
 */
const orders = (from: number, count: number, deal = 'EO_DS_NOTCONFIRMED') =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    code: `EO${from + i}`,
    amount: 10,
    currencyTypeCode: 'CNY',
    shopDealStatusStr: deal,
    logisticStatusStr: 'EO_LS_WAITDELIVERGOODS',
  }))
/**
 * `total` stays 30 however long the list is; whether another page follows is told by `hasNextPage`
 * alone.
 */
const page = (list: unknown[], hasNextPage: boolean, pageNum = 1) => ({
  code: 200,
  data: { list, pageNum, pageSize: 10, total: 30, hasNextPage },
})
/** Ten orders a page, ids 10·pageNum + 1…, three pages in all. */
const threePages = (req: SeenRequest) => {
  // The page number arrives as text. Page 1 holds ids 11 to 20 and page 3 holds 31 to 40, with no
  // next page.
  const n = Number(req.query.pageNum)
  return page(orders(n * 10 + 1, 10), n < 3, n)
}

/**
 * Opens the list over a server answering as scripted; dialogs stay open until `dismiss()`. A question
 * before an action (a dialog with two buttons) is answered at once, with `agree`.
 */
function open(
  script: (server: TestContext['server']) => void,
  {
    store = STORE as Record<string, any>,
    query = { tbIndex: '0' } as Record<string, string>,
    agree = true,
  } = {},
) {
  const t = createTestContext({ path: PATH, store })
  const dialogs: ModalOptions[] = []
  const asks: ModalOptions[] = []
  const waiting: Array<() => void> = []
  // Replaced before the screen is created, so its dialogs all come through here.
  t.ctx.ui.showModal = (o) => {
    // A cancel button marks a question. Questions go to `asks` and not to `dialogs`, so the checks
    // on message dialogs don't have to count them.
    if (o.showCancel) {
      asks.push(o)
      return Promise.resolve({ confirm: agree, cancel: !agree })
    }
    dialogs.push(o)
    // The promise stays pending until `dismiss()`, so code that waits for the shopper to close the
    // message really does wait.
    return new Promise((resolve) => waiting.push(() => resolve({ confirm: true, cancel: false })))
  }
  // Has to run before `onLoad`, which sends the first list request straight away.
  script(t.server)
  const screen = create(t.ctx)
  screen.onLoad(query)
  return {
    t,
    screen,
    dialogs,
    asks,
    async dismiss() {
      // `splice(0)` empties the queue first, so a dialog opened in consequence waits for the next
      // `dismiss()`.
      waiting.splice(0).forEach((done) => done())
      await flush()
    },
    ids: () => screen.state.orderList.map((o) => o.id),
    // Page numbers in the order they were requested, as texts, with repeats kept: a reload shows
    // up as a second '1'.
    pagesAsked: () => t.server.calls('ecOrderList').map((r) => r.query.pageNum),
  }
}

describe('order states', () => {
  // The logistic state decides the status only for a confirmed order: waiting for delivery or for
  // receipt, and no status when it is missing. An unknown deal state gives an empty status, yet
  // its actions are still worked out, and buying again is offered in each row.
  it.each([
    ['EO_DS_NOTCONFIRMED', 'EO_LS_WAITDELIVERGOODS', 'waitConfirmed', ['cancel', 'buyAgain']],
    ['EO_DS_HASCONFIRMED', 'EO_LS_WAITDELIVERGOODS', 'waitDeliverGoods', ['buyAgain']],
    ['EO_DS_HASCONFIRMED', 'EO_LS_HASDELIVERGOODS', 'waitReceiveGoods', ['confirmReceipt', 'buyAgain']],
    ['EO_DS_HASCANCLE', 'EO_LS_WAITDELIVERGOODS', 'hasCancled', ['delete', 'buyAgain']],
    ['EO_DS_HASCANCLE', 'EO_LS_HASDELIVERGOODS', 'hasCancled', ['delete', 'buyAgain']],
    ['EO_DS_HASCOMPLETED', 'EO_LS_HASDELIVERGOODS', 'Completed', ['buyAgain']],
    ['EO_DS_HASCOMPLETED', 'EO_LS_WAITDELIVERGOODS', 'Completed', ['cancel', 'buyAgain']],
    ['EO_DS_NOTCONFIRMED', 'EO_LS_HASDELIVERGOODS', 'waitConfirmed', ['buyAgain']],
    ['EO_DS_HASCONFIRMED', undefined, '', ['buyAgain']],
    ['SOMETHING_NEW', 'EO_LS_WAITDELIVERGOODS', '', ['cancel', 'buyAgain']],
    [undefined, undefined, '', ['buyAgain']],
  ])('%s / %s reads "%s" and offers %j', (deal, logistic, status, actions) => {
    const order = { shopDealStatusStr: deal, logisticStatusStr: logistic }
    expect(statusKeyOf(order)).toBe(status)
    expect(actionsOf(order)).toEqual(actions)
  })

  it('shows the status text and the amount of a row in the current language', async () => {
    // Opened only for its translations in English; the empty page just answers the request that
    // opening sends.
    const { t } = open((s) => s.reply('ecOrderList', page([], false)), {
      store: { ...STORE, language: 'en_US' },
    })
    const row = rowOf(
      {
        id: 1,
        amount: 1234567.5,
        currencyTypeCode: 'EUR',
        shopDealStatusStr: 'EO_DS_HASCOMPLETED',
        logisticStatusStr: 'EO_LS_HASDELIVERGOODS',
      },
      t.ctx.i18n.ns('order_list'),
    )
    expect(row).toEqual({ status: 'Completed', actions: ['buyAgain'], amount: '1,234,567.50 EUR' })
  })
})

describe('order list tabs and paging', () => {
  // Tabs 0 to 4 are valid. A number outside them, a word or a missing parameter falls back to tab
  // 0, which loads all orders.
  it.each([
    ['0', 0, 'all'],
    ['3', 3, 'waitReceiveGoods'],
    ['4', 4, 'hasCancled'],
    ['5', 0, 'all'],
    ['-1', 0, 'all'],
    ['two', 0, 'all'],
    [undefined, 0, 'all'],
  ])('tbIndex %s marks tab %i and loads "%s"', (tbIndex, marked, sent) => {
    const { t, screen } = open((s) => s.reply('ecOrderList', page([], false)), {
      query: tbIndex === undefined ? {} : { tbIndex },
    })
    expect(screen.state.tabbarIndex).toBe(marked)
    expect(screen.state.currentStatus).toBe(sent)
    // Checked without a `flush`: the request has already left when `onLoad` returns, and there is
    // just one.
    expect(t.server.calls('ecOrderList')).toHaveLength(1)
    expect(t.server.last('ecOrderList')!.queryPairs.slice(0, 6)).toEqual([
      ['microShopId', '2'],
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['language', 'zh_CN'],
      ['currency', 'CNY'],
      ['orderState', sent],
    ])
  })

  it('appends pages, turns the footer back to "loadmore" at once and stops after the last', async () => {
    const { t, screen, ids, pagesAsked } = open((s) => s.reply('ecOrderList', threePages))
    await flush()
    expect(screen.failure.phase).toBe('ready')
    screen.onReachBottom()
    // Read before the answer to page 2 can arrive, so the footer changes with the request and not
    // with the reply.
    expect(screen.state.status).toBe('loadmore')
    await flush()
    screen.onReachBottom()
    await flush()
    expect(ids()).toHaveLength(30)
    expect(screen.state.total).toBe(30)
    // Page 3 said that nothing follows, so this call only changes the footer; the pages asked for
    // stay 1, 2, 3.
    screen.onReachBottom()
    expect(screen.state.status).toBe('nomore')
    expect(pagesAsked()).toEqual(['1', '2', '3'])
    // Counts requests of any kind, so no other call slipped in beside the three pages.
    expect(t.server.requests).toHaveLength(3)
  })

  it('shows no rows and no "no orders" text until the first page has come', async () => {
    const { t, screen } = open((s) => s.hold('ecOrderList'))
    // The list is empty both now and after the release below; only the phase tells "not yet known"
    // from "no orders".
    expect(screen.failure.phase).toBe('loading')
    t.server.held('ecOrderList')[0].release(page([], false))
    await flush()
    expect(screen.failure.phase).toBe('ready')
    expect(screen.state.orderList).toEqual([])
  })

  it.each([
    ['no reply', NO_REPLY],
    ['a refusal without data', { code: 401, message: '请先登录' }],
  ])('says the first page failed after %s and loads it again on retry', async (_, failure) => {
    // Read afresh at each request through the function below, so the same server can fail first
    // and answer on the retry.
    let answer: unknown = failure
    const { screen, ids, pagesAsked } = open((s) => s.reply('ecOrderList', () => answer))
    await flush()
    expect(screen.failed.value).toBe(true)
    answer = page(orders(1, 2), false)
    screen.retry()
    await flush()
    expect(ids()).toEqual([1, 2])
    // The retry asks for page 1 again; the failed attempt did not move the paging on.
    expect(pagesAsked()).toEqual(['1', '1'])
  })

  it('drops a page of the old tab that arrives after a tab change', async () => {
    const { t, screen, ids } = open((s) => s.reply('ecOrderList', threePages))
    await flush()
    // Page 1 has already been answered; from here on requests wait until they are released.
    t.server.hold('ecOrderList')
    screen.onReachBottom()
    screen.showType(4)
    // Two requests are open: page 2 of all orders, then page 1 of the newly picked tab.
    const [oldPage, cancelled] = t.server.held('ecOrderList')
    expect(cancelled.req.query).toMatchObject({ pageNum: '1', orderState: 'hasCancled' })
    cancelled.release(page(orders(90, 2, 'EO_DS_HASCANCLE'), false))
    await flush()
    // Released without a body, the request gets the scripted answer, here ids 21 to 30. If it were
    // not dropped, they would be added to the new tab's two orders.
    oldPage.release()
    await flush()
    expect(ids()).toEqual([90, 91])
    expect(screen.state.tabbarIndex).toBe(4)
  })

  it('keeps only the last tab picked when first pages answer out of order', async () => {
    const { t, screen, ids } = open((s) => s.hold('ecOrderList'))
    screen.showType(1)
    screen.showType(2)
    // The skipped first entry is the request made on opening, for tab 0; it is released last.
    const [, waitConfirmed, waitDeliver] = t.server.held('ecOrderList')
    // The newest request answers first, so both older answers arrive when the right list is
    // already on screen.
    waitDeliver.release(page(orders(70, 1, 'EO_DS_HASCONFIRMED'), false))
    await flush()
    waitConfirmed.release(page(orders(50, 3), false))
    t.server.held('ecOrderList')[0].release(page(orders(1, 10), true))
    await flush()
    expect(ids()).toEqual([70])
    expect(screen.state.currentStatus).toBe('waitDeliverGoods')
    // The late answer for tab 0 claimed a next page. The flag must come from the same reply as the
    // rows, or scrolling would ask for a page that doesn't exist.
    expect(screen.state.hasNextPage).toBe(false)
  })
})

type Outcome = 'ok' | 'refused' | 'none'
/**
 * A refusal is a reply with its own code and message; 'none' means that no reply came at all. The
 * screen words the two differently.
 */
const answer = (outcome: Outcome) =>
  outcome === 'ok'
    ? { code: 200, message: '操作成功', data: {} }
    : outcome === 'refused'
      ? { code: 409, message: '订单当前状态不允许该操作' }
      : NO_REPLY

describe('order actions', () => {
  // An unconfirmed order with id 1: the one the cases act on, not one already in the cancelled
  // state.
  const cancelled = orders(1, 1)[0]
  // Confirmed and delivered, the state in which confirming receipt is offered; it keeps id 1.
  const shipped = {
    ...cancelled,
    shopDealStatusStr: 'EO_DS_HASCONFIRMED',
    logisticStatusStr: 'EO_LS_HASDELIVERGOODS',
  }

  // Each action refreshes in its own way. An accepted cancellation reloads while its message is
  // still open, a refused one after it is closed. A confirmed receipt or a deletion reloads after
  // the message, and not at all when it fails. Where a language has no text for the message, no
  // dialog opens and a reload that is due happens at once, as with a refused cancellation in
  // de_DE.
  it.each<{
    call: CallName
    run: 'cancelOrder' | 'confirmReceipt' | 'deleteOrder'
    outcome: Outcome
    language: string
    /**
     * The text of the one message expected, or null when none may open; the question asked
     * beforehand is not meant.
     */
    dialog: string | null
    /** When the list is asked again: at once, once the dialog is dismissed, or never. */
    refresh: 'now' | 'dismissed' | 'never'
    /**
     * Only failed deletions report by toast; left out, it means that no toast may appear.
     */
    toast?: string
  }>([
    {
      call: 'cancelEcOrder',
      run: 'cancelOrder',
      outcome: 'ok',
      language: 'zh_CN',
      dialog: '订单已取消!',
      refresh: 'now',
    },
    {
      call: 'cancelEcOrder',
      run: 'cancelOrder',
      outcome: 'ok',
      language: 'pl_PL',
      dialog: 'Zamówienie zostało anulowane!',
      refresh: 'now',
    },
    {
      call: 'cancelEcOrder',
      run: 'cancelOrder',
      outcome: 'refused',
      language: 'zh_CN',
      dialog: '订单当前状态不允许该操作',
      refresh: 'dismissed',
    },
    {
      call: 'cancelEcOrder',
      run: 'cancelOrder',
      outcome: 'refused',
      language: 'en_US',
      dialog: 'Order cancellation failed!',
      refresh: 'dismissed',
    },
    {
      call: 'cancelEcOrder',
      run: 'cancelOrder',
      outcome: 'none',
      language: 'zh_CN',
      dialog: NO_REPLY_TEXTS.zh_CN,
      refresh: 'dismissed',
    },
    {
      call: 'cancelEcOrder',
      run: 'cancelOrder',
      outcome: 'refused',
      language: 'de_DE',
      dialog: null,
      refresh: 'now',
    },
    {
      call: 'signInEcOrder',
      run: 'confirmReceipt',
      outcome: 'ok',
      language: 'zh_CN',
      dialog: '订单已确认收货!',
      refresh: 'dismissed',
    },
    {
      call: 'signInEcOrder',
      run: 'confirmReceipt',
      outcome: 'ok',
      language: 'vi_VI',
      dialog: 'Đơn đặt hàng đã được xác nhận nhận!',
      refresh: 'dismissed',
    },
    {
      call: 'signInEcOrder',
      run: 'confirmReceipt',
      outcome: 'refused',
      language: 'zh_CN',
      dialog: '订单当前状态不允许该操作',
      refresh: 'never',
    },
    {
      call: 'signInEcOrder',
      run: 'confirmReceipt',
      outcome: 'none',
      language: 'ru_RU',
      dialog: 'Не удалось получить подтверждение заказа!',
      refresh: 'never',
    },
    {
      call: 'signInEcOrder',
      run: 'confirmReceipt',
      outcome: 'ok',
      language: 'de_DE',
      dialog: null,
      refresh: 'now',
    },
    {
      call: 'deleteEcOrder',
      run: 'deleteOrder',
      outcome: 'ok',
      language: 'zh_CN',
      dialog: '订单已删除!',
      refresh: 'dismissed',
    },
    {
      call: 'deleteEcOrder',
      run: 'deleteOrder',
      outcome: 'ok',
      language: 'en_US',
      dialog: 'The order has been deleted!',
      refresh: 'dismissed',
    },
    {
      call: 'deleteEcOrder',
      run: 'deleteOrder',
      outcome: 'ok',
      language: 'pl_PL',
      dialog: null,
      refresh: 'now',
    },
    {
      call: 'deleteEcOrder',
      run: 'deleteOrder',
      outcome: 'refused',
      language: 'zh_CN',
      dialog: null,
      refresh: 'never',
      toast: '订单当前状态不允许该操作',
    },
    {
      call: 'deleteEcOrder',
      run: 'deleteOrder',
      outcome: 'none',
      language: 'en_US',
      dialog: null,
      refresh: 'never',
      toast: NO_REPLY_TEXTS.en_US,
    },
  ])('$run, $outcome, in $language: dialog $dialog, list asked again $refresh', async (c) => {
    const h = open(
      (s) => {
        // The row matches the action: a delivered order for receipt, the unconfirmed one
        // otherwise. Both have id 1, so the same call serves every row of the table.
        s.reply('ecOrderList', page([c.run === 'confirmReceipt' ? shipped : cancelled], false))
        s.reply(c.call, answer(c.outcome))
      },
      { store: { ...STORE, language: c.language } },
    )
    await flush()
    // Not awaited: the action may be waiting for a dialog that only `dismiss()` closes further
    // down.
    void h.screen[c.run](1)
    await flush()
    const lists = () => h.t.server.calls('ecOrderList').length
    expect(h.t.server.last(c.call)!.query.id).toBe('1')
    expect(h.dialogs.map((d) => d.content)).toEqual(c.dialog === null ? [] : [c.dialog])
    // A message has a single button; with a cancel button it would have been taken for a question.
    if (c.dialog !== null) expect(h.dialogs[0]).toMatchObject({ showCancel: false })
    // One request always comes from opening the list, so 2 means that it was refreshed while the
    // message was still open.
    expect(lists()).toBe(c.refresh === 'now' ? 2 : 1)
    await h.dismiss()
    // Still 2 for 'now': closing the message must not load the list a second time.
    expect(lists()).toBe(c.refresh === 'never' ? 1 : 2)
    expect(h.t.toastTexts()).toEqual(c.toast ? [c.toast] : [])
  })

  it.each([
    ['cancelOrder', 'cancelEcOrder', 'zh_CN', '确定取消这个订单吗？', '取消订单', '暂不取消'],
    [
      'confirmReceipt',
      'signInEcOrder',
      'en_US',
      'Have you received the goods of this order?',
      'Confirm receipt',
      'Not yet',
    ],
    [
      'cancelOrder',
      'cancelEcOrder',
      'hu_HU',
      'Lemondja ezt a rendelést?',
      'Rendelés lemondása',
      'Rendelés megtartása',
    ],
  ] as const)(
    '%s asks first in %s; a refusal sends nothing and keeps the list',
    async (run, call, language, content, yes, no) => {
      // Both answers are tried on a fresh screen each, so the agreeing run shows that the call
      // would have gone out.
      for (const agree of [false, true]) {
        const h = open(
          (s) => {
            s.reply('ecOrderList', page([run === 'confirmReceipt' ? shipped : cancelled], false))
            s.reply(call, answer('ok'))
          },
          { store: { ...STORE, language }, agree },
        )
        await flush()
        void h.screen[run](1)
        await flush()
        // The question is put exactly once, whichever way it is answered.
        expect(h.asks).toEqual([expect.objectContaining({ content, confirmText: yes, cancelText: no })])
        expect(h.t.server.calls(call)).toHaveLength(agree ? 1 : 0)
        // Checked only for the refusal, since an agreed action reloads the list itself.
        if (!agree) expect(h.t.server.calls('ecOrderList')).toHaveLength(1)
      }
    },
  )

  it.each([
    ['zh_CN', '提示', undefined],
    ['en_US', 'prompt', 'confirm'],
    ['hu_HU', 'gyors', 'megerősít'],
  ])('titles the dialogs in %s "%s" with the button %s', async (language, title, confirmText) => {
    const h = open(
      (s) => {
        s.reply('ecOrderList', page([cancelled], false))
        s.reply('cancelEcOrder', answer('ok'))
      },
      { store: { ...STORE, language } },
    )
    // Called before the first page has been awaited; the action needs only the order's id.
    void h.screen.cancelOrder(1)
    await flush()
    // In Chinese no button text is passed along; the other two languages name theirs.
    expect(h.dialogs[0]).toMatchObject({ title, confirmText })
  })

  it('cancels with the Chinese reason in every language and reloads page 1 of the same tab', async () => {
    const h = open(
      (s) => {
        s.reply('ecOrderList', threePages)
        s.reply('cancelEcOrder', answer('ok'))
      },
      { store: { ...STORE, language: 'es_ES' }, query: { tbIndex: '1' } },
    )
    // Three pages are loaded first, 30 rows, so that a reload can be told from one more page.
    await flush()
    h.screen.onReachBottom()
    await flush()
    h.screen.onReachBottom()
    await flush()
    expect(h.ids()).toHaveLength(30)
    // Held so that the moment between the cancellation and the new page 1 can be looked at.
    h.t.server.hold('ecOrderList')
    // Order 12 is the second row of page 1, whose ids run from 11 to 20.
    void h.screen.cancelOrder(12)
    await flush()
    // The reason stays Chinese although the screen is in Spanish: it is data for the server, not a
    // text shown to the shopper.
    expect(h.t.server.last('cancelEcOrder')!.query).toMatchObject({ id: '12', reason: '订单取消' })
    // The old rows go as soon as the reload starts, before its answer is there.
    expect(h.screen.state.orderList).toEqual([])
    expect(h.pagesAsked()).toEqual(['1', '2', '3', '1'])
    expect(h.t.server.last('ecOrderList')!.query.orderState).toBe('waitConfirmed')
    h.t.server.held('ecOrderList')[0].release()
    await flush()
    // 10 and not 40: the new page 1 replaces the 30 rows, and paging starts over.
    expect(h.ids()).toHaveLength(10)
  })

  it('confirms receipt with signInEcOrder and never cancels', async () => {
    const h = open((s) => {
      s.reply('ecOrderList', page([shipped], false))
      s.reply('signInEcOrder', answer('ok'))
    })
    await flush()
    // Goes through `act`, the way a row's button names its action, to check that the name leads to
    // the right call.
    void h.screen.act('confirmReceipt', h.screen.state.orderList[0])
    await flush()
    expect(h.t.server.calls('signInEcOrder')).toHaveLength(1)
    expect(h.t.server.calls('cancelEcOrder')).toHaveLength(0)
  })

  it('sends no action while the device is offline', async () => {
    const h = open((s) => {
      s.reply('ecOrderList', page([shipped], false))
      s.reply('signInEcOrder', answer('ok'))
    })
    await flush()
    h.t.setNetwork(false)
    expect(h.screen.offline.value).toBe(true)
    // Can be awaited: offline the action returns without waiting for a message to be dismissed.
    await h.screen.act('confirmReceipt', h.screen.state.orderList[0])
    await h.screen.buyAgain(h.screen.state.orderList[0].id)
    expect(h.t.server.calls('signInEcOrder')).toHaveLength(0)
    expect(h.t.server.calls('buyAgain')).toHaveLength(0)
    // The same action goes out once the network is back, so the zero counts above are due to being
    // offline alone.
    h.t.setNetwork(true)
    void h.screen.act('confirmReceipt', h.screen.state.orderList[0])
    await flush()
    expect(h.t.server.calls('signInEcOrder')).toHaveLength(1)
  })

  it('buys again while offline: the order waits on the phone, and its lines are added one by one when the line returns', async () => {
    const h = open(
      (s) => {
        s.reply('ecOrderList', page([shipped], false))
        // Two SKUs of one product, 20 and 10 pieces in packs of 10, so lines must be told apart by
        // SKU and not by product id.
        s.reply('ecOrderDetail', {
          code: 200,
          data: {
            item: [
              {
                ecShopProductId: 7,
                sku: 'S-1',
                count: 20,
                ecProductName: 'Linen',
                price: '9.90',
                salesDefaultQuantity: 10,
              },
              {
                ecShopProductId: 7,
                sku: 'S-2',
                count: 10,
                ecProductName: 'Linen',
                price: '9.90',
                salesDefaultQuantity: 10,
              },
            ],
          },
        })
        s.reply('shoppingCartList', { code: 200, data: { shoppingCart: { shoppingCartItemGroups: [] } } })
        s.reply('addShoppingCart', { code: 200, data: {} })
      },
      { store: { ...STORE, token: 'tok', userId: 4 } },
    )
    await flush()
    h.t.setNetwork(false)
    // Offline, `buyAgain` doesn't fail: it queues the order and still leads to the order sheet.
    await h.screen.buyAgain(shipped.id)
    expect(h.t.server.calls('buyAgain')).toHaveLength(0)
    expect(h.t.navCalls.at(-1)).toMatchObject({ op: 'switchTab', path: '/pages/tabBar/cart/cart' })
    // One entry stands for the whole order and carries its id; the lines are read from the order's
    // detail when it is sent.
    expect(h.t.ctx.pending.state.lines).toMatchObject([
      { reorder: { orderId: String(shipped.id) }, state: 'waiting' },
    ])

    h.t.setNetwork(true)
    await flush()
    // Awaited explicitly, so that the checks below run after the sending is through.
    await h.t.ctx.pending.send()
    expect(h.t.server.last('ecOrderDetail')!.query).toMatchObject({ id: String(shipped.id) })
    // The two lines go out in the order's own sequence, with their counts in pieces and sent as
    // texts.
    expect(h.t.server.calls('addShoppingCart').map((r) => [r.form.sku, r.form.count])).toEqual([
      ['S-1', '20'],
      ['S-2', '10'],
    ])
    // A sent order leaves the queue, so it can't be added twice.
    expect(h.t.ctx.pending.state.lines).toEqual([])
  })

  it('sends one request for a double tap on an action', async () => {
    const h = open((s) => {
      s.reply('ecOrderList', page([cancelled], false))
      // Held so that the first request is still unanswered when the second tap comes.
      s.hold('cancelEcOrder')
    })
    void h.screen.cancelOrder(1)
    void h.screen.cancelOrder(1)
    await flush()
    expect(h.t.server.calls('cancelEcOrder')).toHaveLength(1)
    h.t.server.held('cancelEcOrder')[0].release(answer('refused'))
    await flush()
    // Closes the refusal's message, which ends the first action; after that the same order can be
    // cancelled again.
    await h.dismiss()
    void h.screen.cancelOrder(1)
    await flush()
    expect(h.t.server.calls('cancelEcOrder')).toHaveLength(2)
  })

  it.each<[Outcome, boolean, string[]]>([
    ['ok', true, []],
    ['refused', false, ['订单当前状态不允许该操作']],
    ['none', false, [NO_REPLY_TEXTS.zh_CN]],
  ])('buys again (%s): to the order sheet %s, toasts %j', async (outcome, opened, toasts) => {
    const h = open((s) => {
      s.reply('ecOrderList', page([cancelled], false))
      s.reply('buyAgain', answer(outcome))
    })
    await h.screen.buyAgain(1)
    expect(h.t.server.last('buyAgain')!.form).toMatchObject({ orderId: '1', microShopId: '2' })
    // An exact comparison: after a failure the shopper stays on the list, with no navigation of
    // any kind.
    expect(h.t.navCalls).toEqual(
      opened ? [expect.objectContaining({ op: 'switchTab', path: '/pages/tabBar/cart/cart' })] : [],
    )
    expect(h.t.toastTexts()).toEqual(toasts)
  })

  it('buys again into a sheet that held some lines: exactly the order’s lines are chosen, and the grown ones said', async () => {
    const line = (id: number, count: number, itemName = `Item ${id}`) => ({
      id,
      count,
      itemName,
      specificationNames: 'S',
    })
    const sheet = (...lines: ReturnType<typeof line>[]) => ({
      code: 200,
      data: { shoppingCart: { id: 7, shoppingCartItemGroups: [{ id: 70, shoppingCartItems: lines }] } },
    })
    const h = open((s) => {
      s.reply('ecOrderList', page([cancelled], false))
      s.reply('shoppingCartList', sheet(line(1, 20, 'Poplin'), line(3, 5)))
      s.reply('buyAgain', sheet(line(1, 40, 'Poplin'), line(2, 100), line(3, 5)))
      s.reply('removeAllShoppingCart', sheet())
      s.reply('chooseShoppingCartChoose', sheet())
    })
    // Not awaited: the message about grown lines holds the action up until it is dismissed.
    void h.screen.buyAgain(1)
    await flush()
    expect(h.t.server.last('removeAllShoppingCart')!.query).toMatchObject({ shoppingCartId: '7' })
    expect(h.t.server.last('chooseShoppingCartChoose')!.query).toMatchObject({
      shoppingCartId: '7',
      shoppingCartItemIds: '1,2',
      shoppingCartItemGroupId: '70',
    })
    expect(h.dialogs.map((d) => d.content)).toEqual(['这些商品已在订货单中，数量已增加：\nPoplin S: 20 → 40'])
    // The sheet opens only after the message is closed, or the shopper would leave before reading
    // it.
    expect(h.t.navCalls).toEqual([])
    await h.dismiss()
    expect(h.t.navCalls).toEqual([
      expect.objectContaining({ op: 'switchTab', path: '/pages/tabBar/cart/cart' }),
    ])
  })

  it('opens the detail of an order on top of the list', () => {
    const h = open((s) => s.reply('ecOrderList', page([], false)))
    // The id alone is enough: 42 is not in the loaded list, and it travels as text.
    h.screen.openDetail({ id: 42 })
    expect(h.t.navCalls[0]).toMatchObject({
      op: 'navigateTo',
      path: '/pages/order/orderInfo',
      query: { id: '42' },
    })
  })
})

describe('order list after a change on an order’s detail', () => {
  it('loads afresh when it is back in front, and only then', async () => {
    const { t, screen, pagesAsked } = open((s) => s.reply('ecOrderList', threePages))
    await flush()
    // Coming back without a change costs no request, and the rows already loaded stay.
    screen.onShow()
    await flush()
    expect(pagesAsked()).toEqual(['1'])
    // Stands in for the detail screen, which leaves this mark in the store when an order has
    // changed.
    t.ctx.store.set('ordersChanged', true)
    screen.onShow()
    await flush()
    expect(pagesAsked()).toEqual(['1', '1'])
    // The mark is used up by the reload; left in place, it would make every later return load the
    // list again.
    expect(t.storage.dump().ordersChanged).toBeUndefined()
  })
})
