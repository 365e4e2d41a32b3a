// The home screen's calls: the shop list, the shop initialisation and the home columns.
// Fields are optional where the server may leave them out; ids are numbers, as the server sends them.
import type { Page, ProductCard } from './products'

export interface Shop {
  id?: number
  name?: string
  defultLanguage?: string
}

/** `shopList` (under `data`). */
export type ShopListReply = Page<Shop>

export interface Currency {
  currencyCode?: string
  /** The code and symbol as the picker shows them. */
  code?: string
  name?: string
  rate?: number
  /** "1" marks the shop's base currency. */
  isBaseCurrency?: string
}

export interface Language {
  name?: string
  code?: string
}

/** `homeInit` (under `data`). */
export interface HomeInitReply {
  microShopId?: number
  currencyList?: Currency[]
  languageList?: Language[]
  defultLanguage?: string
  /** 1 shows stock labels. */
  enableShowStock?: number
  /** "jian", "bao" or "xiang". */
  stockUnit?: string
  showMaxStock?: number
  shoppingCartItemCount?: number
}

/** A category or banner entry of a home column. */
export interface ColumnEntry {
  id?: number
  name?: string
  imageFilePath?: string
  /** Banners: the picture, also what a tap on it says. */
  src?: string
}

/** One item of a home column: a product card, or a category or banner entry. */
export type ColumnDetail = ProductCard & ColumnEntry

export type ColumnCode = 'HOME_CUXIAO' | 'HOME_DAYLIYNEW' | 'HOME_TOP_CATEGRY' | 'HOME_CATEGRY' | 'HOME_LUNBO'

export interface HomeColumn {
  columnId?: number
  /** A code the client does not know is ignored. */
  columnCode?: ColumnCode | (string & {})
  columnDetails?: ColumnDetail[]
}

/** `homePage` (under `data`). */
export interface HomePageReply {
  HOME?: HomeColumn[]
}

// Requests as the server reads them once its schema has checked them (see server/routes/catalogue.ts).

export interface ShopListQuery {
  /** Digits, or empty. */
  ecCustomerId?: string
  pageNum: number
  pageSize: number
  language?: string
}

export interface HomeQuery {
  /** Digits, or empty. */
  microShopId?: string
  language?: string
  currency?: string
}
