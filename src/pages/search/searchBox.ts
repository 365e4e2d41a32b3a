import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'
import { productListTarget } from '@/pages/shared/targets'
import { fixedText, type FixedTable } from '@/lang/fixedTexts'

/** The field takes no more characters than this. */
export const MAX_SEARCH_LENGTH = 20

/** The box's texts. */
export const SEARCH_BOX_TEXTS: FixedTable<{ empty: string; cacheTitle: string }> = {
  zh_CN: { empty: '请输入关键字', cacheTitle: '历史记录' },
  en_US: { empty: 'Enter a keyword', cacheTitle: 'History' },
  pl_PL: { empty: 'Wpisz słowo kluczowe', cacheTitle: 'Historia' },
  ru_RU: { empty: 'Введите ключевое слово', cacheTitle: 'История' },
  cs_CZ: { empty: 'Zadejte klíčové slovo', cacheTitle: 'Historie' },
  ro_RO: { empty: 'Introduceți un cuvânt cheie', cacheTitle: 'Istoric' },
  es_ES: { empty: 'Introduzca una palabra clave', cacheTitle: 'Historial' },
  hu_HU: { empty: 'Adjon meg egy kulcsszót', cacheTitle: 'Előzmények' },
  vi_VI: { empty: 'Nhập từ khóa', cacheTitle: 'Lịch sử' },
}

/** Opens the product list for a keyword exactly as typed: the route text carries it percent-encoded. */
export function openKeyword(ctx: Pick<ScreenContext, 'nav'>, keyword: string) {
  ctx.nav.navigateTo(productListTarget({ keyword }))
}

/**
 * The search box: checks the text, reports it to the screen that holds the box (`onSearchText`), then
 * opens the product list itself. Its own list of earlier texts is read once, when the box is created.
 */
export function createSearchBox(ctx: ScreenContext, onSearchText: (text: string) => void) {
  const cache = ctx.store.get('search_cache')
  const state = reactive({
    searchText: '',
    hList: (Array.isArray(cache) ? cache : []).map((entry) => String(entry ?? '')),
  })
  const texts = computed(() => fixedText(SEARCH_BOX_TEXTS, ctx.i18n.locale)!)

  function search() {
    if (!state.searchText) {
      ctx.ui.showToast({ title: texts.value.empty, icon: 'none', duration: 1000 })
      return
    }
    onSearchText(state.searchText)
    openKeyword(ctx, state.searchText)
  }

  return {
    state,
    texts,
    setText(text: string) {
      state.searchText = text.slice(0, MAX_SEARCH_LENGTH)
    },
    search,
    /** A line of the box's own list goes into the field and is searched at once. */
    pick(entry: string) {
      state.searchText = entry.slice(0, MAX_SEARCH_LENGTH)
      search()
    },
  }
}

export type SearchBox = ReturnType<typeof createSearchBox>
