// Fixed texts of the product screen and its purchase panel, by locale code; a language without a row
// reads the English one (`…_OTHER`).
import type { FixedTable } from '@/lang/fixedTexts'

export interface BarTexts {
  addCart: string
  buyNow: string
}

/** The bottom bar's two buttons. */
export const BAR_TEXTS: FixedTable<BarTexts> = {
  zh_CN: { addCart: '加入购物车', buyNow: '立即购买' },
  en_US: { addCart: 'Add to cart', buyNow: 'Purchase' },
  pl_PL: { addCart: 'Dodaj do koszyka', buyNow: 'Kup teraz' },
  ru_RU: { addCart: 'В корзину', buyNow: 'Купить сейчас' },
  cs_CZ: { addCart: 'Do košíku', buyNow: 'Koupit nyní' },
  ro_RO: { addCart: 'Adaugă în coș', buyNow: 'Cumpără acum' },
  es_ES: { addCart: 'Añadir al carrito', buyNow: 'Comprar ahora' },
  hu_HU: { addCart: 'Kosárba', buyNow: 'Vásárlás most' },
  vi_VI: { addCart: 'Thêm vào giỏ', buyNow: 'Mua ngay' },
}
/** The bottom bar in a language without a row: English, as every text falls back. */
export const BAR_OTHER = BAR_TEXTS.en_US!

/** The bottom bar's cart icon. */
export const CART_ICON_TEXTS: FixedTable<string> = {
  zh_CN: '购物车',
  en_US: 'Cart',
  pl_PL: 'Koszyk',
  ru_RU: 'Корзина',
  cs_CZ: 'Košík',
  ro_RO: 'Coș',
  es_ES: 'Carrito',
  hu_HU: 'Kosár',
  vi_VI: 'Giỏ hàng',
}

export interface UnitTexts {
  label: string
  /** Pieces, packages, boxes. */
  names: readonly [string, string, string]
}

/** The purchase panel's unit row. */
export const UNIT_TEXTS: FixedTable<UnitTexts> = {
  zh_CN: { label: '包装单位', names: ['件', '包', '箱'] },
  en_US: { label: 'UNIT', names: ['pcs', 'package', 'box'] },
  pl_PL: { label: 'Jednostka', names: ['szt.', 'paczka', 'karton'] },
  ru_RU: { label: 'Единица', names: ['шт.', 'упаковка', 'коробка'] },
  cs_CZ: { label: 'Jednotka', names: ['ks', 'balení', 'krabice'] },
  ro_RO: { label: 'Unitate', names: ['buc.', 'pachet', 'cutie'] },
  es_ES: { label: 'Unidad', names: ['uds.', 'paquete', 'caja'] },
  hu_HU: { label: 'Egység', names: ['db', 'csomag', 'doboz'] },
  vi_VI: { label: 'Đơn vị', names: ['cái', 'gói', 'thùng'] },
}
/** The unit row in a language without a row: English. */
export const UNIT_OTHER = UNIT_TEXTS.en_US!

export interface ScreenTexts {
  /** A colour and size that no SKU of the product lists. */
  unavailable: string
}

export const SCREEN_TEXTS: FixedTable<ScreenTexts> = {
  zh_CN: { unavailable: '该规格组合暂无商品，请重新选择' },
  en_US: { unavailable: 'This combination is not available. Please choose another.' },
  pl_PL: { unavailable: 'Ta kombinacja jest niedostępna. Wybierz inną.' },
  ru_RU: { unavailable: 'Такого сочетания нет. Выберите другое.' },
  cs_CZ: { unavailable: 'Tato kombinace není k dispozici. Vyberte jinou.' },
  ro_RO: { unavailable: 'Această combinație nu este disponibilă. Alegeți alta.' },
  es_ES: { unavailable: 'Esta combinación no está disponible. Elija otra.' },
  hu_HU: { unavailable: 'Ez a kombináció nem kapható. Válasszon másikat.' },
  vi_VI: { unavailable: 'Tổ hợp này không có sẵn. Vui lòng chọn lại.' },
}
