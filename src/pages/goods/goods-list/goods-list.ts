/*
 * Runs a paged product list that is filled either by a keyword or category search or, when opened
 * under the hot-sales name, by the shop's recommendations. Loading the screen reads the query,
 * picks the source and starts the feed, which asks for pages through requestPage and hands replies
 * to takePage. The feed's list, columns and paging fields are spread into one reactive state for
 * the view and the handlers. The source has to be chosen before the feed starts, because
 * requestPage reads it on each call.
 */
import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'
import { applyFixedTexts, fixedText, type FixedTable } from '@/lang/fixedTexts'
import { EMPTY_LOAD_MORE_TEXTS, LOAD_MORE_TEXTS, type LoadMoreTexts } from '@/lang/loadMoreTexts'
import { stockSettingsOf } from '@/format/stock'
import { copyStored } from '@/pages/shared/listSettings'
import { createPagedList, type PageReply, type Product } from '@/pages/shared/pagedList'
import { CATEGORY_TAB, productTarget } from '@/pages/shared/targets'
import { failureOf } from '@/pages/shared/loadState'

/** The `name` of the home screen's hot-sales tab, which lists the shop's recommendations instead. */
export const HOT_SALES = 'Hot Sales'

/** The empty state's button: the message catalogue has no text for it. */
export const CONTINUE_SHOPPING: FixedTable<string> = {
  zh_CN: '继续购物',
  en_US: 'Continue shopping',
  pl_PL: 'Kontynuuj zakupy',
  ru_RU: 'Продолжить покупки',
  cs_CZ: 'Pokračovat v nákupu',
  ro_RO: 'Continuă cumpărăturile',
  es_ES: 'Seguir comprando',
  hu_HU: 'Vásárlás folytatása',
  vi_VI: 'Tiếp tục mua sắm',
}

/** What an empty list says: nothing matched the keyword, or the category holds nothing yet. */
export const NO_PRODUCTS: FixedTable<string> = {
  zh_CN: '没有找到相关商品',
  en_US: 'No products found',
  pl_PL: 'Nie znaleziono produktów',
  ru_RU: 'Товары не найдены',
  cs_CZ: 'Nebyly nalezeny žádné produkty',
  ro_RO: 'Nu s-au găsit produse',
  es_ES: 'No se encontraron productos',
  hu_HU: 'Nincs találat',
  vi_VI: 'Không tìm thấy sản phẩm',
}

const FOOTER_KEYS = ['contentdown', 'contentrefresh', 'contentnomore'] as const

/**
 * The two delays run one after the other: the pull indicator stops after 1000 ms and the list is
 * reset 200 ms later, 1200 ms after the pull.
 */
const REFRESH_STOP_MS = 1000
const REFRESH_RELOAD_MS = 200

export default function create(ctx: ScreenContext) {
  let hotSales = false
  // Created before state, which takes over its list, columns and paging. requestPage and takePage
  // read state only when called, so no page may be asked for until state exists.
  const feed = createPagedList({
    pageSize: 10,
    hasNextPage: true,
    statusAfterAsk: 'loading',
    request: requestPage,
    onPage: takePage,
  })
  const state = reactive({
    goodsList: feed.list,
    ...feed.columns,
    ...feed.paging,
    loadText: { ...EMPTY_LOAD_MORE_TEXTS } as LoadMoreTexts,
    showLoading: false,
    navTit: '',
    keyword: '',
    categoryId: '',
    orderBy: 'exploreCount desc',
    microShopId: '' as string | number,
    currency: '',
    language: '',
    maxStoreNum: '' as string | number,
    stockUnit: '',
    isStore: '' as string | number,
  })
  const texts = computed(() => ctx.i18n.ns('home'))
  const continueLabel = computed(() => fixedText(CONTINUE_SHOPPING, ctx.i18n.locale) ?? '')
  const emptyText = computed(() => fixedText(NO_PRODUCTS, ctx.i18n.locale) ?? '')

  // Reads the session at the time of the call, not the copies in state, so a later page follows a
  // session that has changed.
  const stored = (key: 'microShopId' | 'language' | 'currency') => ctx.session.state[key]

  function requestPage(pageNum: number) {
    if (hotSales) {
      return ctx.api.recommendList({
        pageNum,
        pageSize: state.pageSize,
        microShopId: stored('microShopId'),
        currency: stored('currency'),
        language: state.language,
      })
    }
    // The category is left out when there is none, while the keyword is sent even when empty.
    return ctx.api.productList({
      microShopId: stored('microShopId'),
      language: stored('language'),
      currency: stored('currency'),
      ...(state.categoryId ? { ecShopProductCategoryId: state.categoryId } : {}),
      pageNum,
      pageSize: state.pageSize,
      orderBy: state.orderBy,
      keyword: state.keyword,
    })
  }

  /** The product source's page number and size replace the screen's. */
  function takePage(page: PageReply) {
    if (!hotSales) {
      // A reply without a numeric value leaves the field alone. A new size counts from the next
      // request on: after a reply saying 20, the next page is asked for with 20 items instead of
      // 10.
      if (typeof page.pageNum === 'number') state.pageNum = page.pageNum
      if (typeof page.pageSize === 'number') state.pageSize = page.pageSize
    }
    // True means that the list is empty once a page has been taken, not that a request is running.
    state.showLoading = state.goodsList.length === 0
  }

  return {
    state,
    texts,
    continueLabel,
    emptyText,
    ...failureOf(feed.load, ctx.i18n),
    retry: () => feed.reset(),
    /** The stock settings the product cards read. */
    stock: computed(() => stockSettingsOf(state)),

    onLoad(query: Record<string, string>) {
      if (query.keyword !== undefined) state.keyword = query.keyword
      if (query.cid !== undefined) state.categoryId = query.cid
      // Must be set before the feed starts, since requestPage picks its source by it. The match is
      // exact, capitals included.
      hotSales = query.name === HOT_SALES
      feed.start()
      copyStored(ctx.store, state, [
        'maxStoreNum',
        'stockUnit',
        'isStore',
        'microShopId',
        'currency',
        'language',
      ])
      if (state.language) ctx.i18n.setLocale(state.language)
      // Reads state.language, so the stored settings have to be copied first.
      applyFixedTexts(state.loadText, LOAD_MORE_TEXTS, state.language, FOOTER_KEYS)
      // A category's list is titled with its name, a search's with the keyword searched for.
      state.navTit = query.name ?? query.keyword ?? ''
    },

    onReachBottom: feed.next,

    onPullDownRefresh() {
      ctx.timers.setTimeout(() => {
        ctx.nav.stopPullDownRefresh()
        ctx.timers.setTimeout(() => {
          // A list read to its end has no next page by now; the flag and the footer status are put
          // back first, so that the reset does not begin from an ended list.
          state.hasNextPage = true
          state.status = 'loadmore'
          feed.reset()
        }, REFRESH_RELOAD_MS)
      }, REFRESH_STOP_MS)
    },

    openProduct(product: Product) {
      ctx.nav.navigateTo(productTarget(product.id))
    },

    continueShopping() {
      ctx.nav.switchTab(CATEGORY_TAB)
    },

    back() {
      ctx.nav.navigateBack()
    },
  }
}

export type GoodsListScreen = ReturnType<typeof create>
