import type { FixedTable } from './fixedTexts'

/** What assistive technology reads for controls that show only an icon. */
export interface ControlNames {
  back: string
  close: string
  /** Opens the language list of the account screens. */
  language: string
  /** Opens the scanner for an invitation code. */
  scan: string
  search: string
  settings: string
  clearHistory: string
  /** Signs in with WeChat. */
  wechat: string
  /** The search field on the search screen. */
  searchField: string
  /** A sheet or dialog without a title of its own. */
  dialog: string
  /** The eye beside a password field, while the password is hidden and while it shows. */
  showPassword: string
  hidePassword: string
  /** Keeps the product among the favourites, or takes it off. */
  favourite: string
  /** The minus and plus of a count, and the count's field. */
  fewer: string
  more: string
  quantity: string
  /** A picture opened full screen, with its number after this word. */
  picture: string
  /** Deletes an entry of a list, with the product's name after this word. */
  deleteEntry: string
  /** Hands the screen's link to the share sheet (or copies it). */
  share: string
}

export const CONTROL_NAMES: FixedTable<ControlNames> = {
  zh_CN: {
    back: '返回',
    close: '关闭',
    language: '选择语言',
    scan: '扫码',
    search: '搜索',
    settings: '设置',
    clearHistory: '清空搜索记录',
    wechat: '微信登录',
    searchField: '搜索商品',
    dialog: '选项',
    showPassword: '显示密码',
    hidePassword: '隐藏密码',
    favourite: '收藏',
    fewer: '减少',
    more: '增加',
    quantity: '数量',
    picture: '图片',
    deleteEntry: '删除',
    share: '分享',
  },
  en_US: {
    back: 'Back',
    close: 'Close',
    language: 'Choose a language',
    scan: 'Scan a code',
    search: 'Search',
    settings: 'Settings',
    clearHistory: 'Clear search history',
    wechat: 'Sign in with WeChat',
    searchField: 'Search products',
    dialog: 'Options',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    favourite: 'Favourite',
    fewer: 'Fewer',
    more: 'More',
    quantity: 'Quantity',
    picture: 'Picture',
    deleteEntry: 'Delete',
    share: 'Share',
  },
  pl_PL: {
    back: 'Wstecz',
    close: 'Zamknij',
    language: 'Wybierz język',
    scan: 'Zeskanuj kod',
    search: 'Szukaj',
    settings: 'Ustawienia',
    clearHistory: 'Wyczyść historię wyszukiwania',
    wechat: 'Zaloguj przez WeChat',
    searchField: 'Szukaj produktów',
    dialog: 'Opcje',
    showPassword: 'Pokaż hasło',
    hidePassword: 'Ukryj hasło',
    favourite: 'Ulubione',
    fewer: 'Mniej',
    more: 'Więcej',
    quantity: 'Ilość',
    picture: 'Zdjęcie',
    deleteEntry: 'Usuń',
    share: 'Udostępnij',
  },
  ru_RU: {
    back: 'Назад',
    close: 'Закрыть',
    language: 'Выбрать язык',
    scan: 'Сканировать код',
    search: 'Поиск',
    settings: 'Настройки',
    clearHistory: 'Очистить историю поиска',
    wechat: 'Войти через WeChat',
    searchField: 'Поиск товаров',
    dialog: 'Варианты',
    showPassword: 'Показать пароль',
    hidePassword: 'Скрыть пароль',
    favourite: 'В избранное',
    fewer: 'Меньше',
    more: 'Больше',
    quantity: 'Количество',
    picture: 'Фото',
    deleteEntry: 'Удалить',
    share: 'Поделиться',
  },
  cs_CZ: {
    back: 'Zpět',
    close: 'Zavřít',
    language: 'Vybrat jazyk',
    scan: 'Naskenovat kód',
    search: 'Hledat',
    settings: 'Nastavení',
    clearHistory: 'Vymazat historii hledání',
    wechat: 'Přihlásit přes WeChat',
    searchField: 'Hledat zboží',
    dialog: 'Možnosti',
    showPassword: 'Zobrazit heslo',
    hidePassword: 'Skrýt heslo',
    favourite: 'Oblíbené',
    fewer: 'Méně',
    more: 'Více',
    quantity: 'Množství',
    picture: 'Obrázek',
    deleteEntry: 'Smazat',
    share: 'Sdílet',
  },
  ro_RO: {
    back: 'Înapoi',
    close: 'Închide',
    language: 'Alege limba',
    scan: 'Scanează codul',
    search: 'Caută',
    settings: 'Setări',
    clearHistory: 'Șterge istoricul căutărilor',
    wechat: 'Conectare cu WeChat',
    searchField: 'Caută produse',
    dialog: 'Opțiuni',
    showPassword: 'Arată parola',
    hidePassword: 'Ascunde parola',
    favourite: 'Favorit',
    fewer: 'Mai puțin',
    more: 'Mai mult',
    quantity: 'Cantitate',
    picture: 'Imagine',
    deleteEntry: 'Șterge',
    share: 'Distribuie',
  },
  es_ES: {
    back: 'Atrás',
    close: 'Cerrar',
    language: 'Elegir idioma',
    scan: 'Escanear código',
    search: 'Buscar',
    settings: 'Ajustes',
    clearHistory: 'Borrar el historial de búsqueda',
    wechat: 'Iniciar sesión con WeChat',
    searchField: 'Buscar productos',
    dialog: 'Opciones',
    showPassword: 'Mostrar contraseña',
    hidePassword: 'Ocultar contraseña',
    favourite: 'Favorito',
    fewer: 'Menos',
    more: 'Más',
    quantity: 'Cantidad',
    picture: 'Imagen',
    deleteEntry: 'Eliminar',
    share: 'Compartir',
  },
  hu_HU: {
    back: 'Vissza',
    close: 'Bezárás',
    language: 'Nyelv választása',
    scan: 'Kód beolvasása',
    search: 'Keresés',
    settings: 'Beállítások',
    clearHistory: 'Keresési előzmények törlése',
    wechat: 'Belépés WeChattel',
    searchField: 'Termékek keresése',
    dialog: 'Lehetőségek',
    showPassword: 'Jelszó megjelenítése',
    hidePassword: 'Jelszó elrejtése',
    favourite: 'Kedvenc',
    fewer: 'Kevesebb',
    more: 'Több',
    quantity: 'Mennyiség',
    picture: 'Kép',
    deleteEntry: 'Törlés',
    share: 'Megosztás',
  },
  vi_VI: {
    back: 'Quay lại',
    close: 'Đóng',
    language: 'Chọn ngôn ngữ',
    scan: 'Quét mã',
    search: 'Tìm kiếm',
    settings: 'Cài đặt',
    clearHistory: 'Xóa lịch sử tìm kiếm',
    wechat: 'Đăng nhập bằng WeChat',
    searchField: 'Tìm sản phẩm',
    dialog: 'Tùy chọn',
    showPassword: 'Hiện mật khẩu',
    hidePassword: 'Ẩn mật khẩu',
    favourite: 'Yêu thích',
    fewer: 'Bớt',
    more: 'Thêm',
    quantity: 'Số lượng',
    picture: 'Hình ảnh',
    deleteEntry: 'Xóa',
    share: 'Chia sẻ',
  },
}
