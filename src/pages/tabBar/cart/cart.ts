import { computed } from 'vue'
import { sumLines } from '@/format/sums'
import type { ScreenContext } from '@/pages/shared/context'
import { fixedText } from '@/lang/fixedTexts'
import { countText } from '@/format/units'
import { formatAmount } from '@/format/money'
import { toFixed } from '@/format/numbers'
import { hint, showFailure } from '@/pages/shared/toasts'
import { CART_TAB, CATEGORY_TAB } from '@/pages/shared/targets'
import { DELETE_BUTTON } from './cartTexts'
import { idSet, idText, packageTotal, stockText } from './cartSheet'
import { createOrderSheet } from './orderSheet'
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

    onShow() {
      const currency = ctx.session.state.currency
      if (currency) state.currency = currency
      void sheet.loadSheet()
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
