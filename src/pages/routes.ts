/*
 * Holds the app's route table and looks routes up by path. Each row goes through `route`, which
 * fills in the window defaults and keeps the path as a literal type. `TABLE` then feeds three
 * things: the `RoutePath` type, the plain `ROUTES` list, and the map that `findRoute` reads. A
 * row's `screen` is a function, so its model and view are fetched when it is called and not when
 * the table is built; `lazy` joins the two into one module.
 */
import { markRaw, type Component } from 'vue'
import type { RouteEntry, ScreenModule } from '@/platform/screen'
import type { CreateScreen, ScreenContext } from '@/pages/shared/context'

export type { RouteEntry }
export { TABS } from './tabs'
export { ENTRY_ROUTE } from './shared/targets'

/**
 * Applies to every route: `Row` has no `reachBottomDistance`, so a row cannot set its own.
 */
const DEFAULT_REACH_BOTTOM = 50

/** A screen's model and view, each loaded on its own chunk and joined once both are in. */
function lazy(
  model: Promise<{ default: (ctx: ScreenContext) => object }>,
  view: Promise<{ default: Component }>,
): Promise<ScreenModule> {
  // Both imports are already under way when they arrive here, so they load side by side. If either
  // fails the whole promise rejects, and no screen comes out with only half its parts. `markRaw`
  // keeps Vue from making the component object reactive when it is held in reactive state.
  return Promise.all([model, view]).then(([m, v]) => ({
    create: m.default as CreateScreen,
    view: markRaw(v.default),
  }))
}

/**
 * A title and a `screen` are required, the three flags are optional, and `P` carries the exact
 * path.
 */
type Row<P extends string> = Pick<RouteEntry, 'title' | 'screen'> &
  Partial<Pick<RouteEntry, 'pullDownRefresh' | 'noBounce' | 'isTabBar'>> & { path: P }

/**
 * `P` is inferred as the literal, such as '/pages/login/login'; typed as plain string, it would
 * widen `RoutePath` to any string. The row is spread last so that its flags win over the defaults.
 * A flag left out stays false, but one written as undefined would overwrite the default.
 */
const route = <P extends string>(row: Row<P>): RouteEntry & { path: P } => ({
  pullDownRefresh: false,
  reachBottomDistance: DEFAULT_REACH_BOTTOM,
  noBounce: false,
  isTabBar: false,
  ...row,
})

