import type { Navigator, TabBar } from '@/platform/types'
import { languageRow } from '@/lang/fixedTexts'
import { TAB_TEXTS } from '@/lang/tabTexts'

/**
 * Sets the navigation title and the four tab texts for `locale`, when `locale` is one of `rows`
 * (the home tab applies every row, the other tab screens only Chinese and English). A language
 * without a row changes nothing: the tab bar keeps the texts it shows. Returns whether a row applied.
 */
export function applyTabTexts(
  ui: { tabBar: TabBar; nav: Pick<Navigator, 'setNavigationBarTitle'> },
  locale: string,
  rows: readonly string[] = Object.keys(TAB_TEXTS),
): boolean {
  const row = rows.includes(locale) ? languageRow(TAB_TEXTS, locale) : undefined
  if (!row) return false
  ui.nav.setNavigationBarTitle(row.title)
  row.tabs.forEach((text, index) => ui.tabBar.setItemText(index, text))
  return true
}
