/*
 * Holds the labels of a price breakdown as constants, one row for each of nine language codes.
 * They stand apart from the message packs, so reading a row does not wait for a pack to load.
 */
import type { FixedTable } from './fixedTexts'

/** What the parts of a total are called, with the heading of the list they stand in. */
export interface SumTexts {
  heading: string
  goods: string
  freight: string
  reduction: string
  tax: string
  /**
   * The Romanian and Spanish rows have the same word as the English one here, so equal texts are
   * no sign of a row left untranslated.
   */
  total: string
}

/**
 * These rows do not pass through the catalogue's fallback to English and Chinese, so a new
 * language needs a row here besides its pack.
 */
export const SUM_TEXTS: FixedTable<SumTexts> = {
  zh_CN: {
    heading: '金额明细',
    goods: '商品金额',
    freight: '运费',
    reduction: '优惠',
    tax: '税费',
    total: '合计',
  },
  en_US: {
    heading: 'Price details',
    goods: 'Goods',
    freight: 'Freight',
    reduction: 'Reduction',
    tax: 'Tax',
    total: 'Total',
  },
  pl_PL: {
    heading: 'Szczegóły ceny',
    goods: 'Towary',
    freight: 'Dostawa',
    reduction: 'Rabat',
    tax: 'Podatek',
    total: 'Razem',
  },
  ru_RU: {
    heading: 'Детали суммы',
    goods: 'Товары',
    freight: 'Доставка',
    reduction: 'Скидка',
    tax: 'Налог',
    total: 'Итого',
  },
  cs_CZ: {
    heading: 'Rozpis ceny',
    goods: 'Zboží',
    freight: 'Doprava',
    reduction: 'Sleva',
    tax: 'Daň',
    total: 'Celkem',
  },
  ro_RO: {
    heading: 'Detalii preț',
    goods: 'Produse',
    freight: 'Transport',
    reduction: 'Reducere',
    tax: 'Taxă',
    total: 'Total',
  },
  es_ES: {
    heading: 'Detalle del importe',
    goods: 'Productos',
    freight: 'Envío',
    reduction: 'Descuento',
    tax: 'Impuestos',
    total: 'Total',
  },
  hu_HU: {
    heading: 'Összeg részletei',
    goods: 'Termékek',
    freight: 'Szállítás',
    reduction: 'Kedvezmény',
    tax: 'Adó',
    total: 'Összesen',
  },
  vi_VI: {
    heading: 'Chi tiết số tiền',
    goods: 'Hàng hóa',
    freight: 'Phí vận chuyển',
    reduction: 'Giảm giá',
    tax: 'Thuế',
    total: 'Tổng cộng',
  },
}
