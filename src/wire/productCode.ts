// `productByCode`: products looked up by their exact codes, for ordering by code.
import type { ProductCard } from './products'

/** The most codes one lookup takes. */
export const CODES_AT_ONCE = 50

export interface ProductCodeQuery {
  microShopId: number | string
  /** Product codes joined by ","; letters in either case. */
  codes: string
  language?: string
  currency?: string
}

/** The products found, each once, in the order their codes were asked; codes no product has are left out. */
export interface ProductCodeReply {
  list?: ProductCard[]
}
