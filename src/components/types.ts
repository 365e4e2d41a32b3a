import type { StockProduct } from '@/format/stock'

/** The product fields a card reads from list replies; every one may be missing. */
export interface CardProduct extends StockProduct {
  id?: string | number
  name?: string
  mainImagePath?: string
  shopPromotionPrice?: number | string | null
  currencyTypeCode?: string
}
