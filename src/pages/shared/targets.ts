import { formatTarget } from '@/platform/paths'

/** Where screens send the customer, so each target is written once. The four tabs, in tab-bar order: */
export const HOME_TAB = '/pages/tabBar/home/homeplus'
export const CATEGORY_TAB = '/pages/tabBar/category/category'
export const CART_TAB = '/pages/tabBar/cart/cart'
export const USER_TAB = '/pages/tabBar/user/user'
export const SEARCH_SCREEN = '/pages/search/search'

/** The detail screen of one product; `query` adds further values after its id. */
export function productTarget(id: unknown, query: Record<string, string> = {}): string {
  return formatTarget('/pages/goods/goods', { id: String(id ?? ''), ...query })
}

/** The product list of a category or a keyword. */
export function productListTarget(query: Record<string, string>): string {
  return formatTarget('/pages/goods/goods-list/goods-list', query)
}
