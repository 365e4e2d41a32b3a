/*
 * Keeps the wording of the account screen, and the message shown after switching accounts, in nine
 * languages keyed by locale code. A caller passes its current locale to userTexts() or
 * switchDoneText(), and both look up the row through fixedText(). The two differ when a language
 * has no row: userTexts() falls back to the English object and returns a full set of texts, while
 * switchDoneText() names no fallback and may return undefined. The tables are plain constants
 * built once at load, so a change of language takes effect when a caller asks again with the new
 * locale.
 */
import { fixedText, type FixedTable } from '@/lang/fixedTexts'

/**
 * One language's full set. No field is optional, so a row that leaves one out does not compile.
 * The length of `menu` is not checked, though: it is a plain string array, and a row with eight
 * entries would still be accepted.
 */
export interface UserTexts {
  /** The header. */
  accountTitle: string
  /** The nine menu entries, in menu order. */
  menu: readonly string[]
  /** The sign-out dialog. */
  signOutTitle: string
  /**
   * The body of the sign-out dialog. The closure dialog has no matching field in this interface,
   * so its body text has to come from elsewhere.
   */
  signOutQuestion: string
  /**
   * Holds the same word as `closeConfirm` in each row today, but the two are separate so that one
   * dialog can be reworded without touching the other.
   */
  confirmText: string
  cancelText: string
  /** The closure dialog's title and buttons. */
  closeAccountTitle: string
  closeConfirm: string
  closeCancel: string
}

/**
 * Menu entries are matched across languages by position alone: index 7 is '退出登录', 'Sign Out' and
 * 'Wyloguj się', and index 8 is the closure entry. Adding, removing or moving an entry therefore
 * has to be done at the same index in all nine rows. The en_US row must stay, because OTHER reads
 * it as soon as the module loads.
 */
