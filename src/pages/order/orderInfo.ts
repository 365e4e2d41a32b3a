import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'
import type { OrderBasicInfo, OrderLineRecord } from '@/wire/orders'
import { createLoadState, failureOf } from '@/pages/shared/loadState'
import { lineFigures, sumRows } from './orderInfoRows'
import { paperRows } from './orderPaperRows'
import { createOrderActions } from '@/pages/shared/orderActions'
import { ACTION_LABELS, actionsOf, statusKeyOf, type OrderAction } from '@/pages/shared/orderStates'
import { orderDetailTarget } from '@/pages/shared/targets'
import { hint } from '@/pages/shared/toasts'

type Order = OrderBasicInfo & { orderDetails: OrderLineRecord[] }

export default function create(ctx: ScreenContext) {
  const state = reactive({
    id: '',
    language: '',
    order: { orderDetails: [] } as Order,
    /** The order has come. */
    loaded: false,
  })
  const texts = computed(() => ctx.i18n.ns('orderInfo'))
  // Without the order the failure state says why: asking again helps where nothing or a server
  // failure came; an order the server refuses (unknown, another customer's) is left by the way back.
  const order = createLoadState(() => state.loaded)
  // After an action the order shows its new state; a deleted one is left.
  const actions = createOrderActions(ctx, {
    changed(action) {
      // The list this detail was opened from shows the change when it is back in front.
      ctx.store.set('ordersChanged', true)
      if (action === 'delete') ctx.nav.navigateBack()
      else void load()
    },
    codeOf: () => state.order.ecOrderCode,
  })

  async function load() {
    order.begin()
    const reply = await ctx.api.ecOrderDetail({ id: state.id, language: state.language })
    if (!order.settle(reply)) return
    const basicInfo = reply.kind === 'ok' ? reply.data?.basicInfo : undefined
    if (!basicInfo) return order.refuse(reply.message)
    const lines = reply.data?.item
    state.order = { ...basicInfo, orderDetails: Array.isArray(lines) ? lines : [] }
    state.loaded = true
  }

  return {
    state,
    texts,
    ...failureOf(order, ctx.i18n),
    /** The failure state's button: asks again, or leads back from an order that is not to be had. */
    retry() {
      if (order.state.cause === 'refused') ctx.nav.navigateBack()
      else void load()
    },
    sums: computed(() => sumRows(state.order)),
    /** The note and the invoice. */
    paper: computed(() => paperRows(state.order, texts.value)),
    /** The shop the order was placed in, for the printed record. */
    shopName: computed(() => String(ctx.store.get('StoreName') ?? '')),
    /** The order's state in the list's words, and the buttons its state allows, as the list shows them. */
    status: computed(() => {
      const key = statusKeyOf(state.order)
      return key ? ctx.i18n.ns('order_list')[key] : ''
    }),
    actions: computed(() =>
      state.loaded
        ? actionsOf(state.order).map((id) => ({ id, label: ctx.i18n.ns('order_list')[ACTION_LABELS[id]] }))
        : [],
    ),
    offline: computed(() => ctx.connection.state.offline),

    act(action: OrderAction) {
      if (state.order.id !== undefined) return actions.act(action, state.order.id)
    },

    /** The order's link to the share sheet, else copied (which the buyer is told). */
    async share() {
      const t = texts.value
      const outcome = await ctx.device.share({
        title: `${t.OrderDetail} ${state.order.ecOrderCode ?? ''}`.trim(),
        target: orderDetailTarget(state.id),
      })
      if (outcome === 'copied') hint(ctx.ui, t.linkCopied)
    },

    /** The print dialog: the print stylesheet makes the detail one clean document ("Save as PDF"). */
    print() {
      ctx.device.print()
    },
    lines: computed(() =>
      state.order.orderDetails.map((line) => ({
        line,
        ...lineFigures(line, state.order.currencyTypeCode, ctx.i18n.locale),
      })),
    ),

    onLoad(query: Record<string, string>) {
      if (query.id !== undefined) state.id = query.id
      const language = ctx.session.state.language
      if (language) state.language = language
      if (state.language) ctx.i18n.setLocale(state.language)
      void load()
    },

    goBack() {
      ctx.nav.navigateBack()
    },
  }
}

export type OrderInfoScreen = ReturnType<typeof create>
