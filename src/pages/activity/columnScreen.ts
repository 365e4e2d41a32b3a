import type { ScreenContext } from '@/pages/shared/context'
import type { MessageKey } from '@/lang/messages'
import { createCardFeed } from '@/pages/activity/cardFeed'
import { HOME_TAB } from '@/pages/shared/targets'

/**
 * The daily-new, promotional and promotion routes: one home column's products, paged. Only the title
 * (a `home` message key) differs between them.
 */
export function createColumnScreen(ctx: ScreenContext, titleKey: MessageKey<'home'>) {
  const feed = createCardFeed(ctx, {
    pageSize: 10,
    titleKey,
    request: (pageNum, s) =>
      ctx.api.columnDetailById({
        id: state.columnId,
        pageNum,
        pageSize: s.pageSize,
        microShopId: s.microShopId,
        language: s.language,
        currency: s.currency,
      }),
  })
  const state = Object.assign(feed.state, { columnId: '' })

  return {
    ...feed,
    state,

    onLoad(query: Record<string, string>) {
      if (query.id !== undefined) state.columnId = query.id
      feed.start()
    },

    /** The arrow starts the app again at the home screen rather than going back one step. */
    back() {
      ctx.nav.reLaunch(HOME_TAB)
    },
  }
}
