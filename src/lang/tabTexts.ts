import type { FixedTable } from './fixedTexts'

export interface TabTextRow {
  /** Navigation title. */
  title: string
  /** Home, category, order sheet, my account. */
  tabs: readonly [string, string, string, string]
}

/** The tab bar's texts per language. */
export const TAB_TEXTS: FixedTable<TabTextRow> = {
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
