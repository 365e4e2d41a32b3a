/*
 * Gives the cart screens wording that is held in code, one entry per locale code, each table
 * covering the same nine languages. The order sheet picks from it with fixedText and the current
 * locale: the sign-in and deletion texts through a computed value, so they follow a change of
 * language, and the ordering hint at the moment it is needed. With pl_PL, ordering with no line
 * chosen shows 'Wybierz towary do zamówienia'.
 */
import type { FixedTable } from '@/lang/fixedTexts'

/** The button a swiped line reveals. */
export const DELETE_BUTTON: FixedTable<string> = {
  zh_CN: '删除',
  en_US: 'Delete',
  pl_PL: 'Usuń',
  ru_RU: 'Удалить',
  cs_CZ: 'Smazat',
  ro_RO: 'Șterge',
  es_ES: 'Eliminar',
  hu_HU: 'Törlés',
  vi_VI: 'Xóa',
}

/** Ordering with no chosen line. */
export const CHOOSE_TO_ORDER: FixedTable<string> = {
  zh_CN: '请选择商品结算',
  en_US: 'Choose the goods to order',
  pl_PL: 'Wybierz towary do zamówienia',
  ru_RU: 'Выберите товары для заказа',
  cs_CZ: 'Vyberte zboží k objednání',
  ro_RO: 'Alegeți produsele de comandat',
  es_ES: 'Elija los artículos que desea pedir',
  hu_HU: 'Válassza ki a rendelendő termékeket',
  vi_VI: 'Hãy chọn hàng cần đặt',
}

/** The empty sheet's way to sign in, and the hint when deletion is asked with no line chosen. */
export const CART_TEXTS = {
  zh_CN: {
    signIn: '登录',
    signedOut: '登录后查看订货单',
    chooseToDelete: '请选择要删除的商品',
  },
  en_US: {
    signIn: 'Sign in',
    signedOut: 'Sign in to see your order sheet',
    chooseToDelete: 'Choose the lines to delete',
  },
  pl_PL: {
    signIn: 'Zaloguj się',
    signedOut: 'Zaloguj się, aby zobaczyć zamówienie',
    chooseToDelete: 'Wybierz pozycje do usunięcia',
  },
  ru_RU: {
    signIn: 'Войти',
    signedOut: 'Войдите, чтобы увидеть заказ',
    chooseToDelete: 'Выберите позиции для удаления',
  },
  cs_CZ: {
    signIn: 'Přihlásit se',
    signedOut: 'Po přihlášení uvidíte objednávku',
    chooseToDelete: 'Vyberte položky ke smazání',
  },
  ro_RO: {
    signIn: 'Autentificare',
    signedOut: 'Autentificați-vă pentru a vedea comanda',
    chooseToDelete: 'Alegeți produsele de șters',
  },
  es_ES: {
    signIn: 'Iniciar sesión',
    signedOut: 'Inicie sesión para ver su pedido',
    chooseToDelete: 'Elija las líneas que desea eliminar',
  },
  hu_HU: {
    signIn: 'Bejelentkezés',
    signedOut: 'Jelentkezzen be a rendelés megtekintéséhez',
    chooseToDelete: 'Válassza ki a törlendő tételeket',
  },
  vi_VI: {
    signIn: 'Đăng nhập',
    signedOut: 'Đăng nhập để xem đơn đặt hàng',
    chooseToDelete: 'Hãy chọn mục cần xóa',
  },
} as const

/**
 * Taken from the zh_CN entry, so a key added or renamed there changes this type with no second
 * edit. Since the table is `as const`, the fields are readonly and typed as the exact zh_CN
 * strings.
 */
export type CartFixedTexts = (typeof CART_TEXTS)['zh_CN']
