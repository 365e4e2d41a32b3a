/*
 * Shows a settings screen built from fixed texts, where only the picker and the sign-out act. The
 * wording is chosen once from the locale when the screen is created, and the same texts label the
 * entries and fill the sign-out dialog. Signing out passes two confirmations in a row before the
 * session ends and the login screen opens. The picker is a single flag that touches neither the
 * session nor the texts.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'
import { fixedText } from '@/lang/fixedTexts'
import { confirmSignOut } from '@/pages/shared/confirmSignOut'
import { LOGIN_SCREEN } from '@/pages/shared/targets'

/**
 * The shape every language table must have: STATIC_TEXTS is checked against it with `satisfies`,
 * so a table lacking a required text fails to compile, while zh_CN remains a known key that the
 * fallback can name.
 */
interface StaticTexts {
  title: string
  /** Label and right-hand value of each entry; `picture` shows the shop's picture as the value. */
  entries: ReadonlyArray<{ label: string; value?: string; picture?: boolean }>
  /**
   * Plain labels without a value, unlike `entries`; keep their order the same in each language,
   * since nothing but position ties a translation to its counterpart.
   */
  more: readonly string[]
  signOut: string
  /**
   * Country names offered by the picker, China first and the United States second in each table.
   */
  choices: readonly string[]
  /**
   * Title and question of the first sign-out dialog; the second confirmation does not take its
   * wording from this table.
   */
  dialogTitle: string
  dialogText: string
}

// The same entries in every language; none of them carries behaviour yet.
export const STATIC_TEXTS = {
  zh_CN: {
    title: '设置',
    entries: [
      { label: '门店', picture: true },
      { label: '货币', value: 'CNY' },
      { label: '语言', value: '中文' },
      { label: '通知', value: '2' },
      { label: '修改密码' },
      { label: '注销账号' },
    ],
    more: ['法律政策', '给应用评分', '清除应用缓存'],
    signOut: '退出登录',
    choices: ['中国', '美国'],
    dialogTitle: '注销登录',
    dialogText: '是否注销当前登录',
  },
  en_US: {
    title: 'Setting',
    entries: [
      { label: 'Store', picture: true },
      { label: 'Currency', value: 'CNY' },
      { label: 'Language', value: 'English' },
      { label: 'Notifications', value: '2' },
      { label: 'Change Password' },
      { label: 'Delete Account' },
    ],
    more: ['Legal Policies', 'Rate the APP', 'Clear APP Cache'],
    signOut: 'Sign Out',
    choices: ['China', 'United States'],
    dialogTitle: 'Sign out',
    dialogText: 'Sign out of this account?',
  },
  pl_PL: {
    title: 'Ustawienia',
    entries: [
      { label: 'Sklep', picture: true },
      { label: 'Waluta', value: 'CNY' },
      { label: 'Język', value: 'Polski' },
      { label: 'Powiadomienia', value: '2' },
      { label: 'Zmień hasło' },
      { label: 'Usuń konto' },
    ],
    more: ['Zasady prawne', 'Oceń aplikację', 'Wyczyść pamięć aplikacji'],
    signOut: 'Wyloguj się',
    choices: ['Chiny', 'Stany Zjednoczone'],
    dialogTitle: 'Wyloguj się',
    dialogText: 'Wylogować się z tego konta?',
  },
  ru_RU: {
    title: 'Настройки',
    entries: [
      { label: 'Магазин', picture: true },
      { label: 'Валюта', value: 'CNY' },
      { label: 'Язык', value: 'Русский' },
      { label: 'Уведомления', value: '2' },
      { label: 'Сменить пароль' },
      { label: 'Удалить учётную запись' },
    ],
    more: ['Правовая информация', 'Оценить приложение', 'Очистить кэш'],
    signOut: 'Выйти',
    choices: ['Китай', 'США'],
    dialogTitle: 'Выход',
    dialogText: 'Выйти из этой учётной записи?',
  },
  cs_CZ: {
    title: 'Nastavení',
    entries: [
      { label: 'Obchod', picture: true },
      { label: 'Měna', value: 'CNY' },
      { label: 'Jazyk', value: 'Čeština' },
      { label: 'Oznámení', value: '2' },
      { label: 'Změnit heslo' },
      { label: 'Zrušit účet' },
    ],
    more: ['Právní zásady', 'Ohodnotit aplikaci', 'Vymazat mezipaměť'],
    signOut: 'Odhlásit se',
    choices: ['Čína', 'Spojené státy'],
    dialogTitle: 'Odhlášení',
    dialogText: 'Odhlásit se z tohoto účtu?',
  },
  ro_RO: {
    title: 'Setări',
    entries: [
      { label: 'Magazin', picture: true },
      { label: 'Monedă', value: 'CNY' },
      { label: 'Limbă', value: 'Română' },
      { label: 'Notificări', value: '2' },
      { label: 'Schimbă parola' },
      { label: 'Închide contul' },
    ],
    more: ['Politici legale', 'Evaluează aplicația', 'Golește memoria cache'],
    signOut: 'Deconectare',
    choices: ['China', 'Statele Unite'],
    dialogTitle: 'Deconectare',
    dialogText: 'Vă deconectați de la acest cont?',
  },
  es_ES: {
    title: 'Ajustes',
    entries: [
      { label: 'Tienda', picture: true },
      { label: 'Moneda', value: 'CNY' },
      { label: 'Idioma', value: 'Español' },
      { label: 'Notificaciones', value: '2' },
      { label: 'Cambiar contraseña' },
      { label: 'Eliminar cuenta' },
    ],
    more: ['Políticas legales', 'Valorar la app', 'Borrar la caché'],
    signOut: 'Cerrar sesión',
    choices: ['China', 'Estados Unidos'],
    dialogTitle: 'Cerrar sesión',
    dialogText: '¿Cerrar la sesión de esta cuenta?',
  },
  hu_HU: {
    title: 'Beállítások',
    entries: [
      { label: 'Üzlet', picture: true },
      { label: 'Pénznem', value: 'CNY' },
      { label: 'Nyelv', value: 'Magyar' },
      { label: 'Értesítések', value: '2' },
      { label: 'Jelszó módosítása' },
      { label: 'Fiók megszüntetése' },
    ],
    more: ['Jogi tudnivalók', 'Alkalmazás értékelése', 'Gyorsítótár törlése'],
    signOut: 'Kijelentkezés',
    choices: ['Kína', 'Egyesült Államok'],
    dialogTitle: 'Kijelentkezés',
    dialogText: 'Kijelentkezik ebből a fiókból?',
  },
  vi_VI: {
    title: 'Cài đặt',
    entries: [
      { label: 'Cửa hàng', picture: true },
      { label: 'Tiền tệ', value: 'CNY' },
      { label: 'Ngôn ngữ', value: 'Tiếng Việt' },
      { label: 'Thông báo', value: '2' },
      { label: 'Đổi mật khẩu' },
      { label: 'Xóa tài khoản' },
    ],
    more: ['Chính sách pháp lý', 'Đánh giá ứng dụng', 'Xóa bộ nhớ đệm'],
    signOut: 'Đăng xuất',
    choices: ['Trung Quốc', 'Hoa Kỳ'],
    dialogTitle: 'Đăng xuất',
    dialogText: 'Đăng xuất khỏi tài khoản này?',
  },
} satisfies Record<string, StaticTexts>

