/** One screen of the app and its window settings. */
export interface RouteEntry {
  path: string
  /** What a platform title bar would show; screens with their own header draw their own. */
  title: string
  ownTitle: boolean
  pullDownRefresh: boolean
  /** px from the end of the content at which reach-bottom fires. */
  reachBottomDistance: number
  noBounce?: boolean
  noKeyboardBar?: boolean
  /** The four tab screens: roots of the stack; back on them leaves the app. */
  isTabBar?: boolean
}

const DEFAULT_REACH_BOTTOM = 50

type Row = [path: string, title: string, ownTitle: boolean, pullDown: boolean, flags?: string]

// Order and settings as the app declares them.
const ROWS: Row[] = [
  ['/pages/tabBar/home/homeplus', '商城', true, true, 'noKeyboardBar tab'],
  ['/pages/tabBar/home/home', '商城', true, true, 'noKeyboardBar'],
  ['/pages/tabBar/category/category', '分类', true, false, 'noBounce tab'],
  ['/pages/tabBar/cart/cart', '购物车', true, true, 'noBounce tab'],
  ['/pages/tabBar/user/user', '个人中心', true, true, 'noBounce tab'],
  ['/pages/goods/goods-list/goods-list', '', true, true, 'noBounce'],
  ['/pages/goods/goods', '', true, false, 'noBounce'],
  ['/pages/login/login', '登录', true, false, 'noBounce noKeyboardBar'],
  ['/pages/login/register', '注册账号', true, false, 'noBounce noKeyboardBar'],
  ['/pages/login/resetpasswd', '重置密码', true, false, 'noBounce noKeyboardBar'],
  ['/pages/order/confirmation', '确认订单', true, false, 'noKeyboardBar'],
  ['/pages/order/buyNow', '确认订单', true, false, 'noKeyboardBar'],
  ['/pages/order/orderInfo', '订单详情', true, false, 'noKeyboardBar'],
  ['/pages/user/order_list/order_list', '我的订单', true, false],
  ['/pages/user/setting/setting', '我的设置', true, false],
  ['/pages/user/setting/setting-A', '我的设置', true, false],
  ['/pages/user/setting/EditProfile', '我的设置', true, false],
  ['/pages/user/keep/keep', '我的收藏', true, false, 'noBounce'],
  ['/pages/user/address/address', '地址管理', true, false],
  ['/pages/user/address/edit/edit', '编辑收件人地址', true, false],
  ['/pages/user/integral/sign', '签到', true, false],
  ['/pages/user/integral/detail', '积分详情', true, false],
  ['/pages/pay/success/success', '支付成功', false, false],
  ['/pages/goods/ratings/ratings', '商品评论', false, true],
  ['/pages/search/search', '搜索', true, false],
  ['/pages/activity/update', '', true, false],
  ['/pages/activity/Promotion', '', true, false],
  ['/pages/activity/rank', '', false, false],
  ['/pages/cart/cart-show', '购物车', true, true, 'noBounce noKeyboardBar'],
  ['/pages/goods/comment/comment', '', true, false],
  ['/pages/goods/comment/WriteComments/WriteComments', '', true, false],
  ['/pages/goods/speacification/speacification', '', true, false],
  ['/pages/goods/MoreProducts/MoreProducts', '', true, false],
  ['/pages/goods/recommended/recommended', '', true, false],
  ['/pages/goods/footprint/footprint', '', true, false],
  ['/pages/login/Clause/Clause', '', false, false],
  ['/pages/activity/Promotional/Promotional', '', true, false],
]

export const ROUTES: readonly RouteEntry[] = ROWS.map(
  ([path, title, ownTitle, pullDownRefresh, flags = '']) => ({
    path,
    title,
    ownTitle,
    pullDownRefresh,
    reachBottomDistance: DEFAULT_REACH_BOTTOM,
    noBounce: flags.includes('noBounce'),
    noKeyboardBar: flags.includes('noKeyboardBar'),
    isTabBar: flags.includes('tab'),
  }),
)

const BY_PATH = new Map(ROUTES.map((r) => [r.path, r]))

export function findRoute(path: string): RouteEntry | undefined {
  return BY_PATH.get(path)
}

export const ENTRY_ROUTE = '/pages/tabBar/home/homeplus'

export interface TabEntry {
  path: string
  text: string
  icon: string
  selectedIcon: string
}

/** The tab bar, index 0 to 3; texts are the start values that screens later replace per language. */
export const TABS: readonly TabEntry[] = [
  ['/pages/tabBar/home/homeplus', '首页', 'tab1'],
  ['/pages/tabBar/category/category', '分类', 'tab2'],
  ['/pages/tabBar/cart/cart', '订货单', 'tab3'],
  ['/pages/tabBar/user/user', '我的', 'tab4'],
].map(([path, text, icon]) => ({
  path,
  text,
  icon: `static/Home/${icon}.png`,
  selectedIcon: `static/Home/${icon}-selected.png`,
}))
