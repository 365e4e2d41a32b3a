import { computed } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'
import { toFixed } from '@/format/numbers'
import { idText, shortStockText } from '@/pages/tabBar/cart/cartSheet'
import { createOrderSheet, type SheetState } from '@/pages/tabBar/cart/orderSheet'
import type { CartLine } from '@/wire/cart'

/**
 * The order sheet outside the tab bar: the same lines and server-kept selection, but the marks change
 * at once and the reply corrects them, the tax stands beside the total, and there is no deletion.
 */
export default function create(ctx: ScreenContext) {
  const scope = (state: SheetState) => ({
    microShopId: state.microShopId,
    shoppingCartId: state.shoppingCartId,
    language: state.language,
    currency: state.currency,
    uniqueIdentifier: state.uniqueIdentifier,
  })
  const base = createOrderSheet(ctx, {
    own: {},
    listQuery: scope,
    scope,
    countBody: (state, line, count) => ({ ...scope(state), shoppingCartItemId: line.id, count }),
    instantMarks: true,
    applied(state, _data, cart) {
      // The tax changes with every count and choice: a tax kept from the load would be wrong.
      state.taxPrice = cart.taxPrice ?? 0
    },
    loadedSheet(state, cart) {
      if (cart) state.isAllselected = state.selectedList.length === state.shoppingCartItems.length
    },
  })
  const { state, texts, sheet } = base

  return {
    ...base,
    stockText: (line: CartLine) => shortStockText(line, texts.value, ctx.i18n.locale),
    selectAllLine: computed(() => `${texts.value.selectAll} (${state.sciChooseStrList.length})`),
    totalLine: computed(() => `${toFixed(state.totalPrice)} ${state.currency}`),
    taxLine: computed(() => `${toFixed(state.taxPrice)} ${state.currency}`),

    onShow: () => void sheet.loadSheet(),

    async toggleAll() {
      const before = sheet.snapshot()
      sheet.mark(before.all ? [] : state.shoppingCartItems.map((line) => idText(line.id)))
      state.isAllselected = !before.all && state.shoppingCartItems.length > 0
      const call = before.all
        ? ctx.api.removeAllShoppingCart(sheet.scope())
        : ctx.api.chooseAllShoppingCart(sheet.scope())
      await sheet.sendChoice(call, before)
    },
  }
}

export type CartShowScreen = ReturnType<typeof create>
