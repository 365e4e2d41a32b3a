import type { Navigator, TabBar } from '@/platform/types'

export interface TabTextRow {
  /** Navigation title. */
  title: string
  /** Home, category, order sheet, my account. */
  tabs: readonly [string, string, string, string]
}

/** The tab bar's texts per language, applied by the tab screens. */
export const TAB_TEXTS: Record<string, TabTextRow> = {
  zh_CN: { title: '商城', tabs: ['首页', '分类', '购物车', '我的'] },
  en_US: { title: 'Mall', tabs: ['Home', 'Category', 'Cart', 'Mine'] },
  pl_PL: { title: 'Centrum handlowe', tabs: ['Dom', 'kategoria', 'wózek', 'mój'] },
  ru_RU: { title: 'Торговый центр', tabs: ['Домой', 'категория', 'Корзина', 'мой'] },
  cs_CZ: { title: 'Nákupní centrum', tabs: ['Domov', 'kategorie', 'Nákupní košík', 'můj'] },
  ro_RO: {
    title: 'Centru comercial',
    tabs: ['pagina principala', 'categorie', 'Cărucior de cumpărături', 'Ale mele'],
  },
  es_ES: { title: 'Centro comercial', tabs: ['Página de inicio', 'categoría', 'Carrito de compras', 'mi'] },
  hu_HU: { title: 'Pláza', tabs: ['Főoldal', 'kategória', 'Bevásárlókocsi', 'az én'] },
  vi_VI: { title: 'Trung tâm mua sắm', tabs: ['Trang chủ', 'thể loại', 'Giỏ hàng', 'của tôi'] },
}

/**
 * Sets the navigation title and the four tab texts for `locale`, when `locale` is one of `rows`
 * (the home tab applies every row, the other tab screens only Chinese and English). Returns whether a row applied.
 */
export function applyTabTexts(
  ui: { tabBar: TabBar; nav: Pick<Navigator, 'setNavigationBarTitle'> },
  locale: string,
  rows: readonly string[] = Object.keys(TAB_TEXTS),
): boolean {
  const row = rows.includes(locale) ? TAB_TEXTS[locale] : undefined
  if (!row) return false
  ui.nav.setNavigationBarTitle(row.title)
  row.tabs.forEach((text, index) => ui.tabBar.setItemText(index, text))
  return true
}