// Every screen of the app, in the order the app declares them: its path, its window settings and
// where its model and view are.
const TABLE = [
  route({
    path: '/pages/tabBar/home/homeplus',
    title: '商城',
    isTabBar: true,
    pullDownRefresh: true,
    // Paths and module names do not always agree: `homeplus` is served by the `home` module, and
    // the path `home/home` below by `sampleHome`. Look a screen's module up here instead of
    // deriving it from the path.
    screen: () => lazy(import('./tabBar/home/home'), import('./tabBar/home/home.vue')),
  }),
  route({
    path: '/pages/tabBar/home/home',
    title: '商城',
    pullDownRefresh: true,
    // Not flagged as a tab, although its path lies under `tabBar`.
    screen: () => lazy(import('./tabBar/home/sampleHome'), import('./tabBar/home/sampleHome.vue')),
  }),
  route({
    path: '/pages/tabBar/category/category',
    title: '分类',
    isTabBar: true,
    noBounce: true,
    // The one tab of the four without pull-down refresh.
    screen: () => lazy(import('./tabBar/category/category'), import('./tabBar/category/category.vue')),
  }),
  route({
    path: '/pages/tabBar/cart/cart',
    title: '购物车',
    isTabBar: true,
    pullDownRefresh: true,
    noBounce: true,
    screen: () => lazy(import('./tabBar/cart/cart'), import('./tabBar/cart/cart.vue')),
  }),
  route({
    path: '/pages/tabBar/user/user',
    title: '个人中心',
    isTabBar: true,
    pullDownRefresh: true,
    noBounce: true,
    screen: () => lazy(import('./tabBar/user/user'), import('./tabBar/user/user.vue')),
  }),
  route({
    path: '/pages/goods/goods-list/goods-list',
    title: '',
    pullDownRefresh: true,
    noBounce: true,
    // `Row` requires a title, so a screen without a fixed one gives ''.
    screen: () => lazy(import('./goods/goods-list/goods-list'), import('./goods/goods-list/goods-list.vue')),
  }),
  route({
    path: '/pages/goods/goods',
    title: '',
    noBounce: true,
    screen: () => lazy(import('./goods/goods'), import('./goods/goods.vue')),
  }),
  route({
    path: '/pages/login/login',
    title: '登录',
    noBounce: true,
    screen: () => lazy(import('./login/login'), import('./login/login.vue')),
  }),
  route({
    path: '/pages/login/register',
    title: '注册账号',
    noBounce: true,
    screen: () => lazy(import('./login/register'), import('./login/register.vue')),
  }),
  route({
    path: '/pages/login/resetpasswd',
    title: '重置密码',
    noBounce: true,
    screen: () => lazy(import('./login/resetpasswd'), import('./login/resetpasswd.vue')),
  }),
  route({
    path: '/pages/order/confirmation',
    title: '确认订单',
    screen: () => lazy(import('./order/confirmation'), import('./order/confirmation.vue')),
  }),
  route({
    path: '/pages/order/buyNow',
    title: '确认订单',
    // Shares its title with the cart's checkout above but has its own model and view.
    screen: () => lazy(import('./order/buyNow'), import('./order/buyNow.vue')),
  }),
  route({
    path: '/pages/order/orderInfo',
    title: '订单详情',
    screen: () => lazy(import('./order/orderInfo'), import('./order/orderInfo.vue')),
  }),
  route({
    path: '/pages/user/order_list/order_list',
    title: '我的订单',
    screen: () => lazy(import('./user/order_list/order_list'), import('./user/order_list/order_list.vue')),
  }),
  route({
    path: '/pages/user/setting/setting',
    title: '我的设置',
    screen: () => lazy(import('./user/setting/setting'), import('./user/setting/setting.vue')),
  }),
  route({
    path: '/pages/user/setting/setting-A',
    title: '我的设置',
    // The path `setting-A` is served by `sampleSettings`.
    screen: () => lazy(import('./user/setting/sampleSettings'), import('./user/setting/sampleSettings.vue')),
  }),
  route({
    path: '/pages/user/setting/EditProfile',
    title: '我的设置',
    screen: () => lazy(import('./user/setting/EditProfile'), import('./user/setting/EditProfile.vue')),
  }),
  route({
    path: '/pages/user/keep/keep',
    title: '我的收藏',
    noBounce: true,
    // The path says `keep`, the modules are under `favourites`.
    screen: () => lazy(import('./user/favourites/favourites'), import('./user/favourites/favourites.vue')),
  }),
  route({
    path: '/pages/user/address/address',
    title: '地址管理',
    screen: () => lazy(import('./user/address/address'), import('./user/address/address.vue')),
  }),
  route({
    path: '/pages/user/address/edit/edit',
    title: '编辑收件人地址',
    screen: () => lazy(import('./user/address/edit/edit'), import('./user/address/edit/edit.vue')),
  }),
  route({
    path: '/pages/user/integral/sign',
    title: '签到',
    // Both `integral` paths, this one and the next, are served from the `points` folder.
    screen: () => lazy(import('./user/points/checkIn'), import('./user/points/checkIn.vue')),
  }),
  route({
    path: '/pages/user/integral/detail',
    title: '积分详情',
    screen: () => lazy(import('./user/points/pointsHistory'), import('./user/points/pointsHistory.vue')),
  }),
  route({
    path: '/pages/pay/success/success',
    title: '支付成功',
    screen: () => lazy(import('./pay/success/success'), import('./pay/success/success.vue')),
  }),
  route({
    path: '/pages/goods/ratings/ratings',
    title: '商品评论',
    pullDownRefresh: true,
    screen: () => lazy(import('./goods/ratings/ratings'), import('./goods/ratings/ratings.vue')),
  }),
  route({
    path: '/pages/search/search',
    title: '搜索',
    screen: () => lazy(import('./search/search'), import('./search/search.vue')),
  }),
  route({
    path: '/pages/activity/update',
    title: '',
    screen: () => lazy(import('./activity/update'), import('./activity/update.vue')),
  }),
  route({
    path: '/pages/activity/Promotion',
    title: '',
    screen: () => lazy(import('./activity/Promotion'), import('./activity/Promotion.vue')),
  }),
  route({
    path: '/pages/activity/rank',
    title: '',
    screen: () => lazy(import('./activity/rank'), import('./activity/rank.vue')),
  }),
  route({
    path: '/pages/cart/cart-show',
    title: '购物车',
    pullDownRefresh: true,
    noBounce: true,
    // A second cart screen with a model of its own; unlike `/pages/tabBar/cart/cart` it is not a
    // tab.
    screen: () => lazy(import('./cart/cartDisplay'), import('./cart/cartDisplay.vue')),
  }),
  route({
    path: '/pages/goods/comment/comment',
    title: '',
    screen: () => lazy(import('./goods/comment/comment'), import('./goods/comment/comment.vue')),
  }),
  route({
    path: '/pages/goods/comment/WriteComments/WriteComments',
    title: '',
    screen: () =>
      lazy(
        import('./goods/comment/WriteComments/WriteComments'),
        import('./goods/comment/WriteComments/WriteComments.vue'),
      ),
  }),
  route({
    path: '/pages/goods/speacification/speacification',
    title: '',
    // The path is spelled `speacification` and the module folder `specification`. Callers have to
    // use the path exactly as it stands here, because lookups compare the whole string.
    screen: () =>
      lazy(import('./goods/specification/specification'), import('./goods/specification/specification.vue')),
  }),
  route({
    path: '/pages/goods/MoreProducts/MoreProducts',
    title: '',
    screen: () =>
      lazy(import('./goods/MoreProducts/MoreProducts'), import('./goods/MoreProducts/MoreProducts.vue')),
  }),
  route({
    path: '/pages/goods/recommended/recommended',
    title: '',
    screen: () =>
      lazy(import('./goods/recommended/recommended'), import('./goods/recommended/recommended.vue')),
  }),
  route({
    path: '/pages/goods/footprint/footprint',
    title: '',
    // The path says `footprint`, the modules are under `history`.
    screen: () => lazy(import('./goods/history/history'), import('./goods/history/history.vue')),
  }),
  route({
    path: '/pages/login/Clause/Clause',
    title: '',
    screen: () => lazy(import('./login/Clause/Clause'), import('./login/Clause/Clause.vue')),
  }),
  route({
    path: '/pages/goods/quickOrder/quickOrder',
    title: '快速下单',
    screen: () => lazy(import('./goods/quickOrder/quickOrder'), import('./goods/quickOrder/quickOrder.vue')),
  }),
  route({
    path: '/pages/activity/Promotional/Promotional',
    title: '',
    screen: () =>
      lazy(import('./activity/Promotional/Promotional'), import('./activity/Promotional/Promotional.vue')),
  }),
] as const

/** A path of the route table: navigation to any other path is a compile error. */
export type RoutePath = (typeof TABLE)[number]['path']

/**
 * The same array under a wider type: readers of `ROUTES` see plain string paths, and the literal
 * ones remain on `TABLE`.
 */
export const ROUTES: readonly RouteEntry[] = TABLE

/**
 * Built once when the module loads. Paths need to be unique: of two rows with the same path, the
 * map would keep only the later one.
 */
const BY_PATH = new Map<string, RouteEntry>(ROUTES.map((r) => [r.path, r]))

/**
 * Takes any string, so a path known only at run time can be tried; an unknown one gives undefined.
 * The match is exact: '/pages/login/login' is found, but not with a query attached or without its
 * leading slash.
 */
export function findRoute(path: string): RouteEntry | undefined {
  return BY_PATH.get(path)
}
