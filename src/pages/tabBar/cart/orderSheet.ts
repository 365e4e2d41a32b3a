// The order sheet as both cart screens show it (the order-sheet tab and the cart display): its load,
// the lines and the server-kept selection, the marks, the counts, the badge, ordering and the ways out.
// Each screen adds what is its own through `SheetRules` and the verbs it returns beside these.
import { computed, reactive, type UnwrapRef } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'
import { createLoadState, failureOf } from '@/pages/shared/loadState'
import { fixedText } from '@/lang/fixedTexts'
import { formatTarget } from '@/platform/paths'
import { hint, showFailure } from '@/pages/shared/toasts'
import { CONFIRMATION_SCREEN, LOGIN_SCREEN, productTarget } from '@/pages/shared/targets'
import { CART_TEXTS, CHOOSE_TO_ORDER } from './cartTexts'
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
  takeLines,
  type SheetOutcome,
} from './cartSheet'
import type {
  Cart,
  CartLine,
  CartListQuery,
  CartReply,
  CartScope,
  ChooseAllQuery,
  UpdateCountBody,
  WireId,
} from '@/wire/cart'
import type { Reply } from '@/service/reply'
import { isSignedOut } from '@/service/reply'

const REFRESH_STOP_MS = 1000

/** The sheet's own state, the same on both screens. */
function sheetState() {
  return {
    microShopId: '' as WireId,
    language: '',
    currency: '',
    uniqueIdentifier: '',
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
    /** Ids (as texts) of the lines chosen on this screen. */
    selectedList: [] as string[],
    /** The list was refused for want of a sign-in: the empty state offers one. */
    signedOut: false,
    /** Whether a reply has said what the sheet holds (until then the screen shows no empty text). */
    loaded: false,
    /** The count a line is being changed to, by line id: one change per line at a time. */
    counting: {} as Record<string, number>,
  }
}

export type SheetState = ReturnType<typeof sheetState>

/** What differs between the screens that show the sheet. */
export interface SheetRules<Own extends object> {
  /** The screen's own state beside the sheet's. */
  own: Own
  /** The list request. */
  listQuery(state: SheetState & UnwrapRef<Own>): CartListQuery
  /** The shop, cart, language and currency the selection calls carry. */
  scope(state: SheetState & UnwrapRef<Own>): ChooseAllQuery & CartScope
  /** A count change's request. */
  countBody(state: SheetState & UnwrapRef<Own>, line: CartLine, count: number): UpdateCountBody
  /** Whether a tap changes the marks at once (a failed reply puts them back) or only the reply does. */
  instantMarks: boolean
  /** What the tab bar's badge shows for the shop's count (by default the count itself). */
  badge?(count: string): string
  /** A load brought a cart, asked for at `askedAt`: before it is shown. */
  answered?(state: SheetState & UnwrapRef<Own>, data: CartReply, askedAt: number): void
  /**
   * A load got no reply or a server failure: the screen may show a sheet in its place (through `show`)
   * and says so by returning true; otherwise the sheet stays as it was.
   */
  unanswered?(state: SheetState & UnwrapRef<Own>, show: (data: CartReply, cart: Cart) => void): boolean
  /** A count change has been settled; `reload` loads the sheet afresh. */
  counted?(outcome: SheetOutcome, reload: () => void): void
  /** Ordering was asked for without a signal (by default nothing happens). */
  orderOffline?(): void
  /** With every reply that holds a cart, as its lines and sums are taken. */
  applied?(state: SheetState & UnwrapRef<Own>, data: CartReply, cart: Cart): void
  /** After a load brought a cart, and after it brought none (an empty sheet). */
  loadedSheet?(state: SheetState & UnwrapRef<Own>, cart: Cart | undefined): void
}

