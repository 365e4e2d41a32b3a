// Fixed texts of the order confirmation and the buy-now checkout, by locale code.

/** Where a result dialog leads once it has been answered. */
export type DialogWay = 'orderList' | 'categoryTab' | 'userTab' | 'stay'

export interface ResultDialog {
  title: string
  /** `null`: the refusal's own `message`. */
  content: string | null
  /** Empty: the platform's own button text. */
  confirmText: string
  then: DialogWay
}

interface DialogPair {
  success: ResultDialog
  failure: ResultDialog
}

const row = (title: string, success: string, failure: string, button: string): DialogPair => ({
  success: { title, content: success, confirmText: button, then: 'userTab' },
  failure: { title, content: failure, confirmText: button, then: 'userTab' },
})

/** The result dialogs of the order confirmation. */
export const ORDER_DIALOGS: Readonly<Record<string, DialogPair>> = {
  zh_CN: {
    success: { title: '提示', content: '订单创建成功！', confirmText: '', then: 'orderList' },
    failure: { title: '提示', content: null, confirmText: '', then: 'stay' },
  },
  en_US: {
    success: {
      title: 'Notice',
      content: 'Order Successfully Created!',
      confirmText: 'Confirm',
      then: 'orderList',
    },
    failure: { title: 'Notice', content: 'Order creation failed!', confirmText: 'OK', then: 'userTab' },
  },
  pl_PL: row('Informacja', 'Zamówienie zostało złożone!', 'Nie udało się złożyć zamówienia!', 'OK'),
  ru_RU: row('Уведомление', 'Заказ успешно создан!', 'Не удалось создать заказ!', 'ОК'),
  cs_CZ: row('Upozornění', 'Objednávka byla úspěšně vytvořena!', 'Vytvoření objednávky se nezdařilo!', 'OK'),
  ro_RO: row('Atenție', 'Comanda a fost creată!', 'Crearea comenzii a eșuat!', 'OK'),
  es_ES: row('Aviso', '¡Pedido creado con éxito!', '¡No se pudo crear el pedido!', 'Aceptar'),
  hu_HU: row('Figyelem', 'A rendelés elkészült!', 'A rendelés létrehozása nem sikerült!', 'OK'),
  vi_VI: row('Thông báo', 'Đã tạo đơn hàng thành công!', 'Tạo đơn hàng không thành công!', 'Đồng ý'),
}

/** Buy now differs only in its zh_CN and en_US success dialogs. */
export const BUY_NOW_DIALOGS: Readonly<Record<string, DialogPair>> = {
  ...ORDER_DIALOGS,
  zh_CN: { ...ORDER_DIALOGS.zh_CN },
  en_US: {
    ...ORDER_DIALOGS.en_US,
    success: {
      title: 'Notice',
      content: 'Order successfully created!',
      confirmText: 'OK',
      then: 'categoryTab',
    },
  },
}

/**
 * The dialog row of a language. Rows are whole (an empty button text means the platform's button, so
 * they must not be merged field by field); a language outside the table takes the en_US row.
 */
export function dialogsFor(table: Readonly<Record<string, DialogPair>>, locale: string): DialogPair {
  return Object.hasOwn(table, locale) ? table[locale] : table.en_US
}

/** The order confirmation's name for the shop's first payment type. */
export const FIRST_PAY_TYPE_NAME: Readonly<Record<string, string>> = {
  zh_CN: '现结',
  en_US: 'Cash settlement',
  pl_PL: 'Płatność gotówką',
  ru_RU: 'Оплата наличными',
  cs_CZ: 'Platba v hotovosti',
  ro_RO: 'Plată în numerar',
  es_ES: 'Pago al contado',
  hu_HU: 'Készpénzes fizetés',
  vi_VI: 'Thanh toán tiền mặt',
}

export interface CheckoutTexts {
  /** Submitting with no line to order. */
  noLines: string
  /** A buy-now link whose request cannot be read. */
  badLink: string
  backToShop: string
}

export const CHECKOUT_TEXTS: Readonly<Record<string, CheckoutTexts>> = {
  zh_CN: {
    noLines: '没有要下单的商品，请先在订货单中选择商品',
    badLink: '这个下单链接无法读取，请回到商品页重新下单。',
    backToShop: '返回商城',
  },
  en_US: {
    noLines: 'There is nothing to order. Choose goods on the order sheet first.',
    badLink: 'This order link cannot be read. Please order again from the product page.',
    backToShop: 'Back to the shop',
  },
  pl_PL: {
    noLines: 'Nie ma nic do zamówienia. Najpierw wybierz towary na liście zamówień.',
    badLink: 'Nie można odczytać tego linku zamówienia. Zamów ponownie ze strony produktu.',
    backToShop: 'Wróć do sklepu',
  },
  ru_RU: {
    noLines: 'Нечего заказывать. Сначала выберите товары в листе заказа.',
    badLink: 'Не удаётся прочитать эту ссылку заказа. Оформите заказ снова со страницы товара.',
    backToShop: 'Вернуться в магазин',
  },
  cs_CZ: {
    noLines: 'Není co objednat. Nejprve vyberte zboží v objednávkovém listu.',
    badLink: 'Tento odkaz na objednávku nelze přečíst. Objednejte znovu ze stránky produktu.',
    backToShop: 'Zpět do obchodu',
  },
  ro_RO: {
    noLines: 'Nu există nimic de comandat. Alegeți mai întâi mărfurile din lista de comandă.',
    badLink: 'Acest link de comandă nu poate fi citit. Comandați din nou de pe pagina produsului.',
    backToShop: 'Înapoi la magazin',
  },
  es_ES: {
    noLines: 'No hay nada que pedir. Elija primero los artículos en la hoja de pedido.',
    badLink: 'Este enlace de pedido no se puede leer. Vuelva a pedir desde la página del producto.',
    backToShop: 'Volver a la tienda',
  },
  hu_HU: {
    noLines: 'Nincs mit megrendelni. Előbb válasszon árut a rendelési lapon.',
    badLink: 'Ez a rendelési link nem olvasható. Rendeljen újra a termék oldaláról.',
    backToShop: 'Vissza az áruházba',
  },
  vi_VI: {
    noLines: 'Không có gì để đặt. Hãy chọn hàng trong phiếu đặt hàng trước.',
    badLink: 'Không đọc được liên kết đặt hàng này. Vui lòng đặt lại từ trang sản phẩm.',
    backToShop: 'Quay lại cửa hàng',
  },
}
