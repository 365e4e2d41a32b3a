/*
 * Builds the model of the search screen: a search box, the keyword history of one shop and user,
 * and the dialog that clears it. Loading copies the shop, user and language from the session into
 * the state, and every history request reads them from there, so onLoad has to run before the
 * other handlers. Load, show, retry and clear all reach the history through the same function,
 * which lets only the newest request change the list. Typed and tapped keywords both end in the
 * product list.
 */
import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'
import type { ModalOptions } from '@/platform/types'
import type { KeywordEntry } from '@/wire/products'
import { createLatest } from '@/pages/shared/latest'
import { createLoadState, failureOf } from '@/pages/shared/loadState'
import { fixedText, languageRow, type FixedTable } from '@/lang/fixedTexts'
import { createSearchBox, openKeyword } from './searchBox'
import { showFailure } from '@/pages/shared/toasts'

export type { KeywordEntry }

/**
 * These fields are spread straight into the screen's state, so their names must not clash with the
 * state's own.
 */
interface DialogTexts {
  titleTop: string
  confirmText: string
  cancelText: string
  content: string
}

/**
 * The en_US row has to stay, because DIALOG_TEXTS_DEFAULT is that very row.
 */
export const DIALOG_TEXTS: FixedTable<DialogTexts> = {
  zh_CN: {
    titleTop: '提示',
    confirmText: '确认',
    cancelText: '取消',
    content: '确定要删除吗?',
  },
  en_US: {
    titleTop: 'Notice',
    confirmText: 'Confirm',
    cancelText: 'Cancel',
    content: 'Are you sure you want to delete it?',
  },
  pl_PL: {
    titleTop: 'Informacja',
    confirmText: 'Potwierdź',
    cancelText: 'Anuluj',
    content: 'Czy na pewno usunąć?',
  },
  ru_RU: {
    titleTop: 'Уведомление',
    confirmText: 'Подтвердить',
    cancelText: 'Отмена',
    content: 'Удалить?',
  },
  cs_CZ: {
    titleTop: 'Upozornění',
    confirmText: 'Potvrdit',
    cancelText: 'Zrušit',
    content: 'Opravdu smazat?',
  },
  ro_RO: {
    titleTop: 'Atenție',
    confirmText: 'Confirmă',
    cancelText: 'Anulează',
    content: 'Sigur ștergeți?',
  },
  es_ES: {
    titleTop: 'Aviso',
    confirmText: 'Confirmar',
    cancelText: 'Cancelar',
    content: '¿Seguro que desea eliminarlo?',
  },
  hu_HU: {
    titleTop: 'Figyelem',
    confirmText: 'Megerősítés',
    cancelText: 'Mégse',
    content: 'Biztosan törli?',
  },
  vi_VI: {
    titleTop: 'Thông báo',
    confirmText: 'Xác nhận',
    cancelText: 'Hủy',
    content: 'Bạn có chắc muốn xóa?',
  },
}
/** A language without a row keeps these: the English ones. */
export const DIALOG_TEXTS_DEFAULT: DialogTexts = DIALOG_TEXTS.en_US!

/** A language without a title keeps the one shown. */
export const SEARCH_TITLES: FixedTable<string> = {
  zh_CN: '搜索',
  en_US: 'Search',
  pl_PL: 'Szukaj',
  ru_RU: 'Поиск',
  cs_CZ: 'Vyhledávání',
  ro_RO: 'Căutare',
  es_ES: 'Buscar',
  hu_HU: 'Keresés',
  vi_VI: 'Tìm kiếm',
}

/** Said when the search box reports its text: Chinese in every language. */
export const SEARCH_ECHO_PREFIX: FixedTable<string> = {
  zh_CN: '回调的搜索信息: ',
  en_US: 'Search: ',
  pl_PL: 'Szukasz: ',
  ru_RU: 'Поиск: ',
  cs_CZ: 'Hledáte: ',
  ro_RO: 'Căutare: ',
  es_ES: 'Búsqueda: ',
  hu_HU: 'Keresés: ',
  vi_VI: 'Tìm kiếm: ',
}