export function createOrderSheet<Own extends object>(ctx: ScreenContext, rules: SheetRules<Own>) {
  const state = reactive({ ...sheetState(), ...rules.own }) as SheetState & UnwrapRef<Own>
  const sender = createSheetSender()
  // Before any reply said what the sheet holds, a failed load shows the failure state; after, the toast.
  const load = createLoadState(() => state.loaded)
  const texts = computed(() => ctx.i18n.ns('cart'))
  const fixed = computed(() => fixedText(CART_TEXTS, ctx.i18n.locale)!)
  const marks = createMarks()
  /** The lines chosen on this screen, as ids and as the rows' marks. */
  function mark(ids: string[]) {
    state.selectedList = ids
    marks.only(ids)
  }
  const isChosen = (line: CartLine) => marks.has(idText(line.id))
  const allIds = () => state.shoppingCartItems.map((line) => idText(line.id))

  const setBadge = (text: string) => {
    state.shoppingCartItemCount = text
    ctx.tabBar.setBadge(CART_TAB_INDEX, rules.badge ? rules.badge(text) : text)
  }

  /** The server's selection: its ids as received, and the marks of the lines shown. */
  function setSelection(data: CartReply) {
    state.sciChooseStrList = Array.isArray(data.sciChooseStrList) ? data.sciChooseStrList : []
    state.scigChooseStrList = Array.isArray(data.scigChooseStrList) ? data.scigChooseStrList : []
    const chosen = idSet(state.sciChooseStrList)
    mark(allIds().filter((id) => chosen.has(id)))
  }

  /** Takes a reply that holds a cart: lines, selection, sums and the badge. */
  function applyCart(data: CartReply, cart: Cart) {
    takeLines(state, cart)
    setSelection(data)
    state.shoppingCart = cart
    state.totalPrice = cart.totalPrice ?? 0
    state.freight = cart.freight ?? 0
    rules.applied?.(state, data, cart)
    setBadge(badgeText(cart))
  }

  /** A selection or count reply: the newest one with a cart is shown; without one, reload if behind. */
  function settle({ reply, newest, resync }: SheetOutcome) {
    if (!newest) return
    const cart = reply.kind === 'ok' ? cartOf(reply.data) : undefined
    if (cart) applyCart(reply.data!, cart)
    else if (resync) void loadSheet()
  }

  async function loadSheet() {
    const query = rules.listQuery(state)
    load.begin()
    const askedAt = Date.now()
    const { reply, newest } = await sender.send(ctx.api.shoppingCartList(query))
    if (!newest) return
    const sayOverSheet = () => state.loaded && showFailure(ctx.ui, reply, ctx.i18n.locale)
    // Without a reply (or with a server failure) the sheet stays as it was: nothing is known about it.
    if (!load.settle(reply)) return rules.unanswered?.(state, applyCart) || sayOverSheet()
    const cart = reply.kind === 'ok' ? cartOf(reply.data) : undefined
    if (cart) {
      rules.answered?.(state, reply.data!, askedAt)
      applyCart(reply.data!, cart)
      state.shoppingCartId = cart.id ?? ''
      state.signedOut = false
      state.loaded = true
      rules.loadedSheet?.(state, cart)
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
    setSelection({})
    state.shoppingCart = {}
    state.shoppingCartId = ''
    state.totalPrice = 0
    state.taxPrice = 0
    rules.loadedSheet?.(state, undefined)
  }

  /**
   * Sends a selection call. With instant marks the tap has already changed them: a reply with a cart
   * replaces them, anything else puts back the marks as they were before the tap. Failures are said.
   */
  async function sendChoice(call: Promise<Reply<CartReply>>, before: { list: string[]; all: boolean }) {
    const outcome = await sender.send(call)
    if (!outcome.newest) return
    const cart = outcome.reply.kind === 'ok' ? cartOf(outcome.reply.data) : undefined
    if (!cart && rules.instantMarks) {
      mark(before.list)
      state.isAllselected = before.all
    }
    showFailure(ctx.ui, outcome.reply, ctx.i18n.locale)
    settle(outcome)
  }

  const counts = createCountChanges({
    counting: state.counting,
    update: (line, count) => sender.send(ctx.api.updateCount(rules.countBody(state, line, count))),
    done(outcome) {
      showFailure(ctx.ui, outcome.reply, ctx.i18n.locale)
      settle(outcome)
      rules.counted?.(outcome, () => void loadSheet())
    },
  })

  const snapshot = () => ({ list: [...state.selectedList], all: state.isAllselected })

  return {
    state,
    texts,
    fixed,
    /** The sheet as it stands: the tab and the display read and refresh it through these. */
    sheet: {
      loadSheet,
      /** Sends the next load's call ahead of it: the load then takes its reply over (once per screen). */
      loadAhead: () => void ctx.ahead.shoppingCartList(rules.listQuery(state)),
      setSelection,
      sendChoice,
      snapshot,
      /** Marks exactly these lines on screen, before any reply. */
      mark,
      send: (call: Promise<Reply<CartReply>>) => sender.send(call),
      scope: () => rules.scope(state),
    },
    /** No sheet came: the failure state with its retry stands in for it. */
    ...failureOf(load, ctx.i18n),
    /** The device is offline: the order waits. */
    offline: computed(() => ctx.connection.state.offline),
    isChosen,
    ...counts,

    onLoad() {
      const microShopId = ctx.session.state.microShopId
      if (microShopId !== undefined && microShopId !== '') state.microShopId = microShopId
      for (const key of ['language', 'currency', 'uniqueIdentifier'] as const) {
        const value = ctx.store.get(key)
        if (value) state[key] = value
      }
      if (state.language) ctx.i18n.setLocale(state.language)
    },

    onPullDownRefresh() {
      ctx.timers.setTimeout(() => ctx.nav.stopPullDownRefresh(), REFRESH_STOP_MS)
    },

    retry: () => void loadSheet(),

    async toggleLine(line: CartLine) {
      const before = snapshot()
      const wasChosen = isChosen(line)
      if (rules.instantMarks) {
        const id = idText(line.id)
        mark(wasChosen ? state.selectedList.filter((x) => x !== id) : [...state.selectedList, id])
        state.isAllselected = state.selectedList.length === state.shoppingCartItems.length
      }
      const scope = rules.scope(state)
      await sendChoice(
        wasChosen
          ? ctx.api.removeShoppingCartChoose({ ...scope, shoppingCartItemIds: line.id })
          : ctx.api.chooseShoppingCartChoose({
              ...scope,
              shoppingCartItemIds: line.id,
              shoppingCartItemGroupId: firstGroup(state.shoppingCart)?.id ?? '',
            }),
        before,
      )
    },

    placeOrder() {
      if (ctx.connection.state.offline) return rules.orderOffline?.()
      if (!ctx.session.signedIn) return void ctx.nav.navigateTo(LOGIN_SCREEN)
      if (!state.shoppingCartItems.some(isChosen))
        return hint(ctx.ui, fixedText(CHOOSE_TO_ORDER, ctx.i18n.locale)!)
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

export type OrderSheet = ReturnType<typeof createOrderSheet>
