import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'
import type { Reply } from '@/service/reply'
import type { OrderListReply, OrderState, OrderSummary } from '@/wire/orders'
import { createPagedListOf } from '@/pages/shared/pagedList'
import { orderDetailTarget } from '@/pages/shared/targets'
import { createOrderActions } from '@/pages/shared/orderActions'
import { ORDER_TABS, tabIndexOf, type OrderAction } from '@/pages/shared/orderStates'
import { failureOf } from '@/pages/shared/loadState'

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

  const actions = createOrderActions(ctx, {
    changed: refresh,
    codeOf: (id) => state.orderList.find((o) => String(o.id) === String(id))?.code?.toString(),
  })

  return {
    state,
    texts,
    ...failureOf(feed.load, ctx.i18n),
    /** The first page did not come: the failure state with its retry stands in for the rows. */
    /** The device is offline: the orders' buttons wait. */
    offline: computed(() => ctx.connection.state.offline),

    onLoad(query: Record<string, string>) {
      // A fresh list shows every change already.
      ctx.store.remove('ordersChanged')
      const language = stored('language')
      if (language) ctx.i18n.setLocale(String(language))
      const index = tabIndexOf(query.tbIndex)
      state.tabbarIndex = index
      state.currentStatus = ORDER_TABS[index].value
      refresh()
    },

    /** Back from an order's detail where it was changed: the rows load afresh. */
    onShow() {
      if (!ctx.store.get('ordersChanged')) return
      ctx.store.remove('ordersChanged')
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
      return actions.act(action, order.id)
    },

    cancelOrder: actions.cancelOrder,
    confirmReceipt: actions.confirmReceipt,
    deleteOrder: actions.deleteOrder,
    buyAgain: actions.buyAgain,

    openDetail(order: OrderSummary) {
      ctx.nav.navigateTo(orderDetailTarget(order.id))
    },

    back() {
      ctx.nav.navigateBack()
    },
  }
}

export type OrderListScreen = ReturnType<typeof create>
