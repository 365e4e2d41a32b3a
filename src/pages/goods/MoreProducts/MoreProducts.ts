import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'
import { fixedText, type FixedTable } from '@/lang/fixedTexts'

/** The screen's texts: English in every language. */
export const MORE_PRODUCTS_TEXTS: FixedTable<{ search: string; tabs: readonly string[] }> = {
  en_US: { search: 'Find Product', tabs: ['Overview', 'Datails', 'Recmmended'] },
}

/** A layout screen without data: a search field that only holds its text and three tabs to mark. */
export default function create(ctx: ScreenContext) {
  const state = reactive({ keyword: '', active: 0 })
  const texts = computed(() => fixedText(MORE_PRODUCTS_TEXTS, ctx.i18n.locale)!)
  return {
    state,
    texts,
    setKeyword(text: string) {
      state.keyword = text
    },
    mark(index: number) {
      if (index >= 0 && index < texts.value.tabs.length) state.active = index
    },
    back() {
      ctx.nav.navigateBack()
    },
  }
}

export type MoreProductsScreen = ReturnType<typeof create>
