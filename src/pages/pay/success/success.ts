import { reactive } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'
import { toFixed } from '@/format/numbers'
import { HOME_TAB } from '@/pages/shared/targets'

/** The screen's texts: the same in every language. */
export const PAID_TEXTS = {
  title: '支付成功',
  placed: '订单下单成功',
  amount: '支付金额:',
  unit: '元',
  home: '回首页',
} as const

/** The amount paid, with two decimals; '' when the link carries none or no number. */
export function amountText(raw: string | undefined): string {
  const text = (raw ?? '').trim()
  const value = text === '' ? NaN : Number(text)
  return Number.isFinite(value) ? toFixed(value) : ''
}

export default function create(ctx: ScreenContext) {
  const state = reactive({ amount: '' })
  return {
    state,
    texts: PAID_TEXTS,
    onLoad(query: Record<string, string>) {
      state.amount = amountText(query.amount)
    },
    home() {
      ctx.nav.switchTab(HOME_TAB)
    },
    back() {
      ctx.nav.navigateBack()
    },
  }
}

export type PaySuccessScreen = ReturnType<typeof create>
