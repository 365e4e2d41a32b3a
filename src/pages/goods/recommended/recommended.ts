import { computed } from 'vue'
import type { ScreenContext } from '@/app/screen'
import { createCardFeed, type Product } from '@/pages/goods/goods-list/pagedList'

export default function create(ctx: ScreenContext) {
  const feed = createCardFeed(ctx, {
    pageSize: 8,
    payload: 'result',
    request: (s) =>
      ctx.api.recommendList({
        pageNum: s.pageNum,
        pageSize: s.pageSize,
        microShopId: s.microShopId,
        language: s.language,
        currency: s.currency,
      }),
  })
  const texts = computed(() => ctx.i18n.ns('home'))

  return {
    state: feed.state,
    texts,
    title: computed(() => texts.value.recom),
    onLoad: feed.start,
    onReachBottom: feed.reachBottom,

    openProduct(product: Product) {
      ctx.nav.navigateTo(`/pages/goods/goods?id=${encodeURIComponent(String(product.id ?? ''))}`)
    },

    back() {
      ctx.nav.navigateBack()
    },
  }
}

export type RecommendedScreen = ReturnType<typeof create>
