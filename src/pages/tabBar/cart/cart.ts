import { computed, reactive } from 'vue'
import { sumLines } from '@/format/sums'
import type { ScreenContext } from '@/pages/shared/context'
import { createLoadState, failureOf } from '@/pages/shared/loadState'
import { fixedText } from '@/lang/fixedTexts'
import { countText } from '@/format/units'
import { formatAmount } from '@/format/money'
import { toFixed } from '@/format/numbers'
import { formatTarget } from '@/platform/paths'
import { hint, showFailure } from '@/pages/shared/toasts'
import {
  CART_TAB,
  CATEGORY_TAB,
  CONFIRMATION_SCREEN,
  LOGIN_SCREEN,
  productTarget,
} from '@/pages/shared/targets'
import { CART_TEXTS, CHOOSE_TO_ORDER, DELETE_BUTTON } from '@/pages/tabBar/cart/cartTexts'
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
  packageTotal,
  stockText,
  takeLines,
  type SheetOutcome,
} from '@/pages/tabBar/cart/cartSheet'
import type { Cart, CartLine, CartReply, WireId } from '@/wire/cart'
import { isSignedOut } from '@/service/reply'

const REFRESH_STOP_MS = 1000

export default function create(ctx: ScreenContext) {
  const state = reactive({
    microShopId: '' as WireId,
    language: '',
    currency: '',
    uniqueIdentifier: '',
    sheetCurrency: '',
    shoppingCart: {} as Cart,
    shoppingCartId: '' as WireId,
    shoppingCartItems: [] as CartLine[],
    sciChooseStrList: [] as WireId[],
    scigChooseStrList: [] as WireId[],
    isAllselected: false,
    totalPrice: 0 as number | string,
    freight: 0 as number | string,
    taxPrice: 0 as number | string,
    selectedBaoNum: 0,
    shoppingCartItemCount: '',
    isCart: false,
    editStatus: false,
    /** The list was refused for want of a sign-in: the empty state offers one. */
    signedOut: false,
    /** The count a line is being changed to, by line id: one change per line at a time. */
    counting: {} as Record<string, number>,
  })
  const sender = createSheetSender()
  // No sheet shown yet (neither lines nor the empty sheet): a failed load shows the failure state;
  // over a sheet on screen the toast says why it was not refreshed.
  const load = createLoadState(() => state.shoppingCartItems.length > 0 || state.isCart)
  const texts = computed(() => ctx.i18n.ns('cart'))
  const fixed = computed(() => fixedText(CART_TEXTS, ctx.i18n.locale)!)
  const chosen = computed(() => idSet(state.sciChooseStrList))
  const marks = createMarks()
  /** The server's selection: its ids as received, and the marks of the lines shown. */
  function setSelection(data: CartReply) {
    state.sciChooseStrList = Array.isArray(data.sciChooseStrList) ? data.sciChooseStrList : []
    state.scigChooseStrList = Array.isArray(data.scigChooseStrList) ? data.scigChooseStrList : []
    marks.only(state.shoppingCartItems.map((line) => idText(line.id)).filter((id) => chosen.value.has(id)))
  }

  const stored = (key: 'microShopId' | 'language' | 'currency') => ctx.session.state[key]
  const setBadge = (text: string) => {
    state.shoppingCartItemCount = text
    ctx.tabBar.setBadge(CART_TAB_INDEX, text)
  }

  /** Takes a reply that holds a cart: lines, selection, sums, the package total and the badge. */
  function applyCart(data: CartReply, cart: Cart) {
    takeLines(state, cart)
    setSelection(data)
    state.shoppingCart = cart
    state.totalPrice = cart.totalPrice ?? 0
    state.freight = cart.freight ?? 0
    state.selectedBaoNum = packageTotal(state.shoppingCartItems, chosen.value)
    state.isAllselected = data.allChoose === true
    setBadge(badgeText(cart))
  }

  /** A selection or count reply: the newest one with a cart is shown; failures are said. */
  function settle({ reply, newest, resync }: SheetOutcome) {
    if (!newest) return
    const cart = reply.kind === 'ok' ? cartOf(reply.data) : undefined
    if (cart) applyCart(reply.data!, cart)
    else if (resync) void loadSheet()
  }

  async function loadSheet() {
    state.sheetCurrency = String(stored('currency'))
    load.begin()
    const { reply, newest } = await sender.send(
      ctx.api.shoppingCartList({
        microShopId: stored('microShopId'),
        language: ctx.i18n.locale,
        currency: state.sheetCurrency,
        uniqueIdentifier: state.uniqueIdentifier,
      }),
    )
    if (!newest) return
    const sayOverSheet = () => !load.failed.value && showFailure(ctx.ui, reply, ctx.i18n.locale)
    // Without a reply (or with a server failure) the sheet stays as it was: nothing is known about it.
    if (!load.settle(reply)) return sayOverSheet()
    const cart = reply.kind === 'ok' ? cartOf(reply.data) : undefined
    if (cart) {
      applyCart(reply.data!, cart)
      state.shoppingCartId = cart.id ?? ''
      state.taxPrice = cart.taxPrice ?? 0
      state.isCart = state.shoppingCartItems.length === 0
      state.signedOut = false
      return
    }
    setBadge('0')
    if (reply.kind === 'refused' && !isSignedOut(reply)) {
      load.refuse(reply.message)
      return sayOverSheet()
    }
    // Signed out, or a reply without a cart: an empty sheet, and for the signed out a way to sign in.
    state.signedOut = isSignedOut(reply)
    state.shoppingCartItems = []
    setSelection({})
    state.shoppingCart = {}
    state.shoppingCartId = ''
    state.totalPrice = 0
    state.selectedBaoNum = 0
    state.isCart = true
  }

  const isChosen = (line: CartLine) => marks.has(idText(line.id))
  const chosenIds = () => state.shoppingCartItems.filter(isChosen).map((line) => idText(line.id))
  const scope = () => ({
    microShopId: stored('microShopId'),
    shoppingCartId: state.shoppingCartId,
    language: stored('language'),
    currency: stored('currency'),
  })

  const counts = createCountChanges({
    counting: state.counting,
    update: (line, count) =>
      sender.send(
        ctx.api.updateCount({
          microShopId: stored('microShopId'),
          shoppingCartItemId: line.id,
          language: stored('language'),
          currency: stored('currency'),
          count,
          uniqueIdentifier: state.uniqueIdentifier,
        }),
      ),
    done(outcome) {
      showFailure(ctx.ui, outcome.reply, ctx.i18n.locale)
      settle(outcome)
    },
  })

  async function deleteLines(ids: string) {
    const reply = await ctx.api.deleteShoppingCartItems({
      microShopId: stored('microShopId'),
      shoppingCartItemIds: ids,
      language: stored('language'),
      currency: stored('currency'),
    })
    showFailure(ctx.ui, reply, ctx.i18n.locale)
  }

  return {
    state,
    /** The swipe button's text, in the language in force as soon as it changes. */
    deleteText: computed(() => fixedText(DELETE_BUTTON, ctx.i18n.locale)!),
    texts,
    fixed,
    /** No sheet came: the failure state with its retry stands in for it. */
    ...failureOf(load, ctx.i18n),
    /** The device is offline: the order waits. */
    offline: computed(() => ctx.connection.state.offline),
    isChosen,
    ...counts,
    stockText: (line: CartLine) => stockText(line, texts.value, ctx.i18n.locale),
    /** "(1.50 package)": the chosen lines' packages. */
    packageLine: computed(() => `(${countText(ctx.i18n.locale, 'package', toFixed(state.selectedBaoNum))})`),
    totalLine: computed(() => `${formatAmount(state.totalPrice)} ${state.currency}`),
    /** What the total of the chosen lines is made of; none while no line is chosen. */
    sums: computed(() => (chosen.value.size > 0 ? sumLines(state.shoppingCart, state.currency) : [])),
    hasLines: computed(() => state.shoppingCartItems.length > 0),

    onLoad() {
      const microShopId = ctx.session.state.microShopId
      if (microShopId !== undefined && microShopId !== '') state.microShopId = microShopId
      for (const key of ['language', 'currency', 'uniqueIdentifier'] as const) {
        const value = ctx.store.get(key)
        if (value) state[key] = value
      }
      if (state.language) ctx.i18n.setLocale(state.language)
    },

    onShow() {
      const currency = ctx.session.state.currency
      if (currency) state.currency = currency
      void loadSheet()
    },

    onPullDownRefresh() {
      ctx.timers.setTimeout(() => ctx.nav.stopPullDownRefresh(), REFRESH_STOP_MS)
    },

    retry: () => void loadSheet(),

    async toggleLine(line: CartLine) {
      const call = isChosen(line)
        ? ctx.api.removeShoppingCartChoose({ ...scope(), shoppingCartItemIds: line.id })
        : ctx.api.chooseShoppingCartChoose({
            ...scope(),
            shoppingCartItemIds: line.id,
            shoppingCartItemGroupId: firstGroup(state.shoppingCart)?.id ?? '',
          })
      const outcome = await sender.send(call)
      if (outcome.newest) showFailure(ctx.ui, outcome.reply, ctx.i18n.locale)
      settle(outcome)
    },

    async toggleAll() {
      if (!state.isAllselected) {
        const outcome = await sender.send(ctx.api.chooseAllShoppingCart(scope()))
        if (outcome.newest) showFailure(ctx.ui, outcome.reply, ctx.i18n.locale)
        settle(outcome)
        return
      }
      const outcome = await sender.send(ctx.api.removeAllShoppingCart(scope()))
      if (!outcome.newest) return
      const { reply } = outcome
      if (reply.kind !== 'ok' || !reply.data) {
        showFailure(ctx.ui, reply, ctx.i18n.locale)
        if (outcome.resync) void loadSheet()
        return
      }
      // The lines, the cart and the badge stay as they were until the next load; the sums read 0.
      setSelection(reply.data)
      state.isAllselected = reply.data.allChoose === true
      state.selectedBaoNum = 0
      state.totalPrice = 0
    },

    async deleteLine(line: CartLine) {
      await deleteLines(idText(line.id))
      await loadSheet()
    },

    toggleEdit() {
      state.editStatus = !state.editStatus
    },

    async deleteChosen() {
      const ids = chosenIds()
      if (ids.length === 0) return hint(ctx.ui, fixed.value.chooseToDelete)
      await deleteLines(ids.join(','))
      // A fresh tab, outside edit mode; its load sets the badge from the server's count.
      ctx.nav.reLaunch(CART_TAB)
    },

    placeOrder() {
      if (ctx.connection.state.offline) return
      if (!ctx.session.signedIn) return void ctx.nav.navigateTo(LOGIN_SCREEN)
      if (chosenIds().length === 0) return hint(ctx.ui, fixedText(CHOOSE_TO_ORDER, ctx.i18n.locale)!)
      ctx.nav.navigateTo(formatTarget(CONFIRMATION_SCREEN, { shoppingCartId: idText(state.shoppingCartId) }))
    },

    openProduct(line: CartLine) {
      ctx.nav.navigateTo(productTarget(line.ecShopProductId))
    },

    continueShopping() {
      ctx.nav.switchTab(CATEGORY_TAB)
    },

    signIn() {
      ctx.nav.navigateTo(LOGIN_SCREEN)
    },
  }
}

export type CartScreen = ReturnType<typeof create>
