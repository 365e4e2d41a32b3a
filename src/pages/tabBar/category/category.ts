/*
 * Keeps the state and handlers of a screen that shows a list of categories and the subcategories
 * of the marked one. Each show takes the marked position from the store and the language from the
 * session, then asks for the list, and the reply decides which subcategories appear. onLoad has to
 * come before the first onShow: it alone copies the currency into the state, and the request sends
 * that copy, while the shop is read from the session at each request.
 */
import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'
import type { Category, SubCategory } from '@/wire/products'
import { createLatest } from '@/pages/shared/latest'
import { createLoadState, failureOf } from '@/pages/shared/loadState'
import { languageRow, type FixedTable } from '@/lang/fixedTexts'
import { productListTarget, QUICK_ORDER_SCREEN, SEARCH_SCREEN } from '@/pages/shared/targets'

export type { Category, SubCategory }

/** A language without a title keeps the one shown. */
export const CATEGORY_TITLES: FixedTable<string> = {
  zh_CN: '分类',
  en_US: 'Category',
  pl_PL: 'Kategoria',
  ru_RU: 'категория',
  cs_CZ: 'kategorie',
  ro_RO: 'categorie',
  es_ES: 'categoría',
  hu_HU: 'kategória',
  vi_VI: 'thể loại',
}

/** A stored position as a list index; anything that is not a whole number ≥ 0 marks the first category. */
function positionOf(value: unknown): number {
  // The text '2' and the number 2 both give 2; '1.5', 'abc', -1 and undefined all give 0.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : 0
}

export default function create(ctx: ScreenContext) {
  const state = reactive({
    categoryList: [] as Category[],
    showCategoryIndex: 0,
    boxList: [] as SubCategory[],
    active: '' as number | string,
    microShopId: '' as string | number,
    currency: '',
    language: '',
  })
  const texts = computed(() => ctx.i18n.ns('home'))
  // Only the reply of the latest show is applied: an older, slower one must not replace it.
  const latest = createLatest()
  const load = createLoadState(() => state.categoryList.length > 0)

  function useStoredLanguage() {
    const language = ctx.session.state.language
    if (language) {
      state.language = language
      ctx.i18n.setLocale(language)
    }
    // Looked up by the locale in force after setLocale, so without a stored language the title
    // follows the locale already set.
    const title = languageRow(CATEGORY_TITLES, ctx.i18n.locale)
    if (title) ctx.nav.setNavigationBarTitle(title)
  }

  async function loadCategories() {
    load.begin()
    const call = await latest.run(() =>
      ctx.api.categoryList({
        microShopId: ctx.session.state.microShopId,
        language: state.language,
        currency: state.currency,
      }),
    )
    // Staleness is tested first, so an overtaken reply never reaches settle and cannot change the
    // load state of the newer call.
    if (call.stale || !load.settle(call.value)) return
    const list = call.value.payload?.categoryList
    if (!Array.isArray(list)) return
    state.categoryList = list
    // The stored position may lie past the end of the new list: position 5 with three categories
    // falls back to 0.
    if (state.showCategoryIndex >= list.length) state.showCategoryIndex = 0
    const marked = list[state.showCategoryIndex]
    if (marked) state.boxList = Array.isArray(marked.subCategorys) ? marked.subCategorys : []
  }

  return {
    state,
    texts,
    ...failureOf(load, ctx.i18n),
    retry: () => void loadCategories(),

    onLoad() {
      const microShopId = ctx.session.state.microShopId
      if (microShopId !== undefined && microShopId !== '') state.microShopId = microShopId
      const currency = ctx.session.state.currency
      if (currency) state.currency = currency
      useStoredLanguage()
    },

    onShow() {
      const active = ctx.store.get('active')
      state.active = active ?? ''
      state.showCategoryIndex = positionOf(active)
      useStoredLanguage()
      void loadCategories()
    },

    markCategory(index: number) {
      const category = state.categoryList[index]
      if (!category) return
      // The mark lives in the state only, so the next onShow returns to the stored position.
      state.showCategoryIndex = index
      state.boxList = Array.isArray(category.subCategorys) ? category.subCategorys : []
    },

    openSubCategory(sub: SubCategory) {
      ctx.nav.navigateTo(productListTarget({ cid: String(sub.id ?? ''), name: sub.name ?? '' }))
    },

    openSearch() {
      ctx.nav.navigateTo(SEARCH_SCREEN)
    },

    quickOrderText: computed(() => ctx.i18n.ns('quickOrder').open),

    openQuickOrder() {
      ctx.nav.navigateTo(QUICK_ORDER_SCREEN)
    },
  }
}

export type CategoryScreen = ReturnType<typeof create>
