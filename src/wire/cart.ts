// Requests and replies of the order-sheet calls, shared by the screens and the demo server.
// Replies are typed as the demo server sends them: line, cart and group ids as numbers, the chosen
// ids (`sciChooseStrList`) as texts. The screens compare ids by their text, so either form works.
import type { PriceSteps } from './priceSteps'

/** An id in a request: the screens pass on what a reply gave them, and a query carries it as text. */
export type WireId = number | string

/** The order-sheet calls' shared parameters (the gateway adds `language` and `currency` when absent). */
export interface CartScope {
  microShopId: WireId
  language?: string
  currency?: string
  uniqueIdentifier?: string
}

export type CartListQuery = CartScope

export interface UpdateCountBody extends CartScope {
  shoppingCartItemId: WireId
  /** The new count in pieces. */
  count: number
  /** Not the shop's: the demo server makes a change with an id it has seen once only (see README). */
  requestId?: string
}

/** Choosing or un-choosing lines: `shoppingCartItemIds` is one id, or several joined by ",". */
export interface ChooseQuery extends CartScope {
  shoppingCartItemIds: WireId
  shoppingCartId?: WireId
  shoppingCartItemGroupId?: WireId
}

export interface ChooseAllQuery extends CartScope {
  shoppingCartId?: WireId
}

export interface DeleteItemsBody {
  microShopId: WireId
  /** The ids of the lines to delete, joined by ","; never empty. */
  shoppingCartItemIds: string
  language?: string
  currency?: string
  uniqueIdentifier?: string
}

export interface CartLineProduct {
  id?: number
  /** Pieces per package. */
  salesDefaultQuantity?: number
  /** Pieces per box. */
  salesDefaultPackaging?: number
}

/** One line of the order sheet. */
export interface CartLine {
  id: number
  ecShopProductId?: number
  itemName?: string
  itemImage?: string
  sku?: string
  specificationNames?: string
  /** The unit price as the server formats it. */
  price?: string | number
  amount?: string | number
  /** Pieces. */
  count: number
  isChoose?: number
  storageNum?: number
  /** The stock in packages. */
  baoStorageNum?: number
  currencyTypeCode?: string
  ecShopProduct?: CartLineProduct
}

export interface CartGroup {
  id?: number
  shoppingCartItems?: CartLine[]
}

export interface Cart extends PriceSteps {
  id?: number
  currencyTypeCode?: string
  totalProductPrice?: number | string
  fullReduce?: number | string
  freight?: number | string
  freeFreight?: number | string
  taxPrice?: number | string
  totalPrice?: number | string
  totalGiveIntegral?: number
  balance?: number
  deductionValue?: number
  shoppingCartItemCount?: number | string
  shoppingCartItemGroups?: CartGroup[]
}

/** The payload of every order-sheet call: the whole sheet after the call. */
export interface CartReply {
  shoppingCart?: Cart
  /** Ids of the chosen lines. */
  sciChooseStrList?: string[]
  /** Ids of the chosen groups. */
  scigChooseStrList?: string[]
  allChoose?: boolean
}
