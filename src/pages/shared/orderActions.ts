// What a buyer does to an order, from the order list and from the order detail alike: cancel, confirm
// receipt, delete and buy again, each with the list's dialogs, one action per order at a time.
import type { ScreenContext } from '@/pages/shared/context'
import { languageRow } from '@/lang/fixedTexts'
import type { Reply } from '@/service/reply'
import type { OrderSummary } from '@/wire/orders'
import { NO_REPLY_TEXTS, showFailure } from './toasts'
import { CART_TAB } from './targets'
import { ORDER_DIALOGS, CANCEL_REASON, type OrderDialogTexts } from './orderDialogs'
import type { OrderAction } from './orderStates'

type Dialog = Exclude<keyof OrderDialogTexts, 'title' | 'button'>
type OrderId = OrderSummary['id']

interface ActionHooks {
  /** An action changed the order (or may have): the screen shows it afresh. */
  changed(action: OrderAction): void
}

export function createOrderActions(ctx: ScreenContext, hooks: ActionHooks) {
  /** Orders with an action on its way: a second tap on one of them does nothing until it is answered. */
  const acting = new Set<string>()
  const stored = (key: 'microShopId') => ctx.store.get(key) ?? ''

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
        const reply = await ctx.api.cancelEcOrder({ id, reason: CANCEL_REASON })
        if (reply.kind === 'ok') void tell('cancelled')
        else await tell('cancelFailed', reply)
        hooks.changed('cancel')
      }),

    confirmReceipt: (id: OrderId) =>
      once(id, async () => {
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

    /** The server puts the order's lines on the order sheet; only then does the sheet open. */
    buyAgain: (id: OrderId) =>
      once(id, async () => {
        const reply = await ctx.api.buyAgain({ orderId: id, microShopId: stored('microShopId') })
        if (reply.kind === 'ok') ctx.nav.switchTab(CART_TAB)
        else showFailure(ctx.ui, reply, ctx.i18n.locale)
      }),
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
