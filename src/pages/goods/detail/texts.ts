// Fixed texts of the product screen and its purchase panel, by locale code. Where the shop's own
// tables give Chinese and English only, every other language shows the Chinese texts (`…_OTHER`).
import type { FixedTable } from '@/lang/fixedTexts'

export interface BarTexts {
  addCart: string
  buyNow: string
}

const BAR_ZH: BarTexts = { addCart: '加入购物车', buyNow: '立即购买' }

/** The bottom bar's two buttons. */
export const BAR_TEXTS: FixedTable<BarTexts> = {
  zh_CN: BAR_ZH,
  en_US: { addCart: 'Add Cart', buyNow: 'Purchase' },
}
/** The bottom bar in every other language. */
export const BAR_OTHER = BAR_ZH

/** The bottom bar's cart icon reads the same in every language. */
export const CART_ICON_TEXT = '购物车'

export interface UnitTexts {
  label: string
  /** Pieces, packages, boxes. */
  names: readonly [string, string, string]
}

const UNIT_ZH: UnitTexts = { label: '包装单位', names: ['件', '包', '箱'] }

/** The purchase panel's unit row. */
export const UNIT_TEXTS: FixedTable<UnitTexts> = {
  zh_CN: UNIT_ZH,
  en_US: { label: 'UNIT', names: ['pcs', 'package', 'box'] },
}
/** The unit row in every other language. */
export const UNIT_OTHER = UNIT_ZH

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
