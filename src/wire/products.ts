// The product calls: product lists, columns, categories, recommendations and search history.
// Fields are optional where the server may leave them out; ids are numbers, as the server sends them.

/** A paged list: `pageNum` counts from 1. */
export interface Page<T> {
  list?: T[]
  pageNum?: number
  pageSize?: number
  total?: number
  hasNextPage?: boolean
}

/** A product as every list reply carries it (the product card's fields and the list screens' extras). */
export interface ProductCard {
  id?: number
  code?: string
  name?: string
  mainImagePath?: string
  mobilePrice?: number
  shopPromotionPrice?: number
  currencyTypeCode?: string
  storageNum?: number
  /** Stock in packages. */
  baoStorageNum?: number
  /** Pieces per package. */
  salesDefaultQuantity?: number
  /** Pieces per box. */
  salesDefaultPackaging?: number
  /** A short description (ranking lists). */
  cont?: string
  saleAmount?: number
}

/** `productList` (under `data`), `recommendList` (under `result`), `columnDetailById` (under `data`). */
export type ProductPage = Page<ProductCard>

export interface SubCategory {
  id?: number
  name?: string
  imageFilePath?: string
}

export interface Category extends SubCategory {
  subCategorys?: SubCategory[]
}

/** `categoryList` (under `data`). */
export interface CategoryListReply {
  categoryList?: Category[]
}

/** One entry of the search history, `getKeyWords` (a list under `data`). */
export interface KeywordEntry {
  keyWord?: string
}

// Requests as the server reads them once its schema has checked them: query values are texts, but
// for the page number and size (numbers, 1 and 10 when not sent) and the ids the schema reads as numbers.

/** Query parameters every product call carries beside its own. */
export interface ShopQuery {
  /** Digits, or empty. */
  microShopId?: string
  language?: string
  currency?: string
}

export interface PageQuery {
  pageNum: number
  pageSize: number
}

export interface ProductListQuery extends ShopQuery, PageQuery {
  /** Digits, or empty. */
  ecShopProductCategoryId?: string
  keyword?: string
  orderBy?: string
}

export interface RecommendQuery extends ShopQuery, PageQuery {
  /** Category ids separated by commas. */
  ecShopProductCategoryIds?: string
}

export interface ColumnDetailQuery extends ShopQuery, PageQuery {
  id: number
}

export interface KeywordsQuery extends ShopQuery {
  /** The customer whose history is asked for: digits, or empty. */
  id?: string
}
