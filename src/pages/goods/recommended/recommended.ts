/*
 * Shows recommended products as a card feed, eight to a page: the shared feed keeps the state and
 * asks for pages through the request callback, and its start serves as onLoad.
 */
import type { ScreenContext } from '@/pages/shared/context'
import { createCardFeed } from '@/pages/activity/cardFeed'

export default function create(ctx: ScreenContext) {
  const feed = createCardFeed(ctx, {
    pageSize: 8,
    titleKey: 'recom',
    request: (pageNum, s) =>
      ctx.api.recommendList({
        pageNum,
        pageSize: s.pageSize,
        microShopId: s.microShopId,
        language: s.language,
        currency: s.currency,
      }),
  })

  return {
    ...feed,
    onLoad: feed.start,
    back() {
      ctx.nav.navigateBack()
    },
  }
}
