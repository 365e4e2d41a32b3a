import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'
import { fixedText } from '@/lang/fixedTexts'
import { readReply } from '@/service/reply'
import type { OrderBasicInfo, OrderDetailReply, OrderLineRecord } from '@/wire/orders'
import { NO_REPLY_TEXTS } from '@/pages/shared/toasts'
import { loadFailedTexts } from '@/pages/shared/loadFailed'
import { lineFigures, sumRows } from './orderInfoRows'

type Order = OrderBasicInfo & { orderDetails: OrderLineRecord[] }

export default function create(ctx: ScreenContext) {
  const state = reactive({
    id: '',
    language: '',
    order: { orderDetails: [] } as Order,
    /** The order on its way, shown, or not to be had (`failure` then says why). */
    phase: 'loading' as 'loading' | 'ready' | 'failed',
    failure: '',
  })
  const texts = computed(() => ctx.i18n.ns('orderInfo'))

  async function load() {
    const reply = readReply<OrderDetailReply>(
      await ctx.api.ecOrderDetail({ id: state.id, language: state.language }),
    )
    const basicInfo = reply.kind === 'ok' ? reply.data?.basicInfo : undefined
    if (basicInfo) {
      const lines = reply.data?.item
      state.order = { ...basicInfo, orderDetails: Array.isArray(lines) ? lines : [] }
      state.phase = 'ready'
      return
    }
    const locale = ctx.i18n.locale
    state.failure =
      (reply.kind === 'refused' && reply.message) ||
      (reply.kind === 'none' ? fixedText(NO_REPLY_TEXTS, locale) : '') ||
      loadFailedTexts(locale).text
    state.phase = 'failed'
  }

  return {
    state,
    texts,
    back: computed(() => loadFailedTexts(ctx.i18n.locale).back),
    sums: computed(() => sumRows(state.order)),
    lines: computed(() =>
      state.order.orderDetails.map((line) => ({
        line,
        ...lineFigures(line, state.order.currencyTypeCode),
      })),
    ),

    onLoad(query: Record<string, string>) {
      if (query.id !== undefined) state.id = query.id
      const language = ctx.store.get('language')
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
