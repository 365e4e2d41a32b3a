// The product screen's two calls at load, written once: the app sends them ahead for a product link,
import type { RoutePath } from '@/pages/routes'
// before the screen's code has loaded (see app/boot.ts), and the screen's own calls must then be the
// same on the wire to take those replies over.
import type { LocalStore } from '@/store/store'

export const PRODUCT_ROUTE = '/pages/goods/goods' satisfies RoutePath
export const RECOMMEND_PAGE_SIZE = 8

/** The shop, language and currency the screen sends, as it copies them from the local store at load. */
export interface ProductCallSettings {
  microShopId: string | number
  language: string
  currency: string
}

const stored = (store: LocalStore, key: 'microShopId' | 'language' | 'currency') => {
  const value = store.get(key)
  return value === undefined || value === null ? '' : value
}

export function storedCallSettings(store: LocalStore): ProductCallSettings {
  return {
    microShopId: stored(store, 'microShopId'),
    language: String(stored(store, 'language')),
    currency: String(stored(store, 'currency')),
  }
}

/** The `productDetail` query, its fields in the order the screen sends them. */
export function productDetailQuery(id: string | number, s: ProductCallSettings) {
  return { id, microShopId: s.microShopId, language: s.language, currency: s.currency }
}

/** One page of recommendations; the product's categories are "" until its reply has arrived. */
export function recommendQuery(pageNum: number, s: ProductCallSettings, categoryIds: string) {
  return {
    pageNum,
    pageSize: RECOMMEND_PAGE_SIZE,
    microShopId: s.microShopId,
    language: s.language,
    currency: s.currency,
    ecShopProductCategoryIds: categoryIds,
  }
}
