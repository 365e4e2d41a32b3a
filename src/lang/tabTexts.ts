/*
 * Gives the navigation title and four tab labels in nine languages, as constants that need no
 * message pack.
 */
import type { FixedTable } from './fixedTexts'

/**
 * Labels belong to tabs by position. The tuple rejects a row of three or five labels, but two
 * swapped ones still compile and would name the wrong tabs.
 */
export interface TabTextRow {
  /** Navigation title. */
  title: string
  /** Home, category, order sheet, my account. */
  tabs: readonly [string, string, string, string]
}

/** The tab bar's texts per language. */
export const TAB_TEXTS: FixedTable<TabTextRow> = {
  zh_CN: { title: '商城', tabs: ['首页', '分类', '购物车', '我的'] },
  en_US: { title: 'Shop', tabs: ['Home', 'Category', 'Cart', 'Me'] },
  pl_PL: { title: 'Sklep', tabs: ['Start', 'Kategorie', 'Koszyk', 'Moje konto'] },
  ru_RU: { title: 'Магазин', tabs: ['Главная', 'Каталог', 'Корзина', 'Профиль'] },
  cs_CZ: { title: 'Obchod', tabs: ['Domů', 'Kategorie', 'Košík', 'Můj účet'] },
  ro_RO: { title: 'Magazin', tabs: ['Acasă', 'Categorii', 'Coș', 'Contul meu'] },
  es_ES: { title: 'Tienda', tabs: ['Inicio', 'Categorías', 'Carrito', 'Mi cuenta'] },
  hu_HU: { title: 'Áruház', tabs: ['Főoldal', 'Kategóriák', 'Kosár', 'Fiókom'] },
  vi_VI: { title: 'Cửa hàng', tabs: ['Trang chủ', 'Danh mục', 'Giỏ hàng', 'Tài khoản'] },
}
