import type { ScreenContext } from '@/app/screen'
import { applyTabTexts, TAB_TEXTS } from '@/lang/tabTexts'
import { LOAD_MORE_TEXTS, loadMoreTextsFor } from '@/lang/loadMoreTexts'

/** The feed footer's three texts, as the state record names them. */
export interface LoadText {
  loadmore: string
  loading: string
  nomore: string
}

/** Languages whose footer texts exist; in the others the footer keeps the texts it last had. */
const FOOTER_LANGUAGES = Object.keys(LOAD_MORE_TEXTS)
const TAB_ONLY_LANGUAGES = Object.keys(TAB_TEXTS).filter((code) => !FOOTER_LANGUAGES.includes(code))

/** Tab-bar row and, where the language has them, the footer texts. A code outside the table applies nothing. */
export function applyLanguageTexts(ctx: ScreenContext, loadText: LoadText, code: string): void {
  applyTabTexts(ctx, code)
  const footer = loadMoreTextsFor(code)
  if (!footer) return
  loadText.loadmore = footer.contentdown
  loadText.loading = footer.contentrefresh
  loadText.nomore = footer.contentnomore
}

/**
 * The texts applied on every show: by the screen's language when it is Chinese or English, else by the
 * display locale among the other seven, tab row only. Before the first shop initialisation the
 * screen's language is empty and the start-up locale matches none of those, so nothing changes.
 */
export function applyShowTexts(ctx: ScreenContext, loadText: LoadText, language: string): void {
  if (FOOTER_LANGUAGES.includes(language)) applyLanguageTexts(ctx, loadText, language)
  else applyTabTexts(ctx, ctx.i18n.locale, TAB_ONLY_LANGUAGES)
}