/**
 * Each call makes its own picker flag, so two instances of the screen do not open or close each
 * other's picker.
 */
export default function create(ctx: ScreenContext) {
  const state = reactive({ showPicker: false })
  // A plain value, not a computed one: a locale changed later does not reach a screen that already
  // exists, which has to be created again to show the new language. The explicit type argument
  // gives callers the common shape, in which `value` and `picture` are optional on each entry,
  // instead of the exact literals of one table. Without a match the Chinese table is used, so
  // `texts` is always set.
  const texts = fixedText<StaticTexts>(STATIC_TEXTS, ctx.i18n.locale) ?? STATIC_TEXTS.zh_CN

  return {
    state,
    texts,

    openPicker() {
      state.showPicker = true
    },

    /** The picked country is not used by anything. */
    closePicker() {
      state.showPicker = false
    },

    // Resolves without a result whether the customer signed out or declined, so a caller cannot
    // tell the two apart from the promise.
    async signOut() {
      // Waits for the answer; only `confirm` is read from the dialog's result.
      const { confirm } = await ctx.ui.showModal({ title: texts.dialogTitle, content: texts.dialogText })
      // The order matters: `||` stops at the first refusal, so declining the dialog never brings
      // up confirmSignOut. A refusal at either step returns before the session is signed out and
      // before any navigation.
      if (!confirm || !(await confirmSignOut(ctx))) return
      // Comes before the navigation, so the login screen is opened with the sign-out already
      // called.
      ctx.session.signOut()
      ctx.nav.navigateTo(LOGIN_SCREEN)
    },
  }
}

/**
 * Derived from create, so a member added to the returned object appears in this type without a
 * second declaration.
 */
export type StaticSettingScreen = ReturnType<typeof create>
