import type { FixedTable } from '@/lang/fixedTexts'

/**
 * The order list's dialogs by locale. A missing failure text means the reply's own `message` is shown;
 * a missing `deleted` text means the list reloads without a dialog; a missing `button` leaves the
 * dialog's own confirm text. A language not in this table shows no dialog at all.
 */
export interface OrderDialogTexts {
  title: string
  button?: string
  cancelled: string
  cancelFailed?: string
  received: string
  receiveFailed?: string
  deleted?: string
}

export const ORDER_DIALOGS: FixedTable<OrderDialogTexts> = {
  zh_CN: { title: '提示', cancelled: '订单已取消!', received: '订单已确认收货!', deleted: '订单已删除!' },
  en_US: {
    title: 'prompt',
    button: 'confirm',
    cancelled: 'The order has been cancelled!',
    cancelFailed: 'Order cancellation failed!',
    received: 'The order has been confirmed receipt!',
    receiveFailed: 'Order confirmation receipt failed!',
    deleted: 'The order has been deleted!',
  },
  pl_PL: {
    title: 'skłonić',
    button: 'potwierdzać',
    cancelled: 'Zamówienie zostało anulowane!',
    cancelFailed: 'Anulowanie zamówienia nie powiodło się!',
    received: 'Zamówienie zostało potwierdzone odbiór!',
    receiveFailed: 'Potwierdzenie zamówienia nie powiodło się!',
  },
  ru_RU: {
    title: 'Подсказка',
    button: 'подтвердить',
    cancelled: 'Заказ отменен!',
    cancelFailed: 'Не удалось отменить заказ!',
    received: 'Заказ подтвержден получением!',
    receiveFailed: 'Не удалось получить подтверждение заказа!',
  },
  cs_CZ: {
    title: 'výzva',
    button: 'potvrdit',
    cancelled: 'Objednávka byla zrušena!',
    cancelFailed: 'Zrušení objednávky se nezdařilo!',
    received: 'Objednávka byla potvrzena přijetím!',
    receiveFailed: 'Potvrzení objednávky se nezdařilo!',
  },
  ro_RO: {
    title: 'prompt',
    button: 'a confirma',
    cancelled: 'Comanda a fost anulată!',
    cancelFailed: 'Anularea comenzii nu a reușit!',
    received: 'Comanda a fost confirmată primirea!',
    receiveFailed: 'Primirea confirmării comenzii nu a reușit!',
  },
  es_ES: {
    title: 'rápido',
    button: 'confirmar',
    cancelled: '¡El pedido ha sido cancelado!',
    cancelFailed: '¡La cancelación del pedido falló!',
    received: 'Se ha confirmado la recepción del pedido.',
    receiveFailed: '¡El recibo de confirmación del pedido falló!',
  },
  hu_HU: {
    title: 'gyors',
    button: 'megerősít',
    cancelled: 'A megrendelést törölték!',
    cancelFailed: 'A megrendelés lemondása nem sikerült!',
    received: 'A megrendelést visszaigazolták!',
    receiveFailed: 'A megrendelés visszaigazolása nem sikerült!',
  },
  vi_VI: {
    title: 'lời nhắc',
    button: 'xác nhận',
    cancelled: 'Đơn hàng đã bị hủy!',
    cancelFailed: 'Không hủy được đơn hàng!',
    received: 'Đơn đặt hàng đã được xác nhận nhận!',
    receiveFailed: 'Không xác nhận được đơn hàng!',
  },
}

/** The reason sent with every cancellation: the shop's own word, read by the seller, never shown to the buyer. */
export const CANCEL_REASON = '订单取消'