export default function create(ctx: ScreenContext) {
  const state = reactive({
    searchHis: [] as KeywordEntry[],
    isSearchHis: false,
    show: false,
    ...DIALOG_TEXTS_DEFAULT,
    language: '',
    microShopId: '' as string | number,
    userId: '' as string | number,
  })
  const texts = computed(() => ctx.i18n.ns('search'))
  // The box calls this before it opens the product list. The locale is read at each search: in
  // zh_CN, "linen" gives "回调的搜索信息: linen".
  const box = createSearchBox(ctx, (text) =>
    ctx.ui.showToast({ title: fixedText(SEARCH_ECHO_PREFIX, ctx.i18n.locale) + text, icon: 'none' }),
  )
  // Only the latest history request counts: one sent before a clear must not bring the old entries back.
  const latest = createLatest()
  // The box works without the history: a history that failed shows the slim failure under it.
  const load = createLoadState(() => state.searchHis.length > 0)

  // Both callers check first that a language is set, so an empty one never reaches setLocale.
  function useLanguage() {
    ctx.i18n.setLocale(state.language)
    const title = languageRow(SEARCH_TITLES, state.language)
    if (title) ctx.nav.setNavigationBarTitle(title)
  }

  async function loadHistory() {
    load.begin()
    const call = await latest.run(() =>
      ctx.api.getKeyWords({ microShopId: state.microShopId, id: state.userId }),
    )
    // Staleness is checked first: an overtaken reply must not settle the load state while the
    // newer request is still running.
    if (call.stale || !load.settle(call.value)) return
    const list = call.value.payload
    // A reply without a list leaves the entries and the no-history flag as they were.
    if (!Array.isArray(list)) return
    state.searchHis = list
    // True only after a reply with an empty list, so the flag stays false while the first load is
    // running.
    state.isSearchHis = list.length === 0
  }

  return {
    state,
    texts,
    box,
    ...failureOf(load, ctx.i18n),
    retry: () => void loadHistory(),

    onLoad() {
      const stored = ctx.session.state.language
      // A stored language wins over the display language: pl_PL gives "Informacja", while nothing
      // stored under zh_CN gives "提示".
      Object.assign(state, fixedText(DIALOG_TEXTS, stored || ctx.i18n.locale, DIALOG_TEXTS_DEFAULT))
      state.microShopId = ctx.session.state.microShopId
      state.userId = ctx.session.state.userId
      // With nothing stored the language stays empty, and the locale and title are then left
      // alone.
      if (stored) state.language = stored
      if (state.language) useLanguage()
      void loadHistory()
    },

    onShow() {
      if (state.language) useLanguage()
      // Coming right after onLoad, this request supersedes the one sent there, whose reply is
      // dropped.
      void loadHistory()
    },

    // Goes past the box, so its text stays unchanged and no echo toast appears. An entry without a
    // keyword opens the list with an empty one.
    openHistory(entry: KeywordEntry) {
      openKeyword(ctx, entry.keyWord ?? '')
    },

    async clearHistory() {
      state.show = true
      const dialog: ModalOptions = {
        title: state.titleTop,
        content: state.content,
        confirmText: state.confirmText,
        cancelText: state.cancelText,
      }
      const { confirm } = await ctx.ui.showModal(dialog)
      // Reset before the answer is looked at, so that cancelling lowers the flag too.
      state.show = false
      if (!confirm) return
      const reply = await ctx.api.clearKeywords({ microShopId: state.microShopId })
      // Whatever the server did, the history shown is read again; a clear that did not happen says why.
      showFailure(ctx.ui, reply, ctx.i18n.locale)
      // A refusal from the server still reloads the list; only a missing reply skips it. The
      // reload also overtakes any history request sent before the clear.
      if (reply.kind !== 'none') await loadHistory()
    },

    back() {
      ctx.nav.navigateBack()
    },
  }
}

export type SearchScreen = ReturnType<typeof create>
