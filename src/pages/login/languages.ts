import type { ScreenContext } from '@/pages/shared/context'

export interface LanguageEntry {
  name: string
  code: string
}

/** The state fields the language picker of the account screens works on. */
export interface LanguageState {
  microShopId: string | number
  language: string
  languageArray: string[]
  languageArrays: LanguageEntry[]
  languageIndex: number
}

function entriesOf(list: unknown): LanguageEntry[] | undefined {
  if (!Array.isArray(list)) return undefined
  return list
    .filter((e) => e && typeof e === 'object' && typeof e.code === 'string')
    .map((e) => ({ name: String(e.name ?? e.code), code: e.code }))
}

/**
 * The language picker of the sign-in, registration and reset screens, filled from the shop's
 * `homeInit` list. `applyTexts` sets the screen's fixed texts for a picked language.
 */
export function createLanguagePicker(
  ctx: ScreenContext,
  state: LanguageState,
  applyTexts: (code: string) => void,
) {
  function setCurrent(code: string) {
    state.language = code
    ctx.i18n.setLocale(code)
    const at = state.languageArrays.findIndex((e) => e.code === code)
    if (at >= 0) state.languageIndex = at
  }

  return {
    /**
     * Takes the stored language as the current one. Without one the sign-in and registration
     * screens settle on "zh_CN" and store it; the reset screen leaves its own initial value.
     */
    adoptStored(options: { storeDefault: boolean }) {
      const stored = ctx.session.state.language
      if (stored) {
        state.language = stored
        ctx.i18n.setLocale(stored)
      } else if (options.storeDefault) {
        state.language = 'zh_CN'
        ctx.session.setLanguage('zh_CN')
      }
    },

    /** Fills the list; the current language becomes the stored one, else the shop's default. */
    async load() {
      const reply = await ctx.api.homeInit({ microShopId: state.microShopId, language: state.language })
      if (reply.kind !== 'ok') return
      const entries = entriesOf(reply.data?.languageList)
      if (entries) {
        state.languageArrays = entries
        state.languageArray = entries.map((e) => e.name)
      }
      const stored = ctx.session.state.language
      const fallback = reply.data?.defultLanguage
      const code = stored || (typeof fallback === 'string' ? fallback : '')
      if (code) setCurrent(code)
    },

    languageChange(index: number) {
      const entry = state.languageArrays[index]
      if (!entry) return
      ctx.session.setLanguage(entry.code)
      setCurrent(entry.code)
      state.languageIndex = index
      applyTexts(entry.code)
    },
  }
}
