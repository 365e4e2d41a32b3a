/*
 * Models the screen shown after a payment. The texts are picked by locale as the screen is
 * created, and `onLoad` then turns the query's amount into display text, which stays '' if there
 * is no usable number. The two buttons only navigate.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'
import { toFixed } from '@/format/numbers'
import { fixedText, type FixedTable } from '@/lang/fixedTexts'
import { HOME_TAB } from '@/pages/shared/targets'

interface PaidTexts {
  title: string
  placed: string
  /** Before the amount, and its currency after it. */
  amount: string
  /**
   * Brings its own space where one is wanted: '元' follows the amount directly, ' CNY' is set apart
   * from it.
   */
  unit: string
  home: string
}

/** The screen's texts; the amount is in yuan, named as each language names the currency. */
export const PAID_TEXTS: FixedTable<PaidTexts> = {
  zh_CN: { title: '支付成功', placed: '订单下单成功', amount: '支付金额:', unit: '元', home: '回首页' },
  en_US: {
    title: 'Payment successful',
    placed: 'Your order has been placed',
    amount: 'Amount paid: ',
    unit: ' CNY',
    home: 'Back to home',
  },
  pl_PL: {
    title: 'Płatność zakończona',
    placed: 'Zamówienie zostało złożone',
    amount: 'Zapłacono: ',
    unit: ' CNY',
    home: 'Wróć na stronę główną',
  },
  ru_RU: {
    title: 'Оплата прошла',
    placed: 'Заказ оформлен',
    amount: 'Оплачено: ',
    unit: ' CNY',
    home: 'На главную',
  },
  cs_CZ: {
    title: 'Platba proběhla',
    placed: 'Objednávka byla odeslána',
    amount: 'Zaplaceno: ',
    unit: ' CNY',
    home: 'Zpět na úvod',
  },
  ro_RO: {
    title: 'Plată reușită',
    placed: 'Comanda a fost plasată',
    amount: 'Suma plătită: ',
    unit: ' CNY',
    home: 'Înapoi acasă',
  },
  es_ES: {
    title: 'Pago realizado',
    placed: 'Su pedido se ha realizado',
    amount: 'Importe pagado: ',
    unit: ' CNY',
    home: 'Volver al inicio',
  },
  hu_HU: {
    title: 'Sikeres fizetés',
    placed: 'A rendelését leadtuk',
    amount: 'Fizetett összeg: ',
    unit: ' CNY',
    home: 'Vissza a főoldalra',
  },
  vi_VI: {
    title: 'Thanh toán thành công',
    placed: 'Đã đặt hàng thành công',
    amount: 'Số tiền đã trả: ',
    unit: ' CNY',
    home: 'Về trang chủ',
  },
}

/** The amount paid, with two decimals; '' when the link carries none or no number. */
export function amountText(raw: string | undefined): string {
  const text = (raw ?? '').trim()
  // A blank text has to be caught here, since Number('') is 0 and would show as "0.00".
  const value = text === '' ? NaN : Number(text)
  // Turns away both NaN, as from 'abc', and Infinity.
  return Number.isFinite(value) ? toFixed(value) : ''
}

/**
 * `texts` is looked up once, so a change of locale while the screen is open does not reach it.
 */
export default function create(ctx: ScreenContext) {
  const state = reactive({ amount: '' })
  return {
    state,
    texts: fixedText(PAID_TEXTS, ctx.i18n.locale)!,
    onLoad(query: Record<string, string>) {
      state.amount = amountText(query.amount)
    },
    home() {
      // The target is a tab's path, hence `switchTab` and not an ordinary page navigation.
      ctx.nav.switchTab(HOME_TAB)
    },
    back() {
      ctx.nav.navigateBack()
    },
  }
}

export type PaySuccessScreen = ReturnType<typeof create>
