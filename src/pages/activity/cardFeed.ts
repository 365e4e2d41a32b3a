import { computed, reactive } from 'vue'
import type { Reply } from '@/service/reply'
import type { ScreenContext } from '@/pages/shared/context'
import { stockSettingsOf } from '@/format/stock'
import type { MessageKey } from '@/lang/messages'
import { copyStored, type ListSettings } from '@/pages/shared/listSettings'
import { createPagedList, type PageReply, type Product } from '@/pages/shared/pagedList'
import { productTarget } from '@/pages/shared/targets'
import { failureOf } from '@/pages/shared/loadState'

interface CardFeedOptions {
  pageSize: number
  /** Asks for one page with the screen's settings. */
  request(pageNum: number, settings: ListSettings & { pageSize: number }): Promise<Reply<PageReply>>
  /** The `home` message key of the header's title. */
  titleKey: MessageKey<'home'>
}

/**
 * The column, promotion and recommendation lists: the first page on load, the next on each reach-bottom
 * while the last reply said there is one. The footer is back at "loadmore" before it renders again, so
 * it never shows "loading"; it shows its own texts in the display language.
 */
export function createCardFeed(ctx: ScreenContext, options: CardFeedOptions) {
  const feed = createPagedList({
    pageSize: options.pageSize,
    statusAfterAsk: 'loadmore',
    request: (pageNum) => options.request(pageNum, state),
  })
  const state = reactive({
    productList: feed.list,
    ...feed.columns,
    ...feed.paging,
    microShopId: '' as string | number,
    language: '',
    currency: '',
    maxStoreNum: '' as string | number,
    stockUnit: '',
    isStore: '' as string | number,
  })
  const texts = computed(() => ctx.i18n.ns('home'))

  return {
    state,
    texts,
    title: computed(() => texts.value[options.titleKey]),
    ...failureOf(feed.load, ctx.i18n),
    retry: () => feed.reset(),
    /** The stock settings the product cards read. */
    stock: computed(() => stockSettingsOf(state)),

    /** Copies the stored settings, sets the display locale and asks for the first page. */
    start() {
      copyStored(ctx.store, state, [
        'maxStoreNum',
        'stockUnit',
        'isStore',
        'microShopId',
        'language',
        'currency',
      ])
      if (state.language) ctx.i18n.setLocale(state.language)
      feed.start()
    },

    onReachBottom: feed.next,

    openProduct(product: Product) {
      ctx.nav.navigateTo(productTarget(product.id))
    },
  }
}

export type CardFeed = ReturnType<typeof createCardFeed>

/** What the shared card feed view renders: a card feed with its own way back. */
export type CardFeedScreen = CardFeed & { back(): void }
