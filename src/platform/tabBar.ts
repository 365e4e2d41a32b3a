import { reactive } from 'vue'
import type { TabBar } from './types'

export interface TabBarState {
  texts: string[]
  /** A badge text per entry; '' shows none. */
  badges: string[]
}

/** The tab bar's texts and badges as reactive state (the host renders it) behind the TabBar interface. */
export function createTabBar(startTexts: readonly string[]): TabBar & { state: TabBarState } {
  const state = reactive<TabBarState>({ texts: [...startTexts], badges: startTexts.map(() => '') })
  const inRange = (index: number) => Number.isInteger(index) && index >= 0 && index < state.texts.length
  return {
    state,
    setItemText(index, text) {
      if (inRange(index)) state.texts[index] = String(text ?? '')
    },
    setBadge(index, text) {
      if (inRange(index)) state.badges[index] = String(text ?? '')
    },
    removeBadge(index) {
      if (inRange(index)) state.badges[index] = ''
    },
  }
}