export const USER_TEXTS: FixedTable<UserTexts> = {
  zh_CN: {
    accountTitle: '账户',
    menu: [
      '订单管理',
      '个人信息',
      '收藏',
      '浏览记录',
      '修改密码',
      '地址管理',
      '切换账号',
      '退出登录',
      '注销账号',
    ],
    signOutTitle: '退出登录',
    signOutQuestion: '确定退出登录吗?',
    confirmText: '确认',
    cancelText: '取消',
    closeAccountTitle: '注销账号',
    closeConfirm: '确认',
    closeCancel: '取消',
  },
  en_US: {
    accountTitle: 'Account',
    menu: [
      'Orders',
      'Profile',
      'Favorite',
      'Browsing History',
      'Change Password',
      'Shipping Address',
      'Switch Accounts',
      'Sign Out',
      'Close Account',
    ],
    signOutTitle: 'Sign out',
    signOutQuestion: 'Are you sure you want to sign out?',
    confirmText: 'Confirm',
    cancelText: 'Cancel',
    closeAccountTitle: 'Close account',
    closeConfirm: 'Confirm',
    closeCancel: 'Cancel',
  },
  pl_PL: {
    accountTitle: 'Konto',
    menu: [
      'Zamówienia',
      'Dane osobowe',
      'Ulubione',
      'Historia przeglądania',
      'Zmień hasło',
      'Adresy dostawy',
      'Przełącz konto',
      'Wyloguj się',
      'Usuń konto',
    ],
    signOutTitle: 'Wyloguj się',
    signOutQuestion: 'Czy na pewno chcesz się wylogować?',
    confirmText: 'Potwierdź',
    cancelText: 'Anuluj',
    closeAccountTitle: 'Usuń konto',
    closeConfirm: 'Potwierdź',
    closeCancel: 'Anuluj',
  },
  ru_RU: {
    accountTitle: 'Учётная запись',
    menu: [
      'Заказы',
      'Личные данные',
      'Избранное',
      'История просмотров',
      'Сменить пароль',
      'Адреса доставки',
      'Сменить учётную запись',
      'Выйти',
      'Удалить учётную запись',
    ],
    signOutTitle: 'Выход',
    signOutQuestion: 'Вы действительно хотите выйти?',
    confirmText: 'Подтвердить',
    cancelText: 'Отмена',
    closeAccountTitle: 'Удаление учётной записи',
    closeConfirm: 'Подтвердить',
    closeCancel: 'Отмена',
  },
  cs_CZ: {
    accountTitle: 'Účet',
    menu: [
      'Objednávky',
      'Osobní údaje',
      'Oblíbené',
      'Historie prohlížení',
      'Změnit heslo',
      'Doručovací adresy',
      'Přepnout účet',
      'Odhlásit se',
      'Zrušit účet',
    ],
    signOutTitle: 'Odhlášení',
    signOutQuestion: 'Opravdu se chcete odhlásit?',
    confirmText: 'Potvrdit',
    cancelText: 'Zrušit',
    closeAccountTitle: 'Zrušení účtu',
    closeConfirm: 'Potvrdit',
    closeCancel: 'Zrušit',
  },
  ro_RO: {
    accountTitle: 'Cont',
    menu: [
      'Comenzi',
      'Date personale',
      'Favorite',
      'Istoric de navigare',
      'Schimbă parola',
      'Adrese de livrare',
      'Schimbă contul',
      'Deconectare',
      'Închide contul',
    ],
    signOutTitle: 'Deconectare',
    signOutQuestion: 'Sigur doriți să vă deconectați?',
    confirmText: 'Confirmă',
    cancelText: 'Anulează',
    closeAccountTitle: 'Închiderea contului',
    closeConfirm: 'Confirmă',
    closeCancel: 'Anulează',
  },
  es_ES: {
    accountTitle: 'Cuenta',
    menu: [
      'Pedidos',
      'Datos personales',
      'Favoritos',
      'Historial de navegación',
      'Cambiar contraseña',
      'Direcciones de entrega',
      'Cambiar de cuenta',
      'Cerrar sesión',
      'Eliminar cuenta',
    ],
    signOutTitle: 'Cerrar sesión',
    signOutQuestion: '¿Seguro que desea cerrar sesión?',
    confirmText: 'Confirmar',
    cancelText: 'Cancelar',
    closeAccountTitle: 'Eliminar cuenta',
    closeConfirm: 'Confirmar',
    closeCancel: 'Cancelar',
  },
  hu_HU: {
    accountTitle: 'Fiók',
    menu: [
      'Rendelések',
      'Személyes adatok',
      'Kedvencek',
      'Megtekintett termékek',
      'Jelszó módosítása',
      'Szállítási címek',
      'Fiókváltás',
      'Kijelentkezés',
      'Fiók megszüntetése',
    ],
    signOutTitle: 'Kijelentkezés',
    signOutQuestion: 'Biztosan ki szeretne jelentkezni?',
    confirmText: 'Megerősítés',
    cancelText: 'Mégse',
    closeAccountTitle: 'Fiók megszüntetése',
    closeConfirm: 'Megerősítés',
    closeCancel: 'Mégse',
  },
  vi_VI: {
    accountTitle: 'Tài khoản',
    menu: [
      'Đơn hàng',
      'Thông tin cá nhân',
      'Yêu thích',
      'Lịch sử xem',
      'Đổi mật khẩu',
      'Địa chỉ giao hàng',
      'Chuyển tài khoản',
      'Đăng xuất',
      'Xóa tài khoản',
    ],
    signOutTitle: 'Đăng xuất',
    signOutQuestion: 'Bạn có chắc muốn đăng xuất?',
    confirmText: 'Xác nhận',
    cancelText: 'Hủy',
    closeAccountTitle: 'Xóa tài khoản',
    closeConfirm: 'Xác nhận',
    closeCancel: 'Hủy',
  },
}

/** A language without a row reads the English texts. */
const OTHER: UserTexts = USER_TEXTS.en_US!

/**
 * OTHER goes in as the fallback and stands again after `??`, which takes undefined out of the
 * result, so callers can read fields without a check. The result is the shared table row, not a
 * copy.
 */
export const userTexts = (locale: string): UserTexts => fixedText(USER_TEXTS, locale, OTHER) ?? OTHER

/** Said once another account has been switched to. */
export const SWITCH_DONE: FixedTable<string> = {
  zh_CN: '切换成功',
  en_US: 'Switch successful',
  pl_PL: 'Przełączono',
  ru_RU: 'Переключено',
  cs_CZ: 'Přepnuto',
  ro_RO: 'Comutare reușită',
  es_ES: 'Cambio realizado',
  hu_HU: 'Sikeres váltás',
  vi_VI: 'Đã chuyển',
}

/**
 * Unlike userTexts(), this passes no fallback, so a caller has to be ready for undefined, for
 * instance by showing no message.
 */
export const switchDoneText = (locale: string): string | undefined => fixedText(SWITCH_DONE, locale)
