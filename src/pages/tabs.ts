import type { TabEntry } from '@/platform/screen'
import { CART_TAB, CATEGORY_TAB, HOME_TAB, USER_TAB } from '@/pages/shared/targets'

// Apart from the route table, so that the app's first chunk can tell a tab from another screen
// without taking in the table's screens.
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
