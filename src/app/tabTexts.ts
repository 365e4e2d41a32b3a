import { watchEffect } from 'vue'
import type { TabBar } from '@/platform/types'
import { languageRow } from '@/lang/fixedTexts'
import { TAB_TEXTS } from '@/lang/tabTexts'

/**
 * The tab bar speaks the display language: its four texts follow the language in force from the first
 * paint on, and change the moment it does (a pick, a shop's own language, a sign-in). A language
 * without a row leaves the texts the bar shows.
 */
export function tabTextsFollow(tabBar: Pick<TabBar, 'setItemText'>, i18n: { readonly locale: string }) {
  return watchEffect(() => {
    languageRow(TAB_TEXTS, i18n.locale)?.tabs.forEach((text, index) => tabBar.setItemText(index, text))
  })
}
