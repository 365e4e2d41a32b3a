import type { ScreenContext } from '@/pages/shared/context'
import { fixedText, languageRow, type FixedTable } from '@/lang/fixedTexts'
import { TAB_TEXTS } from '@/lang/tabTexts'
import { LOAD_MORE_TEXTS } from '@/lang/loadMoreTexts'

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

/** The footer texts of `code`, where the language has them; in the others the footer keeps its texts. */
export function applyFooterTexts(loadText: LoadText, code: string): void {
  const footer = languageRow(FOOTER_TEXTS, code)
  if (footer) Object.assign(loadText, footer)
}

/** The home tab's navigation title in `code`; a language without a row leaves the title as it is. */
export function applyHomeTitle(ctx: Pick<ScreenContext, 'nav'>, code: string): void {
  const row = languageRow(TAB_TEXTS, code)
  if (row) ctx.nav.setNavigationBarTitle(row.title)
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
