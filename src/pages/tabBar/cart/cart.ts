import { computed } from 'vue'
import { sumLines } from '@/format/sums'
import type { ScreenContext } from '@/pages/shared/context'
import { fixedText } from '@/lang/fixedTexts'
import { countText } from '@/format/units'
import { formatAmount } from '@/format/money'
import { toFixed } from '@/format/numbers'
import { hint, showFailure } from '@/pages/shared/toasts'
import { CART_TAB, CATEGORY_TAB, QUICK_ORDER_SCREEN } from '@/pages/shared/targets'
import { priceStepLines } from '@/pages/shared/priceSteps'
import { DELETE_BUTTON } from './cartTexts'
import { cartOf, idSet, idText, packageTotal, stockText } from './cartSheet'
import { createOrderSheet } from './orderSheet'
import { createPendingRows, momentText } from './pendingRows'
import type { CartLine } from '@/wire/cart'

/**
 * The order-sheet tab: the sheet whose marks follow the server's replies, with the packages chosen and
 * what the total is made of, and deletion (a swiped line, or the chosen lines in edit mode).
 */
export default function create(ctx: ScreenContext) {
  // The tab asks for the session's shop, language and currency as they stand at each call.
  const session = ctx.session.state
  const base = createOrderSheet(ctx, {
    own: {
      /** The currency the lines' prices came in: the one the last load asked for. */
      sheetCurrency: '',
      selectedBaoNum: 0,
      /** The last load showed an empty sheet. */
      isCart: false,
      editStatus: false,
      /** The sheet shown is the last the shop sent (no reply now), as of then; 0 for a fresh one. */
      sheetAsOf: 0,
    },
    listQuery: (state) => {
      state.sheetCurrency = String(session.currency)
      return {
        microShopId: session.microShopId,
        language: ctx.i18n.locale,
        currency: state.sheetCurrency,
        uniqueIdentifier: state.uniqueIdentifier,
      }
    },
    scope: (state) => ({
      microShopId: session.microShopId,
      shoppingCartId: state.shoppingCartId,
      language: session.language,
      currency: session.currency,
    }),
    countBody: (state, line, count) => ({
      microShopId: session.microShopId,
      shoppingCartItemId: line.id,
      language: session.language,
      currency: session.currency,
      count,
      uniqueIdentifier: state.uniqueIdentifier,
    }),
    instantMarks: false,
    // The shop's count, and on the tab the lines waiting on the phone with it.
    badge(count) {
      if (count !== '') ctx.store.set('shoppingCartItemCount', Number(count))
      return ctx.pending.badgeText(count) || count
    },
    answered(state, data, askedAt) {
      ctx.pending.noteSheet(data, askedAt)
      state.sheetAsOf = 0
    },
    // With no sheet on screen yet, the last one the shop sent stands in, marked with its time.
    unanswered(state, show) {
      const known = ctx.pending.state.sheet
      const knownCart = known && cartOf(known.reply)
      if (!knownCart || state.loaded) return false
      show(known.reply, knownCart)
      state.shoppingCartId = knownCart.id ?? ''
      state.isCart = state.shoppingCartItems.length === 0
      state.loaded = true
      state.sheetAsOf = known.at
      return true
    },
    // A change whose reply never came may have been made: the line shows the shop's count again
    // before the buyer changes it once more.
    counted(outcome, reload) {
      if (outcome.newest && outcome.reply.failed) reload()
    },
    orderOffline: () => hint(ctx.ui, ctx.i18n.ns('cart').placeNeedsServer),
    applied(state, data) {
      state.selectedBaoNum = packageTotal(state.shoppingCartItems, idSet(state.sciChooseStrList))
      state.isAllselected = data.allChoose === true
    },
    loadedSheet(state, cart) {
      if (cart) state.taxPrice = cart.taxPrice ?? 0
      else state.selectedBaoNum = 0
      state.isCart = state.shoppingCartItems.length === 0
    },
  })
  const { state, texts, sheet } = base
  const chosen = computed(() => idSet(state.sciChooseStrList))
  const pendingRows = createPendingRows(
    ctx.pending,
    () => texts.value,
    () => ctx.i18n.locale,
  )
  // Lines sent when the connection returned: the sheet is the shop's again, and says how it went.
  ctx.pending.onSettled((summary) => {
    void sheet.loadSheet()
    hint(ctx.ui, `${texts.value.pendingSending}: ${summary.sent}/${summary.total}`)
  })

  async function deleteLines(ids: string) {
    const reply = await ctx.api.deleteShoppingCartItems({
      microShopId: session.microShopId,
      shoppingCartItemIds: ids,
      language: session.language,
      currency: session.currency,
    })
    showFailure(ctx.ui, reply, ctx.i18n.locale)
  }

  return {
    ...base,
    /** The swipe button's text, in the language in force as soon as it changes. */
    deleteText: computed(() => fixedText(DELETE_BUTTON, ctx.i18n.locale)!),
    stockText: (line: CartLine) => stockText(line, texts.value, ctx.i18n.locale),
    /** "(1.50 package)": the chosen lines' packages. */
    packageLine: computed(() => `(${countText(ctx.i18n.locale, 'package', toFixed(state.selectedBaoNum))})`),
    totalLine: computed(() => `${formatAmount(state.totalPrice)} ${state.currency}`),
    /** What the total of the chosen lines is made of; none while no line is chosen. */
    sums: computed(() => (chosen.value.size > 0 ? sumLines(state.shoppingCart, state.currency) : [])),
    hasLines: computed(() => state.shoppingCartItems.length > 0),
    /** What the chosen lines still need for free freight and the next reduction. */
    priceSteps: computed(() =>
      priceStepLines(state.shoppingCart, state.shoppingCart.currencyTypeCode || state.currency, texts.value),
    ),
    quickOrderText: computed(() => ctx.i18n.ns('quickOrder').open),

    openQuickOrder() {
      ctx.nav.navigateTo(QUICK_ORDER_SCREEN)
    },
    /** The lines written on the phone that the shop has not confirmed yet, and their rows' rules. */
    pendingLines: computed(() => ctx.pending.state.lines),
    pendingRows,
    /** "Offline: your cart as of 14:05" while the sheet shown is the last one the shop sent. */
    sheetNote: computed(() =>
      state.sheetAsOf ? `${texts.value.lastSheet} ${momentText(state.sheetAsOf, ctx.i18n.locale)}` : '',
    ),

    // A finger came down on the tab: the sheet's call leaves now, and the show that the tap brings
    // takes its reply over.
    onTabPress: () => sheet.loadAhead(),

    onShow() {
      const currency = ctx.session.state.currency
      if (currency) state.currency = currency
      void sheet.loadSheet()
      // Lines that wait go now if the line is up (a run on its way is not started twice).
      void ctx.pending.send()
    },

    async toggleAll() {
      if (!state.isAllselected)
        return sheet.sendChoice(ctx.api.chooseAllShoppingCart(sheet.scope()), sheet.snapshot())
      const outcome = await sheet.send(ctx.api.removeAllShoppingCart(sheet.scope()))
      if (!outcome.newest) return
      const { reply } = outcome
      if (reply.kind !== 'ok' || !reply.data) {
        showFailure(ctx.ui, reply, ctx.i18n.locale)
        if (outcome.resync) void sheet.loadSheet()
        return
      }
      // The lines, the cart and the badge stay as they were until the next load; the sums read 0.
      sheet.setSelection(reply.data)
      state.isAllselected = reply.data.allChoose === true
      state.selectedBaoNum = 0
      state.totalPrice = 0
    },

    async deleteLine(line: CartLine) {
      await deleteLines(idText(line.id))
      await sheet.loadSheet()
    },

    toggleEdit() {
      state.editStatus = !state.editStatus
    },

    async deleteChosen() {
      const ids = state.shoppingCartItems.filter(base.isChosen).map((line) => idText(line.id))
      if (ids.length === 0) return hint(ctx.ui, base.fixed.value.chooseToDelete)
      await deleteLines(ids.join(','))
      // A fresh tab, outside edit mode; its load sets the badge from the server's count.
      ctx.nav.reLaunch(CART_TAB)
    },

    continueShopping() {
      ctx.nav.switchTab(CATEGORY_TAB)
    },
  }
}

export type CartScreen = ReturnType<typeof create>
