/*
 * Holds the table of screens the app can open, the lookup by path and the tab bar's entries. Each
 * row goes through `route`, which fills in defaults that the row's flags then override. The
 * finished rows are indexed once, when the module loads, and `findRoute` reads that index. The tab
 * paths and the entry route come from the shared target constants, so they must match paths
 * written out in the table for a lookup to succeed.
 */
import type { RouteEntry, TabEntry } from '@/platform/screen'
import { CART_TAB, CATEGORY_TAB, HOME_TAB, USER_TAB } from '@/pages/shared/targets'

export type { RouteEntry, TabEntry }

/**
 * Every row gets this distance: `Flags` leaves `reachBottomDistance` out, so a row cannot set its
 * own without widening that type.
 */
const DEFAULT_REACH_BOTTOM = 50

/**
 * Only the on/off settings can be passed as flags; path and title stay positional arguments.
 */
type Flags = Partial<
  Pick<RouteEntry, 'ownTitle' | 'pullDownRefresh' | 'noBounce' | 'noKeyboardBar' | 'isTabBar'>
>

/**
 * The flags are spread last so that they win over the defaults. The category row, for example,
 * ends with `ownTitle`, `isTabBar` and `noBounce` true, `pullDownRefresh` and `noKeyboardBar`
 * false and a distance of 50. A flag passed as an explicit undefined would also replace its
 * default.
 */
const route = (path: string, title: string, flags: Flags = {}): RouteEntry => ({
  path,
  title,
  ownTitle: false,
  pullDownRefresh: false,
  reachBottomDistance: DEFAULT_REACH_BOTTOM,
  noBounce: false,
  noKeyboardBar: false,
  isTabBar: false,
  ...flags,
})

/**
 * Presets shared by many rows. `route` copies their fields into a new object, so rows using the
 * same preset stay independent.
 */
const OWN = { ownTitle: true } as const
const TAB = { ownTitle: true, isTabBar: true } as const
const FORM = { ownTitle: true, noKeyboardBar: true } as const

// Order and settings as the app declares them.
export const ROUTES: readonly RouteEntry[] = [
  route('/pages/tabBar/home/homeplus', '商城', { ...TAB, pullDownRefresh: true, noKeyboardBar: true }),
  route('/pages/tabBar/home/home', '商城', { ...OWN, pullDownRefresh: true, noKeyboardBar: true }),
  route('/pages/tabBar/category/category', '分类', { ...TAB, noBounce: true }),
  route('/pages/tabBar/cart/cart', '购物车', { ...TAB, pullDownRefresh: true, noBounce: true }),
  route('/pages/tabBar/user/user', '个人中心', { ...TAB, pullDownRefresh: true, noBounce: true }),
  route('/pages/goods/goods-list/goods-list', '', { ...OWN, pullDownRefresh: true, noBounce: true }),
  route('/pages/goods/goods', '', { ...OWN, noBounce: true }),
  route('/pages/login/login', '登录', { ...FORM, noBounce: true }),
  route('/pages/login/register', '注册账号', { ...FORM, noBounce: true }),
  route('/pages/login/resetpasswd', '重置密码', { ...FORM, noBounce: true }),
  route('/pages/order/confirmation', '确认订单', FORM),
  route('/pages/order/buyNow', '确认订单', FORM),
  route('/pages/order/orderInfo', '订单详情', FORM),
  route('/pages/user/order_list/order_list', '我的订单', OWN),
  route('/pages/user/setting/setting', '我的设置', OWN),
  route('/pages/user/setting/setting-A', '我的设置', OWN),
  route('/pages/user/setting/EditProfile', '我的设置', OWN),
  route('/pages/user/keep/keep', '我的收藏', { ...OWN, noBounce: true }),
  route('/pages/user/address/address', '地址管理', OWN),
  route('/pages/user/address/edit/edit', '编辑收件人地址', OWN),
  route('/pages/user/integral/sign', '签到', OWN),
  route('/pages/user/integral/detail', '积分详情', OWN),
  route('/pages/pay/success/success', '支付成功'),
  route('/pages/goods/ratings/ratings', '商品评论', { pullDownRefresh: true }),
  route('/pages/search/search', '搜索', OWN),
  route('/pages/activity/update', '', OWN),
  route('/pages/activity/Promotion', '', OWN),
  route('/pages/activity/rank', ''),
  route('/pages/cart/cart-show', '购物车', { ...FORM, pullDownRefresh: true, noBounce: true }),
  route('/pages/goods/comment/comment', '', OWN),
  route('/pages/goods/comment/WriteComments/WriteComments', '', OWN),
  route('/pages/goods/speacification/speacification', '', OWN),
  route('/pages/goods/MoreProducts/MoreProducts', '', OWN),
  route('/pages/goods/recommended/recommended', '', OWN),
  route('/pages/goods/footprint/footprint', '', OWN),
  route('/pages/login/Clause/Clause', ''),
  route('/pages/activity/Promotional/Promotional', '', OWN),
]

/**
 * If a path stood in the table twice, the later row would win here, while `ROUTES` would still
 * list both.
 */
const BY_PATH = new Map(ROUTES.map((r) => [r.path, r]))

export function findRoute(path: string): RouteEntry | undefined {
  // The match is exact, so a query string must be stripped first. An unknown path gives undefined,
  // which callers have to handle.
  return BY_PATH.get(path)
}

/**
 * The same constant is the first entry of `TABS`, so the entry screen and tab 0 cannot drift
 * apart.
 */
export const ENTRY_ROUTE = HOME_TAB

/** The tab bar, index 0 to 3; texts are the start values that screens later replace per language. */
export const TABS: readonly TabEntry[] = [
  [HOME_TAB, '首页', 'tab1'],
  [CATEGORY_TAB, '分类', 'tab2'],
  [CART_TAB, '订货单', 'tab3'],
  [USER_TAB, '我的', 'tab4'],
].map(([path, text, icon]) => ({
  path,
  text,
  icon: `static/Home/${icon}.png`,
  selectedIcon: `static/Home/${icon}-selected.png`,
}))
