/*
 * Ties a real message catalogue to a real tab bar and checks that the bar's four texts match the
 * language both at the start and after a change.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createMessageCatalogue } from '@/lang/messages'
import { ALL_PACKS } from '@/testing/packs'
import { createTabBar } from '@/platform/tabBar'
import { TABS } from '@/pages/routes'
import { tabTextsFollow } from './tabTexts'

describe('tab texts follow the language in force', () => {
  it('from the start, and at once when the language changes', async () => {
    const i18n = createMessageCatalogue(ALL_PACKS, 'pl_PL')
    const tabBar = createTabBar(TABS.map((tab) => tab.text))
    tabTextsFollow(tabBar, i18n)
    expect(tabBar.state.texts).toEqual(['Start', 'Kategorie', 'Koszyk', 'Moje konto'])
    i18n.setLocale('en_US')
    // The first texts are set synchronously, but a watch effect's rerun is queued, so the change
    // shows only after a tick.
    await nextTick()
    expect(tabBar.state.texts).toEqual(['Home', 'Category', 'Cart', 'Me'])
  })
})
