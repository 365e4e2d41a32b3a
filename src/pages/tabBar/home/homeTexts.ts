import type { ScreenContext } from '@/pages/shared/context'
import { fixedText, languageRow, type FixedTable } from '@/lang/fixedTexts'
import { TAB_TEXTS } from '@/lang/tabTexts'
import { LOAD_MORE_TEXTS } from '@/lang/loadMoreTexts'
import { applyTabTexts } from '@/pages/shared/tabTexts'

/** Said after a shop was picked. */
export const SHOP_SWITCHED: FixedTable<string> = {
  zh_CN: '切换成功',
  en_US: 'Store switched',
  pl_PL: 'Zmieniono sklep',
  ru_RU: 'Магазин изменён',
  cs_CZ: 'Obchod změněn',
  ro_RO: 'Magazin schimbat',
  es_ES: 'Tienda cambiada',
  hu_HU: 'Üzlet módosítva',
  vi_VI: 'Đã đổi cửa hàng',
}

/** The feed footer's three texts, as the state record names them. */
export interface LoadText {
  loadmore: string
  loading: string
  nomore: string
}

/** The footer texts under the state record's names. */
const FOOTER_TEXTS: FixedTable<LoadText> = Object.fromEntries(
  Object.entries(LOAD_MORE_TEXTS).map(([code, t]) => [
    code,
    { loadmore: t.contentdown, loading: t.contentrefresh, nomore: t.contentnomore },
  ]),
)

/** Languages whose footer texts exist; in the others the footer keeps the texts it last had. */
const FOOTER_LANGUAGES = Object.keys(FOOTER_TEXTS)
const TAB_ONLY_LANGUAGES = Object.keys(TAB_TEXTS).filter((code) => !FOOTER_LANGUAGES.includes(code))

/** Tab-bar row and, where the language has them, the footer texts. A code outside the table applies nothing. */
export function applyLanguageTexts(ctx: ScreenContext, loadText: LoadText, code: string): void {
  applyTabTexts(ctx, code)
  const footer = languageRow(FOOTER_TEXTS, code)
  if (footer) Object.assign(loadText, footer)
}

/**
 * The texts applied on every show: by the screen's language when it is Chinese or English, else by the
 * display locale among the other seven, tab row only. Before the first shop initialisation the
 * screen's language is empty, so nothing changes.
 */
export function applyShowTexts(ctx: ScreenContext, loadText: LoadText, language: string): void {
  if (FOOTER_LANGUAGES.includes(language)) applyLanguageTexts(ctx, loadText, language)
  else applyTabTexts(ctx, ctx.i18n.locale, TAB_ONLY_LANGUAGES)
}

/**
 * The footer texts as shown: those the screen has set, and where one is still empty (before the first
 * language applied, or in a language without footer texts) the text of `locale`, else English, else Chinese.
 */
export function shownFooterTexts(loadText: LoadText, locale: string) {
  const filled = fixedText(FOOTER_TEXTS, locale)
  return {
    contentdown: loadText.loadmore || (filled?.loadmore ?? ''),
    contentrefresh: loadText.loading || (filled?.loading ?? ''),
    contentnomore: loadText.nomore || (filled?.nomore ?? ''),
  }
}
