import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'
import { fixedText, languageRow } from '@/lang/fixedTexts'
import type { Reply } from '@/service/reply'
import type { OrderListReply, OrderState, OrderSummary } from '@/wire/orders'
import { NO_REPLY_TEXTS, hint, showFailure } from '@/pages/shared/toasts'
import { createPagedListOf } from '@/pages/shared/pagedList'
import { CART_TAB, orderDetailTarget } from '@/pages/shared/targets'
import { ORDER_ASKS, type OrderAskTexts } from './orderAsks'
import { BUY_AGAIN_TEXTS, grownMessage, linesBoughtAgain } from './buyAgain'
import { firstGroup, linesOf } from '@/pages/tabBar/cart/cartSheet'
import { ORDER_DIALOGS, CANCEL_REASON, type OrderDialogTexts } from './orderDialogs'
import { ORDER_TABS, tabIndexOf, type OrderAction } from './orderStates'
import { failureOf } from '@/pages/shared/loadState'

type Dialog = Exclude<keyof OrderDialogTexts, 'title' | 'button'>

export default function create(ctx: ScreenContext) {
  const feed = createPagedListOf<OrderSummary, OrderListReply>({
    pageSize: 10,
    // The footer goes back to "loadmore" at once; the next page's rows tell that it came.
    statusAfterAsk: 'loadmore',
    request: requestPage,
    onPage: (page) => {
      if (typeof page.total === 'number') state.total = page.total
      if (typeof page.pageNum === 'number') state.pageNum = page.pageNum
      if (typeof page.pageSize === 'number') state.pageSize = page.pageSize
    },
  })
  const state = reactive({
    orderList: feed.list,
    ...feed.paging,
    currentStatus: 'all' as OrderState,
    tabbarIndex: 0,
    total: 1,
    orderType: ORDER_TABS,
  })
  const texts = computed(() => ctx.i18n.ns('order_list'))
  /** Orders with an action on its way: a second tap on one of them does nothing until it is answered. */
  const acting = new Set<string>()

  const stored = (key: 'microShopId' | 'language' | 'currency') => ctx.session.state[key]

  function requestPage(pageNum: number): Promise<Reply<OrderListReply>> {
    return ctx.api.ecOrderList({
      microShopId: stored('microShopId'),
      pageNum,
      pageSize: state.pageSize,
      language: stored('language'),
      currency: stored('currency'),
      orderState: state.currentStatus,
    })
  }

  /** Empties the list and loads page 1 of the current filter; a page still on its way is dropped. */
  function refresh() {
    feed.reset()
  }

  /**
   * Shows one of the list's dialogs in the current language and resolves when it is dismissed, at once
   * where the language has no such dialog. `failure` stands in where the table gives no text of its own.
   */
  async function tell(dialog: Dialog, failure?: Reply<unknown>): Promise<void> {
    const table = languageRow(ORDER_DIALOGS, ctx.i18n.locale)
    if (!table) return
    let content = table[dialog]
    if (content === undefined && failure) content = failure.message || NO_REPLY_TEXTS.zh_CN
    if (content === undefined) return
    await ctx.ui.showModal({ title: table.title, content, showCancel: false, confirmText: table.button })
  }

  /** Asks, in the customer's language, before an order is changed for good; a refusal keeps it as it was. */
  async function agrees(action: keyof OrderAskTexts): Promise<boolean> {
    const ask = fixedText(ORDER_ASKS, ctx.i18n.locale)![action]
    const { confirm } = await ctx.ui.showModal({
      content: ask.question,
      showCancel: true,
      confirmText: ask.yes,
      cancelText: ask.no,
    })
    return confirm
  }

  /**
   * Runs an action on one order at a time; taps on an order whose action is on its way are ignored, and
   * so is every tap while the device is offline (the buttons show it).
   */
  async function once(id: OrderSummary['id'], action: () => Promise<void>) {
    const key = String(id)
    if (acting.has(key) || ctx.connection.state.offline) return
    acting.add(key)
    try {
      await action()
    } finally {
      acting.delete(key)
    }
  }

  const operations = {
    cancelOrder: (id: OrderSummary['id']) =>
      once(id, async () => {
        if (!(await agrees('cancel'))) return
        const reply = await ctx.api.cancelEcOrder({ id, reason: CANCEL_REASON })
        if (reply.kind === 'ok') {
          void tell('cancelled')
          refresh()
        } else {
          await tell('cancelFailed', reply)
          refresh()
        }
      }),

    confirmReceipt: (id: OrderSummary['id']) =>
      once(id, async () => {
        if (!(await agrees('confirmReceipt'))) return
        const reply = await ctx.api.signInEcOrder({ id })
        if (reply.kind === 'ok') {
          await tell('received')
          refresh()
        } else {
          await tell('receiveFailed', reply)
        }
      }),

    deleteOrder: (id: OrderSummary['id']) =>
      once(id, async () => {
        const reply = await ctx.api.deleteEcOrder({ id })
        if (reply.kind !== 'ok') return showFailure(ctx.ui, reply, ctx.i18n.locale)
        await tell('deleted')
        refresh()
      }),

    /**
     * The server puts the order's lines on the order sheet; the sheet then opens with exactly those
     * lines chosen, after saying which of them were there already and now hold more. Offline, the order
     * is kept on the phone: its lines are read and added when the line returns.
     */
    buyAgain: async (id: OrderSummary['id']) => {
      if (ctx.connection.state.offline) {
        const order = state.orderList.find((o) => String(o.id) === String(id))
        await ctx.pending.keepReorder(String(id), String(order?.code ?? id))
        hint(ctx.ui, ctx.i18n.ns('cart').pendingKept)
        return void ctx.nav.switchTab(CART_TAB)
      }
      return once(id, async () => {
        const where = {
          microShopId: stored('microShopId'),
          language: stored('language'),
          currency: stored('currency'),
        }
        const before = await ctx.api.shoppingCartList(where)
        const reply = await ctx.api.buyAgain({ orderId: id, microShopId: where.microShopId })
        if (reply.kind !== 'ok') return showFailure(ctx.ui, reply, ctx.i18n.locale)
        const cart = reply.data?.shoppingCart
        const { ids, grown } = linesBoughtAgain(linesOf(before.data?.shoppingCart), linesOf(cart))
        if (ids.length && cart?.id !== undefined) {
          const scope = { ...where, shoppingCartId: cart.id }
          await ctx.api.removeAllShoppingCart(scope)
          await ctx.api.chooseShoppingCartChoose({
            ...scope,
            shoppingCartItemIds: ids.join(','),
            shoppingCartItemGroupId: firstGroup(cart)?.id ?? '',
          })
        }
        const texts = fixedText(BUY_AGAIN_TEXTS, ctx.i18n.locale)!
        if (grown.length)
          await ctx.ui.showModal({
            content: grownMessage(texts, grown),
            showCancel: false,
            confirmText: texts.confirm,
          })
        ctx.nav.switchTab(CART_TAB)
      })
    },
  }

  const run: Record<OrderAction, (id: OrderSummary['id']) => Promise<void>> = {
    cancel: operations.cancelOrder,
    confirmReceipt: operations.confirmReceipt,
    delete: operations.deleteOrder,
    buyAgain: operations.buyAgain,
  }

  return {
    state,
    texts,
    ...failureOf(feed.load, ctx.i18n),
    /** The first page did not come: the failure state with its retry stands in for the rows. */
    /** The device is offline: the orders' buttons wait. */
    offline: computed(() => ctx.connection.state.offline),

    onLoad(query: Record<string, string>) {
      const language = stored('language')
      if (language) ctx.i18n.setLocale(String(language))
      const index = tabIndexOf(query.tbIndex)
      state.tabbarIndex = index
      state.currentStatus = ORDER_TABS[index].value
      refresh()
    },

    onReachBottom: feed.next,

    showType(index: number) {
      const tab = ORDER_TABS[index]
      if (!tab) return
      state.tabbarIndex = index
      state.currentStatus = tab.value
      refresh()
    },

    retry: refresh,

    act(action: OrderAction, order: OrderSummary) {
      return run[action](order.id)
    },

    ...operations,

    openDetail(order: OrderSummary) {
      ctx.nav.navigateTo(orderDetailTarget(order.id))
    },

    back() {
      ctx.nav.navigateBack()
    },
  }
}

export type OrderListScreen = ReturnType<typeof create>
