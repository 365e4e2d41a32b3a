import { TABS } from '@/app/routes'
import { formatTarget } from '@/platform/paths'

/** Where screens send the customer, so each target is written once. */
export const HOME_TAB = TABS[0].path
export const CATEGORY_TAB = TABS[1].path
export const USER_TAB = TABS[3].path
export const SEARCH_SCREEN = '/pages/search/search'

/** The detail screen of one product; `query` adds further values after its id. */
export function productTarget(id: unknown, query: Record<string, string> = {}): string {
  return formatTarget('/pages/goods/goods', { id: String(id ?? ''), ...query })
}

/** The product list of a category or a keyword. */
export function productListTarget(query: Record<string, string>): string {
  return formatTarget('/pages/goods/goods-list/goods-list', query)
}
