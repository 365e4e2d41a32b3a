import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'
import { createLoadState, failureOf } from '@/pages/shared/loadState'
import { formatTarget } from '@/platform/paths'
import { fixedText } from '@/lang/fixedTexts'
import { toFixed } from '@/format/numbers'
import { hint, showFailure } from '@/pages/shared/toasts'
import { CONFIRMATION_SCREEN, LOGIN_SCREEN, productTarget } from '@/pages/shared/targets'
import { CART_TEXTS, CHOOSE_TO_ORDER } from '@/pages/tabBar/cart/cartTexts'
import {
  CART_TAB_INDEX,
  badgeText,
  cartOf,
  createCountChanges,
  createMarks,
  createSheetSender,
  firstGroup,
  idSet,
  idText,
  shortStockText,
  takeLines,
  type SheetOutcome,
} from '@/pages/tabBar/cart/cartSheet'
import type { Cart, CartLine, CartReply, WireId } from '@/wire/cart'
import { isSignedOut } from '@/service/reply'

const REFRESH_STOP_MS = 1000

/**
 * The order sheet outside the tab bar: the same lines and server-kept selection, but the marks change
 * at once and the reply corrects them, the tax stands beside the total, and there is no deletion.
 */
export default function create(ctx: ScreenContext) {
  const state = reactive({
    microShopId: '' as WireId,
    language: '',
    currency: '',
    uniqueIdentifier: '',
    token: '',
    shoppingCart: {} as Cart,
    shoppingCartId: '' as WireId,
    shoppingCartItems: [] as CartLine[],
    sciChooseStrList: [] as WireId[],
    scigChooseStrList: [] as WireId[],
    isAllselected: false,
    totalPrice: 0 as number | string,
    freight: 0 as number | string,
    taxPrice: 0 as number | string,
    shoppingCartItemCount: '',
    /** Ids (as texts) of the lines marked on this screen. */
    selectedList: [] as string[],
    signedOut: false,
    /** Whether a reply has said what the sheet holds (until then the screen shows no empty text). */
    loaded: false,
    counting: {} as Record<string, number>,
  })
  const sender = createSheetSender()
  // Before any reply said what the sheet holds, a failed load shows the failure state; after, the toast.
  const load = createLoadState(() => state.loaded)
  const texts = computed(() => ctx.i18n.ns('cart'))
  const fixed = computed(() => fixedText(CART_TEXTS, ctx.i18n.locale)!)
  const marks = createMarks()
  /** The lines marked on this screen, as ids and as the rows' marks. */
  function mark(ids: string[]) {
    state.selectedList = ids
    marks.only(ids)
  }

  const setBadge = (text: string) => {
    state.shoppingCartItemCount = text
    ctx.tabBar.setBadge(CART_TAB_INDEX, text)
  }
  const scope = () => ({
    microShopId: state.microShopId,
    shoppingCartId: state.shoppingCartId,
    language: state.language,
    currency: state.currency,
    uniqueIdentifier: state.uniqueIdentifier,
  })
  const allIds = () => state.shoppingCartItems.map((line) => idText(line.id))

  /** Lines, selection and sums of a reply that holds a cart; the marks follow the server's selection. */
  function applyCart(data: CartReply, cart: Cart) {
    takeLines(state, cart)
    state.sciChooseStrList = Array.isArray(data.sciChooseStrList) ? data.sciChooseStrList : []
    state.scigChooseStrList = Array.isArray(data.scigChooseStrList) ? data.scigChooseStrList : []
    state.shoppingCart = cart
    state.totalPrice = cart.totalPrice ?? 0
    state.freight = cart.freight ?? 0
    // The tax changes with every count and choice: a tax kept from the load would be wrong.
    state.taxPrice = cart.taxPrice ?? 0
    const chosen = idSet(state.sciChooseStrList)
    mark(allIds().filter((id) => chosen.has(id)))
    setBadge(badgeText(cart))
  }

  async function loadSheet() {
    load.begin()
    const { reply, newest } = await sender.send(ctx.api.shoppingCartList(scope()))
    if (!newest) return
    const sayOverSheet = () => state.loaded && showFailure(ctx.ui, reply, ctx.i18n.locale)
    // Without a reply (or with a server failure) the sheet stays as it was: nothing is known about it.
    if (!load.settle(reply)) return sayOverSheet()
    const cart = reply.kind === 'ok' ? cartOf(reply.data) : undefined
    if (cart) {
      applyCart(reply.data!, cart)
      state.shoppingCartId = cart.id ?? ''
      state.isAllselected = state.selectedList.length === state.shoppingCartItems.length
      state.signedOut = false
      state.loaded = true
      return
    }
    setBadge('0')
    if (reply.kind === 'refused' && !isSignedOut(reply)) {
      load.refuse(reply.message)
      return sayOverSheet()
    }
    // Signed out, or a reply without a cart: an empty sheet, and for the signed out a way to sign in.
    state.loaded = true
    state.signedOut = isSignedOut(reply)
    state.shoppingCartItems = []
    state.sciChooseStrList = []
    mark([])
    state.shoppingCart = {}
    state.shoppingCartId = ''
    state.totalPrice = 0
    state.taxPrice = 0
  }

  /**
   * A selection call's outcome: a reply with a cart replaces the marks; anything else puts back the
   * marks as they were before the tap and says why.
   */
  function settleChoice(outcome: SheetOutcome, before: { list: string[]; all: boolean }) {
    if (!outcome.newest) return
    const { reply } = outcome
    const cart = reply.kind === 'ok' ? cartOf(reply.data) : undefined
    if (cart) return applyCart(reply.data!, cart)
    mark(before.list)
    state.isAllselected = before.all
    showFailure(ctx.ui, reply, ctx.i18n.locale)
    if (outcome.resync) void loadSheet()
  }

  const counts = createCountChanges({
    counting: state.counting,
    update: (line, count) =>
      sender.send(ctx.api.updateCount({ ...scope(), shoppingCartItemId: line.id, count })),
    done(outcome) {
      showFailure(ctx.ui, outcome.reply, ctx.i18n.locale)
      if (!outcome.newest) return
      const cart = outcome.reply.kind === 'ok' ? cartOf(outcome.reply.data) : undefined
      if (cart) applyCart(outcome.reply.data!, cart)
      else if (outcome.resync) void loadSheet()
    },
  })

  const isMarked = (line: CartLine) => marks.has(idText(line.id))

  return {
    state,
    texts,
    fixed,
    isMarked,
    ...counts,
    stockText: (line: CartLine) => shortStockText(line, texts.value, ctx.i18n.locale),
    selectAllLine: computed(() => `${texts.value.selectAll} (${state.sciChooseStrList.length})`),
    totalLine: computed(() => `${toFixed(state.totalPrice)} ${state.currency}`),
    taxLine: computed(() => `${toFixed(state.taxPrice)} ${state.currency}`),

    onLoad() {
      for (const key of ['language', 'currency', 'uniqueIdentifier', 'token'] as const) {
        const value = ctx.store.get(key)
        if (value) state[key] = value
      }
      const microShopId = ctx.session.state.microShopId
      if (microShopId !== undefined && microShopId !== '') state.microShopId = microShopId
      if (state.language) ctx.i18n.setLocale(state.language)
    },

    onShow: () => void loadSheet(),

    retry: () => void loadSheet(),
    /** No sheet came: the failure state with its retry stands in for it. */
    ...failureOf(load, ctx.i18n),
    /** The device is offline: the order waits. */
    offline: computed(() => ctx.connection.state.offline),

    onPullDownRefresh() {
      ctx.timers.setTimeout(() => ctx.nav.stopPullDownRefresh(), REFRESH_STOP_MS)
    },

    async toggleLine(line: CartLine) {
      const before = { list: [...state.selectedList], all: state.isAllselected }
      const id = idText(line.id)
      const wasMarked = isMarked(line)
      mark(wasMarked ? state.selectedList.filter((x) => x !== id) : [...state.selectedList, id])
      state.isAllselected = state.selectedList.length === state.shoppingCartItems.length
      const call = wasMarked
        ? ctx.api.removeShoppingCartChoose({ ...scope(), shoppingCartItemIds: line.id })
        : ctx.api.chooseShoppingCartChoose({
            ...scope(),
            shoppingCartItemIds: line.id,
            shoppingCartItemGroupId: firstGroup(state.shoppingCart)?.id ?? '',
          })
      settleChoice(await sender.send(call), before)
    },

    async toggleAll() {
      const before = { list: [...state.selectedList], all: state.isAllselected }
      mark(before.all ? [] : allIds())
      state.isAllselected = !before.all && state.shoppingCartItems.length > 0
      const call = before.all
        ? ctx.api.removeAllShoppingCart(scope())
        : ctx.api.chooseAllShoppingCart(scope())
      settleChoice(await sender.send(call), before)
    },

    placeOrder() {
      if (ctx.connection.state.offline) return
      if (!ctx.session.signedIn) return void ctx.nav.navigateTo(LOGIN_SCREEN)
      if (!state.shoppingCartItems.some(isMarked)) return hint(ctx.ui, fixedText(CHOOSE_TO_ORDER, ctx.i18n.locale)!)
      ctx.nav.navigateTo(formatTarget(CONFIRMATION_SCREEN, { shoppingCartId: idText(state.shoppingCartId) }))
    },

    openProduct(line: CartLine) {
      ctx.nav.navigateTo(productTarget(line.ecShopProductId))
    },

    signIn() {
      ctx.nav.navigateTo(LOGIN_SCREEN)
    },
  }
}

export type CartShowScreen = ReturnType<typeof create>
