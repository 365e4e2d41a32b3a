import { reactive } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'
import { pointsTexts } from './pointsTexts'

export interface PointRecord {
  time: string
  /** "收入" for points gained; anything else is points spent. */
  type: string
  points: number
  source: string
}

/** The points history. No call of the shop serves it, so every load ends with the empty list and its text. */
export default function create(ctx: ScreenContext) {
  const state = reactive({ list: [] as PointRecord[], loaded: false })
  const texts = pointsTexts(ctx.i18n.locale)

  return {
    state,
    texts,

    onShow() {
      state.list = []
      state.loaded = true
    },

    back() {
      ctx.nav.navigateBack()
    },

    sign: (record: PointRecord) => (record.type === texts.income ? '+' : '-'),
  }
}

export type PointsHistoryScreen = ReturnType<typeof create>
