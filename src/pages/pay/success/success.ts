import { reactive } from 'vue'
import type { ScreenContext } from '@/app/screen'
import { toFixed } from '@/format/numbers'
import { USER_TAB } from '@/pages/shared/targets'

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
    onLoad(query: Record<string, string>) {
      state.amount = amountText(query.amount)
    },
    home() {
      ctx.nav.switchTab(USER_TAB)
    },
    back() {
      ctx.nav.navigateBack()
    },
  }
}

export type PaySuccessScreen = ReturnType<typeof create>
