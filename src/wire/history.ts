// The browsing history: paged products the customer opened, and taking one off it.
import type { ProductCard } from './products'

export type HistoryQuery = {
  microShopId: string | number
  language: string
  currency: string
  pageNum: number
  pageSize: number
}

/** A product of the history, as product cards read it; `id` is the shop product's id. */
export interface HistoryEntry extends ProductCard {
  id: number
}

/** The history answers under `result`. */
export interface HistoryReply {
  list?: HistoryEntry[]
  pageNum?: number
  pageSize?: number
  total?: number
  hasNextPage?: boolean
}

export type HistoryDeleteBody = { microShopId: string | number; ecShopProductId: string | number }

/** The deletion answers with an empty record; only `code` and `message` count. */
export type HistoryDeleteReply = Record<string, never>
