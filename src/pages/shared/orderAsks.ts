/*
 * Supplies the wording of two yes-or-no questions about an order, cancelling it and confirming
 * receipt of its goods, in nine languages. It is data only: a locale entry holds both questions,
 * and each question carries the text asked and the labels of its two answers, so one lookup by
 * locale and one by question give everything a dialog has to word. The locales are the same ones
 * that `ORDER_DIALOGS` covers.
 */
import type { FixedTable } from '@/lang/fixedTexts'

/** One question asked before an order is changed for good: what it asks, and its two answers. */
export interface OrderAsk {
  question: string
  yes: string
  /**
   * Says what stays as it is, as in "Keep order" or "Not yet". In a dialog about cancelling, a
   * bare "Cancel" could be read as either answer.
   */
  no: string
}

/** The questions the order list asks before it cancels an order or confirms its receipt. */
export interface OrderAskTexts {
  cancel: OrderAsk
  confirmReceipt: OrderAsk
}

/**
 * No text here is optional, unlike in `OrderDialogTexts`, where a missing one has a meaning of its
 * own. A new question has to be worded in each locale, and a new locale needs both questions.
 */
export const ORDER_ASKS: FixedTable<OrderAskTexts> = {
  zh_CN: {
    cancel: { question: '确定取消这个订单吗？', yes: '取消订单', no: '暂不取消' },
    confirmReceipt: { question: '确认已收到这个订单的货物吗？', yes: '确认收货', no: '还没收到' },
  },
  en_US: {
    cancel: { question: 'Cancel this order?', yes: 'Cancel order', no: 'Keep order' },
    confirmReceipt: {
      question: 'Have you received the goods of this order?',
      yes: 'Confirm receipt',
      no: 'Not yet',
    },
  },
  pl_PL: {
    cancel: { question: 'Anulować to zamówienie?', yes: 'Anuluj zamówienie', no: 'Zachowaj zamówienie' },
    confirmReceipt: {
      question: 'Czy towar z tego zamówienia został odebrany?',
      yes: 'Potwierdź odbiór',
      no: 'Jeszcze nie',
    },
  },
  ru_RU: {
    cancel: { question: 'Отменить этот заказ?', yes: 'Отменить заказ', no: 'Оставить заказ' },
    confirmReceipt: {
      question: 'Вы получили товары по этому заказу?',
      yes: 'Подтвердить получение',
      no: 'Ещё нет',
    },
  },
  cs_CZ: {
    cancel: { question: 'Zrušit tuto objednávku?', yes: 'Zrušit objednávku', no: 'Ponechat objednávku' },
    confirmReceipt: {
      question: 'Převzali jste zboží z této objednávky?',
      yes: 'Potvrdit převzetí',
      no: 'Zatím ne',
    },
  },
  ro_RO: {
    cancel: { question: 'Anulați această comandă?', yes: 'Anulează comanda', no: 'Păstrează comanda' },
    confirmReceipt: {
      question: 'Ați primit mărfurile din această comandă?',
      yes: 'Confirmă primirea',
      no: 'Încă nu',
    },
  },
  es_ES: {
    cancel: { question: '¿Cancelar este pedido?', yes: 'Cancelar pedido', no: 'Mantener pedido' },
    confirmReceipt: {
      question: '¿Ha recibido la mercancía de este pedido?',
      yes: 'Confirmar recepción',
      no: 'Todavía no',
    },
  },
  hu_HU: {
    cancel: { question: 'Lemondja ezt a rendelést?', yes: 'Rendelés lemondása', no: 'Rendelés megtartása' },
    confirmReceipt: {
      question: 'Megkapta a rendelés áruit?',
      yes: 'Átvétel megerősítése',
      no: 'Még nem',
    },
  },
  vi_VI: {
    cancel: { question: 'Hủy đơn hàng này?', yes: 'Hủy đơn hàng', no: 'Giữ đơn hàng' },
    confirmReceipt: {
      question: 'Bạn đã nhận được hàng của đơn hàng này chưa?',
      yes: 'Xác nhận đã nhận',
      no: 'Chưa nhận',
    },
  },
}
