// Wire types of checkout: confirm, payTypeList, generateEcOrder, buynowConfirm, buynowGenerateEcOrder.
// The client's screens and the demo server's routes both use them.
import type { Consignee } from './address'
import type { InvoiceFields } from './orderNotes'
import type { PriceSteps } from './priceSteps'

type Id = string | number

/** A line of a priced order (a chosen order-sheet line, or the one line of a buy-now request). */
export interface CheckoutLine {
  id: Id
  ecShopProductId?: Id
  itemName?: string
  itemImage?: string
  sku?: string
  specificationNames?: string
  price?: string | number
  amount?: string | number
  /** Pieces. */
  count?: number
  isChoose?: number
  storageNum?: number
  /** Whole packages in stock. */
  baoStorageNum?: number
  currencyTypeCode?: string
  ecShopProduct?: { id?: Id; salesDefaultQuantity?: number; salesDefaultPackaging?: number }
}

/** The cart part of a pricing reply. */
export interface CheckoutCart extends PriceSteps {
  id?: Id
  currencyTypeCode?: string
  totalProductPrice?: number
  fullReduce?: number
  freight?: number
  freeFreight?: number
  taxPrice?: number
  totalPrice?: number
  totalGiveIntegral?: number
  balance?: number
  deductionValue?: number
  shoppingCartItemCount?: number
  shoppingCartItemGroups?: Array<{ id?: Id; shoppingCartItems?: CheckoutLine[] }>
}

/** `confirm`: prices the chosen lines of the caller's order sheet against an address. */
export type ConfirmParams = {
  microShopId: Id
  /** Empty after the address book relaunched the confirmation: the caller's own cart. */
  shoppingCartId: Id
  /** Empty: the server's proposal (the default address). */
  consigneeId: Id
  language: string
  currency: string
  deductionValue: Id
  balance: Id
}

/** The reply of `confirm` and of `buynowConfirm`. */
export interface PricingReply {
  totalPrice?: number
  freight?: number
  currentConsignee?: Consignee | null
  /** Ids of the chosen lines, as texts. */
  sciChooseStrList?: Array<string | number>
  shoppingCart?: CheckoutCart
}

export type PayTypeListParams = { microShopId: Id }

export interface PayType {
  id: Id
  code: string
  name: string
  /** "1" for the shop's default. */
  isDefault?: string
}

export interface PayTypeListReply {
  list?: PayType[]
}

/**
 * `generateEcOrder`: orders the chosen lines of the caller's sheet, with the buyer's note (`memo`, at
 * most `MEMO_MAX_LENGTH` characters) and the invoice fields.
 */
export type OrderRequest = InvoiceFields & {
  microShopId: Id
  consigneeId: Id
  payTypeId: Id
  couponId: ' '
  payTypeCodes: ' '
  currencyTypeId: ' '
  orderType: ' '
  /** Local time, "2024-03-05 09:04:07". */
  createDate: string
  memo: string
  language: string
  currency: string
  deductionValue: Id
  balance: Id
}

/** A placed order as the reply of either order call carries it. */
export interface PlacedOrder {
  id: Id
  code?: string
  totalPrice?: number
  freight?: number
  freefreight?: number
  taxPrice?: number
  currencyTypeCode?: string
  consignee?: { id?: Id; consigneeName?: string; phone?: string; address?: string }
}

export interface GenerateOrderReply {
  order?: PlacedOrder
  message?: string
}

/** A one-product request, built by the purchase panel and carried to buy-now as `info`. */
export type BuyNowRequest = {
  microShopId: Id
  language: string
  currency: string
  ecShopProductId: Id
  /** Pieces. */
  count: number
  itemType: 'buy'
  sku: string
  specName: string
  uniqueIdentifier: string
}

/** `buynowGenerateEcOrder`: the order request plus the one product. */
export type BuyNowOrderRequest = OrderRequest & {
  ecShopProductId: Id
  count: number
  sku: string
  specificationNames: string
}
