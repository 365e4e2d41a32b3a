import { formatAmount } from '@/format/money'
import type { MessageKey, NamespaceTexts } from '@/lang/messages'
import type { OrderState, OrderSummary } from '@/wire/orders'

type Key = MessageKey<'order_list'>

/** The status tabs, in their order: the filter each sends and the `order_list` key of its label. */
export const ORDER_TABS: ReadonlyArray<{ value: OrderState; label: Key }> = [
  { value: 'all', label: 'all' },
  { value: 'waitConfirmed', label: 'waitConfirmed' },
  { value: 'waitDeliverGoods', label: 'waitDeliverGoods' },
  { value: 'waitReceiveGoods', label: 'waitReceiveGoods' },
  { value: 'hasCancled', label: 'hasCancled' },
]

/** The tab a `tbIndex` route parameter marks: a whole number naming a tab, else the first tab. */
export function tabIndexOf(param: string | undefined): number {
  if (param === undefined || !/^\d+$/.test(param.trim())) return 0
  const index = Number(param.trim())
  return index < ORDER_TABS.length ? index : 0
}

export type OrderAction = 'cancel' | 'confirmReceipt' | 'delete' | 'buyAgain'

/** The `order_list` key of each action's button. */
export const ACTION_LABELS: Record<OrderAction, Key> = {
  cancel: 'cancelOrder',
  confirmReceipt: 'confirmReceipt',
  delete: 'DeleteOrder',
  buyAgain: 'repeat',
}

type States = Pick<OrderSummary, 'shopDealStatusStr' | 'logisticStatusStr'>

/** The `order_list` key of the order's status text; '' when its states name none. */
export function statusKeyOf({ shopDealStatusStr: deal, logisticStatusStr: logistic }: States): Key | '' {
  if (deal === 'EO_DS_HASCANCLE') return 'hasCancled'
  if (deal === 'EO_DS_NOTCONFIRMED') return 'waitConfirmed'
  if (deal === 'EO_DS_HASCONFIRMED' && logistic === 'EO_LS_WAITDELIVERGOODS') return 'waitDeliverGoods'
  if (deal === 'EO_DS_HASCONFIRMED' && logistic === 'EO_LS_HASDELIVERGOODS') return 'waitReceiveGoods'
  if (deal === 'EO_DS_HASCOMPLETED') return 'Completed'
  return ''
}

/** The buttons the order's two states allow, left to right; buying again is always offered. */
export function actionsOf({ shopDealStatusStr: deal, logisticStatusStr: logistic }: States): OrderAction[] {
  const actions: OrderAction[] = []
  if (deal !== 'EO_DS_HASCANCLE' && deal !== 'EO_DS_HASCONFIRMED' && logistic === 'EO_LS_WAITDELIVERGOODS')
    actions.push('cancel')
  if (deal === 'EO_DS_HASCONFIRMED' && logistic === 'EO_LS_HASDELIVERGOODS') actions.push('confirmReceipt')
  if (deal === 'EO_DS_HASCANCLE') actions.push('delete')
  actions.push('buyAgain')
  return actions
}

/** What one row shows besides the order's own fields: its status text, its buttons and its amount. */
export function rowOf(order: OrderSummary, texts: NamespaceTexts<'order_list'>) {
  const status = statusKeyOf(order)
  return {
    status: status && texts[status],
    actions: actionsOf(order),
    amount: `${formatAmount(order.amount)} ${order.currencyTypeCode ?? ''}`,
  }
}
