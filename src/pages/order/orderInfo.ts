import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'
import type { OrderBasicInfo, OrderLineRecord } from '@/wire/orders'
import { createLoadState, failureOf } from '@/pages/shared/loadState'
import { lineFigures, sumRows } from './orderInfoRows'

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
