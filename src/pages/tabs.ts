import type { TabEntry } from '@/platform/screen'
import { CART_TAB, CATEGORY_TAB, HOME_TAB, USER_TAB } from '@/pages/shared/targets'
import { TAB_TEXTS } from '@/lang/tabTexts'

/** The tab bar, index 0 to 3; the texts are the Chinese start values, which the display language replaces. */
export const TABS: readonly TabEntry[] = [
  [HOME_TAB, 'tab1'],
  [CATEGORY_TAB, 'tab2'],
  [CART_TAB, 'tab3'],
  [USER_TAB, 'tab4'],
].map(([path, icon], index) => ({
  path,
  text: TAB_TEXTS.zh_CN!.tabs[index],
  icon: `static/Home/${icon}.png`,
  selectedIcon: `static/Home/${icon}-selected.png`,
}))
