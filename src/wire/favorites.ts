// The favourites list and taking a product off it.

export type FavoriteListQuery = { microShopId: string | number; language: string; currency: string }

/** A favourite product; `id` is the shop product's id. */
export interface FavoriteProduct {
  id: number
  name?: string
  mainImagePath?: string
  /** Stock in whole packages. */
  baoStorageNum?: number
  /** Pieces per package. */
  salesDefaultQuantity?: number
  /** The price as the server writes it; shown as received. */
  price?: string | number
  currencyTypeCode?: string
}

export interface FavoriteListReply {
  list?: FavoriteProduct[]
}

export type FavoriteBody = { microShopId: string | number; ecShopProductId: string | number }

/** Adding and cancelling repeat the reply's text in `message`. */
export interface FavoriteChangeReply {
  message?: string
}
