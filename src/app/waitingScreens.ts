/**
 * Routes whose screen is not built yet: they show the placeholder (the route's title and a way back).
 * Every other route must have its model and view (src/app/screens.test.ts fails otherwise); a screen
 * that lands takes its route off this list.
 */
export const WAITING_SCREENS: readonly string[] = [
  // product detail
  '/pages/goods/goods',
  // orders
  '/pages/user/order_list/order_list',
  '/pages/order/orderInfo',
  // account
  '/pages/tabBar/user/user',
  '/pages/user/keep/keep',
  '/pages/goods/footprint/footprint',
  '/pages/user/setting/setting',
  '/pages/user/setting/setting-A',
  '/pages/user/setting/EditProfile',
  '/pages/user/integral/sign',
  '/pages/user/integral/detail',
]
