import { formatTarget } from '@/platform/paths'

/** Where screens send the customer, so each target is written once. The four tabs, in tab-bar order: */
export const HOME_TAB = '/pages/tabBar/home/homeplus'
export const CATEGORY_TAB = '/pages/tabBar/category/category'
export const CART_TAB = '/pages/tabBar/cart/cart'
export const USER_TAB = '/pages/tabBar/user/user'
export const SEARCH_SCREEN = '/pages/search/search'
export const LOGIN_SCREEN = '/pages/login/login'

// Checkout and the address book.
export const CONFIRMATION_SCREEN = '/pages/order/confirmation'
export const BUY_NOW_SCREEN = '/pages/order/buyNow'
export const ADDRESS_BOOK = '/pages/user/address/address'
export const ADDRESS_EDITOR = '/pages/user/address/edit/edit'
/** The order list on its first tab (all orders). */
export const ORDER_LIST = '/pages/user/order_list/order_list?tbIndex=0'

/** The detail screen of one product; `query` adds further values after its id. */
export function productTarget(id: unknown, query: Record<string, string> = {}): string {
  return formatTarget('/pages/goods/goods', { id: String(id ?? ''), ...query })
}

/** The product list of a category or a keyword. */
export function productListTarget(query: Record<string, string>): string {
  return formatTarget('/pages/goods/goods-list/goods-list', query)
}

/**
 * The sign-in screen. With `returnTo` (the product id of the screen that asks), a successful sign-in
 * closes the sign-in screen and the customer is back on that screen as they left it.
 */
export function signInTarget(returnTo?: unknown): string {
  return formatTarget(LOGIN_SCREEN, returnTo === undefined ? {} : { id: String(returnTo) })
}

/** The detail screen of one order. */
export function orderDetailTarget(id: unknown): string {
  return formatTarget('/pages/order/orderInfo', { id: String(id ?? '') })
}
