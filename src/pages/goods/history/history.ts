/*
 * Builds the state and actions of a paged screen of history entries. Loading copies the stored
 * settings into the state first, words the footer and the delete dialog from them, and then starts
 * the feed, whose requests read those same settings. Deleting an entry goes through a modal, and a
 * confirmed one starts the feed over, so the list is refilled by the server rather than edited in
 * place.
 */
import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'
import { stockSettingsOf } from '@/format/stock'
import { applyFixedTexts, fixedText } from '@/lang/fixedTexts'
import { EMPTY_LOAD_MORE_TEXTS, LOAD_MORE_TEXTS, type LoadMoreTexts } from '@/lang/loadMoreTexts'
import type { Reply } from '@/service/reply'
import type { HistoryEntry, HistoryReply } from '@/wire/history'
import { showFailure } from '@/pages/shared/toasts'
import { copyStored } from '@/pages/shared/listSettings'
import { createPagedListOf } from '@/pages/shared/pagedList'
import { CATEGORY_TAB, USER_TAB, productTarget } from '@/pages/shared/targets'
import { DELETED_TOASTS, DIALOG_DEFAULTS, DIALOG_KEYS, DIALOG_TEXTS } from './historyTexts'
import { failureOf } from '@/pages/shared/loadState'

const FOOTER_KEYS = ['contentdown', 'contentrefresh', 'contentnomore'] as const

export default function create(ctx: ScreenContext) {
  // Both callbacks use `state`, which is declared further down, so the feed must not call them
  // while it is being created: reading the constant that early would throw.
  const feed = createPagedListOf<HistoryEntry>({
    pageSize: 10,
    // The footer says "loading" from a reach-bottom on, until the next reach-bottom.
    statusAfterAsk: 'loading',
    request: requestPage,
    // The flag is true when the list is empty, which is the reverse of how its name reads.
    onPage: () => {
      state.isHistoryList = state.historyList.length === 0
    },
  })
  // The default texts are spread in, so rewording the state for a language leaves the shared
  // constants as they were.
  const state = reactive({
    historyList: feed.list,
    ...feed.columns,
    ...feed.paging,
    loadText: { ...EMPTY_LOAD_MORE_TEXTS } as LoadMoreTexts,
    isHistoryList: false,
    microShopId: '' as string | number,
    currency: '',
    language: '',
    maxStoreNum: '' as string | number,
    stockUnit: '',
    isStore: '' as string | number,
    show: false,
    itemIn: {} as Partial<HistoryEntry>,
    ...DIALOG_DEFAULTS,
  })
  const texts = computed(() => ctx.i18n.ns('cart'))
  // Set from the confirmation until the reply has been handled. It sits outside `state`, so the
  // template cannot read it.
  let deleting = false

  // Settings are read at each call, so a page asked for later carries whatever the state holds by
  // then.
  function requestPage(pageNum: number): Promise<Reply<HistoryReply>> {
    return ctx.api.getHistory({
      microShopId: state.microShopId,
      language: state.language,
      currency: state.currency,
      pageNum,
      pageSize: state.pageSize,
    })
  }

  return {
    state,
    texts,
    /** The first page did not come: the failure state with its retry stands in for the history. */
    ...failureOf(feed.load, ctx.i18n),
    retry: () => feed.reset(),
    /** The stock settings the product cards read. */
    stock: computed(() => stockSettingsOf(state)),

    onLoad() {
      copyStored(ctx.store, state, [
        'maxStoreNum',
        'stockUnit',
        'isStore',
        'currency',
        'language',
        'microShopId',
      ])
      // The footer goes by the stored language alone, while the dialog falls back to the current
      // locale when none is stored.
      applyFixedTexts(state.loadText, LOAD_MORE_TEXTS, state.language, FOOTER_KEYS)
      applyFixedTexts(state, DIALOG_TEXTS, state.language || ctx.i18n.locale, DIALOG_KEYS, DIALOG_DEFAULTS)
      // Must come after `copyStored`: started earlier, the first request would go out with an
      // empty shop, language and currency.
      feed.start()
      // An empty stored language leaves the locale as it is.
      if (state.language) ctx.i18n.setLocale(state.language)
    },

    onReachBottom: feed.next,

    openProduct(entry: HistoryEntry) {
      ctx.nav.navigateTo(productTarget(entry.id))
    },

    /**
     * Asks before taking the entry off the history. Once confirmed, the history is loaded again from page 1
     * whatever the reply, and the customer is told whether the deletion went through.
     */
    async askDelete(entry: HistoryEntry) {
      // A second tap is ignored while the dialog is open or a deletion is under way.
      if (state.show || deleting) return
      state.itemIn = entry
      state.show = true
      const { confirm } = await ctx.ui.showModal({
        title: state.title,
        content: state.content,
        confirmText: state.confirmtext,
        cancelText: state.canceltext,
      })
      // Cancelling has to clear `show`, or the check at the top would turn down every later
      // request to delete.
      if (!confirm) {
        state.show = false
        return
      }
      deleting = true
      try {
        const reply = await ctx.api.deleteHistory({
          microShopId: state.microShopId,
          ecShopProductId: entry.id,
        })
        feed.reset()
        state.show = false
        if (reply.kind === 'ok')
          ctx.ui.showToast({ title: fixedText(DELETED_TOASTS, ctx.i18n.locale) ?? '', icon: 'success' })
        else showFailure(ctx.ui, reply, ctx.i18n.locale)
      } finally {
        deleting = false
      }
    },

    browse() {
      ctx.nav.switchTab(CATEGORY_TAB)
    },

    back() {
      ctx.nav.reLaunch(USER_TAB)
    },
  }
}

export type FootprintScreen = ReturnType<typeof create>
