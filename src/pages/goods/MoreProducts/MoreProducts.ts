import { reactive } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'

export const MORE_PRODUCT_TABS = ['Overview', 'Datails', 'Recmmended'] as const

/** A layout screen without data: a search field that only holds its text and three tabs to mark. */
export default function create(_ctx: ScreenContext) {
  const state = reactive({ keyword: '', active: 0 })
  return {
    state,
    tabs: MORE_PRODUCT_TABS,
    setKeyword(text: string) {
      state.keyword = text
    },
    mark(index: number) {
      if (index >= 0 && index < MORE_PRODUCT_TABS.length) state.active = index
    },
  }
}

export type MoreProductsScreen = ReturnType<typeof create>
