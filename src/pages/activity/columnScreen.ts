import { computed } from 'vue'
import type { ScreenContext } from '@/app/screen'
import { createCardFeed, type Product } from '@/pages/goods/goods-list/pagedList'

export const HOME_ROUTE = '/pages/tabBar/home/homeplus'

/**
 * The daily-new, promotional and promotion routes: one home column's products, paged. Only the title
 * (a `home` message key) differs between them.
 */
export function createColumnScreen(ctx: ScreenContext, titleKey: string) {
  const feed = createCardFeed(ctx, {
    pageSize: 10,
    payload: 'data',
    request: (s) =>
      ctx.api.columnDetailById({
        id: state.columnId,
        pageNum: s.pageNum,
        pageSize: s.pageSize,
        microShopId: s.microShopId,
        language: s.language,
        currency: s.currency,
      }),
  })
  const state = Object.assign(feed.state, { columnId: '' })
  const texts = computed(() => ctx.i18n.ns('home'))

  return {
    state,
    texts,
    title: computed(() => texts.value[titleKey]),

    onLoad(query: Record<string, string>) {
      if (query.id !== undefined) state.columnId = query.id
      feed.start()
    },

    onReachBottom: feed.reachBottom,

    openProduct(product: Product) {
      ctx.nav.navigateTo(`/pages/goods/goods?id=${encodeURIComponent(String(product.id ?? ''))}`)
    },

    /** The arrow starts the app again at the home screen rather than going back one step. */
    back() {
      ctx.nav.reLaunch(HOME_ROUTE)
    },
  }
}

export type ColumnScreen = ReturnType<typeof createColumnScreen>
