// What a buyer does to an order, from the order list and from the order detail alike: cancel, confirm
// receipt, delete and buy again, each with the list's questions and dialogs, one action per order at a time.
import type { ScreenContext } from '@/pages/shared/context'
import { fixedText, languageRow } from '@/lang/fixedTexts'
import type { Reply } from '@/service/reply'
import type { OrderSummary } from '@/wire/orders'
import { NO_REPLY_TEXTS, hint, showFailure } from './toasts'
import { CART_TAB } from './targets'
import { firstGroup, linesOf } from '@/pages/tabBar/cart/cartSheet'
import { ORDER_ASKS, type OrderAskTexts } from './orderAsks'
import { BUY_AGAIN_TEXTS, grownMessage, linesBoughtAgain } from './buyAgain'
import { ORDER_DIALOGS, CANCEL_REASON, type OrderDialogTexts } from './orderDialogs'
import type { OrderAction } from './orderStates'

type Dialog = Exclude<keyof OrderDialogTexts, 'title' | 'button'>
type OrderId = OrderSummary['id']

interface ActionHooks {
  /** An action changed the order (or may have): the screen shows it afresh. */
  changed(action: OrderAction): void
  /** The order's number as the buyer reads it, for an order bought again while offline. */
  codeOf(id: OrderId): string | undefined
}

export function createOrderActions(ctx: ScreenContext, hooks: ActionHooks) {
  /** Orders with an action on its way: a second tap on one of them does nothing until it is answered. */
  const acting = new Set<string>()
  const stored = (key: 'microShopId' | 'language' | 'currency') => ctx.session.state[key]

  /**
   * Shows one of the dialogs in the current language and resolves when it is dismissed, at once
   * where the language has no such dialog. `failure` stands in where the table gives no text of its own.
   */
  async function tell(dialog: Dialog, failure?: Reply<unknown>): Promise<void> {
    const table = languageRow(ORDER_DIALOGS, ctx.i18n.locale)
    if (!table) return
    let content = table[dialog]
    if (content === undefined && failure) content = failure.message || NO_REPLY_TEXTS.zh_CN
    if (content === undefined) return
    await ctx.ui.showModal({ title: table.title, content, showCancel: false, confirmText: table.button })
  }

  /** Asks, in the customer's language, before an order is changed for good; a refusal keeps it as it was. */
  async function agrees(action: keyof OrderAskTexts): Promise<boolean> {
    const ask = fixedText(ORDER_ASKS, ctx.i18n.locale)![action]
    const { confirm } = await ctx.ui.showModal({
      content: ask.question,
      showCancel: true,
      confirmText: ask.yes,
      cancelText: ask.no,
    })
    return confirm
  }

  /**
   * Runs an action on one order at a time; taps on an order whose action is on its way are ignored, and
   * so is every tap while the device is offline (the buttons show it).
   */
  async function once(id: OrderId, action: () => Promise<void>) {
    const key = String(id)
    if (acting.has(key) || ctx.connection.state.offline) return
    acting.add(key)
    try {
      await action()
    } finally {
      acting.delete(key)
    }
  }

  const operations = {
    cancelOrder: (id: OrderId) =>
      once(id, async () => {
        if (!(await agrees('cancel'))) return
        const reply = await ctx.api.cancelEcOrder({ id, reason: CANCEL_REASON })
        if (reply.kind === 'ok') void tell('cancelled')
        else await tell('cancelFailed', reply)
        hooks.changed('cancel')
      }),

    confirmReceipt: (id: OrderId) =>
      once(id, async () => {
        if (!(await agrees('confirmReceipt'))) return
        const reply = await ctx.api.signInEcOrder({ id })
        if (reply.kind !== 'ok') return tell('receiveFailed', reply)
        await tell('received')
        hooks.changed('confirmReceipt')
      }),

    deleteOrder: (id: OrderId) =>
      once(id, async () => {
        const reply = await ctx.api.deleteEcOrder({ id })
        if (reply.kind !== 'ok') return showFailure(ctx.ui, reply, ctx.i18n.locale)
        await tell('deleted')
        hooks.changed('delete')
      }),

    /**
     * The server puts the order's lines on the order sheet; the sheet then opens with exactly those
     * lines chosen, after saying which of them were there already and now hold more. Offline, the order
     * is kept on the phone: its lines are read and added when the line returns.
     */
    buyAgain: async (id: OrderId) => {
      if (ctx.connection.state.offline) {
        await ctx.pending.keepReorder(String(id), hooks.codeOf(id) ?? String(id))
        hint(ctx.ui, ctx.i18n.ns('cart').pendingKept)
        return void ctx.nav.switchTab(CART_TAB)
      }
      return once(id, async () => {
        const where = {
          microShopId: stored('microShopId'),
          language: stored('language'),
          currency: stored('currency'),
        }
        const before = await ctx.api.shoppingCartList(where)
        const reply = await ctx.api.buyAgain({ orderId: id, microShopId: where.microShopId })
        if (reply.kind !== 'ok') return showFailure(ctx.ui, reply, ctx.i18n.locale)
        const cart = reply.data?.shoppingCart
        const { ids, grown } = linesBoughtAgain(linesOf(before.data?.shoppingCart), linesOf(cart))
        if (ids.length && cart?.id !== undefined) {
          const scope = { ...where, shoppingCartId: cart.id }
          await ctx.api.removeAllShoppingCart(scope)
          await ctx.api.chooseShoppingCartChoose({
            ...scope,
            shoppingCartItemIds: ids.join(','),
            shoppingCartItemGroupId: firstGroup(cart)?.id ?? '',
          })
        }
        const texts = fixedText(BUY_AGAIN_TEXTS, ctx.i18n.locale)!
        if (grown.length)
          await ctx.ui.showModal({
            content: grownMessage(texts, grown),
            showCancel: false,
            confirmText: texts.confirm,
          })
        ctx.nav.switchTab(CART_TAB)
      })
    },
  }

  const run: Record<OrderAction, (id: OrderId) => Promise<void>> = {
    cancel: operations.cancelOrder,
    confirmReceipt: operations.confirmReceipt,
    delete: operations.deleteOrder,
    buyAgain: operations.buyAgain,
  }

  return {
    ...operations,
    act: (action: OrderAction, id: OrderId) => run[action](id),
  }
}
