// The product screen's calls: the product record, its specification groups and SKU entries, and the
// requests of the purchase panel. Every reply field may be missing; ids come as the demo server sends them.
import type { ShopQuery } from './products'

type Id = number | string
/** Prices come as numbers from the demo server; other shop servers send numeric texts. */
type Amount = number | string

/** `productDetail` asks for one product of the shop, as the server reads it (the schema reads `id` as a number). */
export interface ProductDetailQuery extends ShopQuery {
  id: number
}

/** One option of a specification group (a colour, a size). */
export interface SpecOption {
  code?: string
  name?: string
}

/** A specification group (colour, size) with its options. */
export interface SpecGroup {
  id?: Id
  name?: string
  arrs?: SpecOption[]
}

/** One SKU: the option codes of its combination, one per group in group order, joined with ",". */
export interface SkuEntry {
  specDetailCodes?: string
  specDetailNames?: string
  sku?: string
  picture?: string
  skuProductName?: string
  mobilePrice?: Amount
  currencyTypeCode?: string
}

export interface PromotionRule {
  id?: Id
  name?: string
  title?: string
  createDateTimeStr?: string
  endTimeStr?: string
}

export interface ProductImage {
  id?: Id
  bigImageFileShow?: string
}

/** The `data` of `productDetail`. */
export interface ProductDetail {
  id?: Id
  name?: string
  code?: string
  size?: string
  component?: string
  /** The list price. */
  mobilePrice?: Amount
  /** The delivery price; the purchase panel puts the chosen SKU's price here. */
  shopPromotionPrice?: Amount
  currencyTypeCode?: string
  mainImagePath?: string
  ecShopProductImages?: ProductImage[]
  skus?: SpecGroup[]
  ecShopProductCurrencyPrices?: SkuEntry[]
  shopPromotionRules?: PromotionRule[]
  /** "0" (or 0) is not a favourite; any other value is. */
  isFavorite?: Id
  /** Pieces per package. */
  salesDefaultQuantity?: Amount
  /** Pieces per box. */
  salesDefaultPackaging?: Amount
  storageNum?: Amount
  ecShopProductCategoryIds?: string
  shoppingCartItemCount?: Amount
  /** The description as HTML. */
  productDetail?: string
  productCategoryName?: string
  ecShopProductCategoryNames?: string
}

/** The largest piece count the shop server takes for one line (adding, buying now, changing a count). */
export const MAX_PIECE_COUNT = 1_000_000

/** `addShoppingCart`: one line onto the order sheet. */
export interface AddCartBody {
  microShopId: Id
  language: string
  currency: string
  /** So spelled by the shop server. */
  ecShopProdcutId: Id
  /** In pieces. */
  count: number
  itemType: 'buy'
  sku: string
  specName: string
  uniqueIdentifier: string
  /**
   * Not the shop's: the demo server carries an add with an id it has seen once only. Sent with adds
   * that may be tried again (see README); other shop servers ignore it.
   */
  requestId?: string
}

/** What the purchase panel reads of the `addShoppingCart` reply (the whole order sheet comes with it). */
export interface AddCartReply {
  message?: string
  shoppingCart?: { shoppingCartItemCount?: Amount }
}
