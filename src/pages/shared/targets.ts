import { formatTarget } from '@/platform/paths'
import type { NavTarget } from '@/platform/types'
import type { RoutePath } from '@/pages/routes'
export { productTarget } from '@/components/productTarget'

/** Where screens send the customer, so each target is written once. The four tabs, in tab-bar order: */
export const HOME_TAB = '/pages/tabBar/home/homeplus' satisfies RoutePath
/** The screen the app opens on when a link names none. */
export const ENTRY_ROUTE = HOME_TAB
export const CATEGORY_TAB = '/pages/tabBar/category/category' satisfies RoutePath
export const CART_TAB = '/pages/tabBar/cart/cart' satisfies RoutePath
export const USER_TAB = '/pages/tabBar/user/user' satisfies RoutePath
export const SEARCH_SCREEN = '/pages/search/search' satisfies RoutePath
export const LOGIN_SCREEN = '/pages/login/login' satisfies RoutePath
/** Ordering by product code, from the order sheet and the category tab. */
export const QUICK_ORDER_SCREEN = '/pages/goods/quickOrder/quickOrder' satisfies RoutePath

// Checkout and the address book.
export const CONFIRMATION_SCREEN = '/pages/order/confirmation' satisfies RoutePath
export const BUY_NOW_SCREEN = '/pages/order/buyNow' satisfies RoutePath
export const ADDRESS_BOOK = '/pages/user/address/address' satisfies RoutePath
export const ADDRESS_EDITOR = '/pages/user/address/edit/edit' satisfies RoutePath
/** The order list on its first tab (all orders). */
export const ORDER_LIST = '/pages/user/order_list/order_list?tbIndex=0' satisfies NavTarget<RoutePath>

/** The product list of a category or a keyword. */
export function productListTarget(query: Record<string, string>) {
  return formatTarget('/pages/goods/goods-list/goods-list', query)
}

/**
 * The sign-in screen. With `returnTo` (the product id of the screen that asks), a successful sign-in
 * closes the sign-in screen and the customer is back on that screen as they left it.
 */
export function signInTarget(returnTo?: unknown) {
  return formatTarget(LOGIN_SCREEN, returnTo === undefined ? {} : { id: String(returnTo) })
}

/** The detail screen of one order. */
export function orderDetailTarget(id: unknown) {
  return formatTarget('/pages/order/orderInfo', { id: String(id ?? '') })
}
