// Order list, order detail and the order actions, as the client sends them and the server answers.
import type { OrderInvoice } from './orderNotes'

/** The shop's handling state of an order. */
export type DealStatus =
  'EO_DS_NOTCONFIRMED' | 'EO_DS_HASCONFIRMED' | 'EO_DS_HASCANCLE' | 'EO_DS_HASCOMPLETED'
/** The delivery state of an order. */
export type LogisticStatus = 'EO_LS_WAITDELIVERGOODS' | 'EO_LS_HASDELIVERGOODS'
/** The status filters of the order list. */
export type OrderState = 'all' | 'waitConfirmed' | 'waitDeliverGoods' | 'waitReceiveGoods' | 'hasCancled'

export type OrderListQuery = {
  microShopId: string | number
  pageNum: number
  pageSize: number
  language: string
  currency: string
  orderState: OrderState
}

/** One order as the list shows it. */
export interface OrderSummary {
  id: number
  code?: string
  serialNumber?: string
  dateStr?: string
  amount?: number | string
  currencyTypeCode?: string
  /** Typed as texts: a state the client does not know must not break a row. */
  shopDealStatusStr?: DealStatus | string
  logisticStatusStr?: LogisticStatus | string
  /** The buyer's note. */
  memo?: string
  /** The pictures of the order's first lines. */
  itemImages?: string[]
  /** How many lines the order has. */
  itemCount?: number
}

export interface OrderListReply {
  list?: OrderSummary[]
  pageNum?: number
  pageSize?: number
  total?: number
  hasNextPage?: boolean
}

export type OrderDetailQuery = { id: string | number; language: string }

/** The order record of the detail reply. Amounts may come as numbers or as texts. */
export interface OrderBasicInfo extends OrderInvoice {
  id?: number
  ecOrderCode?: string
  serialNumber?: string
  currencyTypeCode?: string
  shopDealStatusStr?: DealStatus | string
  logisticStatusStr?: LogisticStatus | string
  promotionPrice?: number | string
  disCountPrice?: number | string
  fullReduce?: number | string
  fullDiscount?: number | string
  freight?: number | string
  freeFreight?: number | string
  taxRate?: number | string
  taxPrice?: number | string
  totalProductPrice?: number | string
  totalPrice?: number | string
  totalGiveIntegral?: number | string
  consigneeName?: string
  consigneePhone?: string
  consigneeAddress?: string
  payTypeCode?: string
  memo?: string
  createDateStr?: string
}

/** One line of an order; `count` is in pieces. */
export interface OrderLineRecord {
  id?: number
  ecShopProductId?: number
  sku?: string
  productImage?: string
  ecProductName?: string
  specificationNames?: string
  count?: number
  price?: number | string
  /** Pieces per package. */
  salesDefaultQuantity?: number
  /** Pieces per box. */
  salesDefaultPackaging?: number
}

export interface OrderDetailReply {
  basicInfo?: OrderBasicInfo
  item?: OrderLineRecord[]
}

/** Cancel (with its `reason`), confirm receipt and delete name the order by `id`. */
export type OrderActionQuery = { id: string | number; reason?: string }

/** The actions answer with an empty record; only `code` and `message` count. */
export type OrderActionReply = Record<string, never>

export type BuyAgainBody = { orderId: string | number; microShopId: string | number }
