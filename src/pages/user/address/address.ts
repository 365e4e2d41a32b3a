import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'
import { fixedText } from '@/lang/fixedTexts'
import { formatTarget } from '@/platform/paths'
import { createLatest } from '@/pages/shared/latest'
import { createLoadState, failureOf } from '@/pages/shared/loadState'
import { showFailure } from '@/pages/shared/toasts'
import { ADDRESS_EDITOR, LOGIN_SCREEN } from '@/pages/shared/targets'
import type { Consignee } from '@/wire/address'
import { ADDRESS_TEXTS } from './addressTexts'
import { addressLine, storedAddress } from './addressRecord'

/** Only the first page is ever asked for. */
const PAGE_SIZE = 10

export default function create(ctx: ScreenContext) {
  const state = reactive({
    addressList: [] as Consignee[],
    language: '',
    currency: '',
    userId: '' as string | number,
    token: '',
    /** The buy-now request this book was opened for (`selectp` "buyNow"), passed back unchanged. */
    info: '',
    selectp: '',
    /** The list has arrived at least once. */
    loaded: false,
  })
  const list = createLatest()
  // A list that arrived once stays on screen when a later load fails; the toast says so then.
  const load = createLoadState(() => state.loaded)
  let shownBefore = false
  /** A relaunch has been asked for: a second tap must not relaunch again. */
  let left = false

  /** Opened for a buy-now screen: picking and the back arrow return to it with the same request. */
  const forBuyNow = () => state.selectp === 'buyNow' && state.info !== ''
  const selecting = () => forBuyNow() || ctx.store.get('type') === 'select'

  async function loadList() {
    load.begin()
    const result = await list.run(() =>
      ctx.api.consigneeList({
        pageNum: 1,
        pageSize: PAGE_SIZE,
        language: state.language,
        currency: state.currency,
      }),
    )
    if (result.stale) return
    if (!load.settle(result.value)) {
      if (state.loaded) showFailure(ctx.ui, result.value, ctx.i18n.locale)
      return
    }
    const reply = result.value
    if (reply.kind === 'ok') {
      const rows = reply.data?.list
      state.addressList = Array.isArray(rows) ? rows.slice(0, PAGE_SIZE) : []
      state.loaded = true
    } else showFailure(ctx.ui, reply, ctx.i18n.locale)
  }

  /**
   * Returns to the screen the book was opened from, which lies right below as the customer left it: a
   * checkout takes the picked address when it shows again, and Back from it leads where it led before.
   */
  function leave() {
    if (left) return
    left = true
    ctx.nav.navigateBack()
  }

  return {
    state,
    texts: computed(() => ctx.i18n.ns('address')),
    editLabel: computed(() => ctx.i18n.ns('edit').addressTit),
    fixed: computed(() => fixedText(ADDRESS_TEXTS, ctx.i18n.locale)!),
    ...failureOf(load, ctx.i18n),
    addressLine,

    onLoad(query: Record<string, string>) {
      for (const key of ['userId', 'currency', 'language', 'token'] as const) {
        const value = ctx.store.get(key)
        if (value !== undefined && value !== null && value !== '') (state[key] as unknown) = value
      }
      if (state.language) ctx.i18n.setLocale(state.language)
      state.info = query.info ?? ''
      state.selectp = query.selectp ?? ''
      if (!state.token) return void ctx.nav.redirectTo(LOGIN_SCREEN)
      void loadList()
    },

    /** Coming back from the editor: what it saved or deleted shows at once. */
    onShow() {
      if (shownBefore && state.token) void loadList()
      shownBefore = true
    },

    retry() {
      void loadList()
    },

    select(record: Consignee) {
      if (!selecting() || left) return
      ctx.store.set('selectAddress', storedAddress(record))
      leave()
    },

    edit(record: Consignee) {
      ctx.store.set('address', storedAddress(record))
      ctx.nav.navigateTo(formatTarget(ADDRESS_EDITOR, { type: 'edit' }))
    },

    add() {
      ctx.nav.navigateTo(formatTarget(ADDRESS_EDITOR, { type: 'add' }))
    },

    back: leave,
  }
}

export type AddressBookScreen = ReturnType<typeof create>
