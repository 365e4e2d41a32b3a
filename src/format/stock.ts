import { countText, labelled, perUnitText, unitParts, type Unit } from './units'

/** The shop's stock display settings as stored by the home screen; '' where nothing is stored. */
export interface StockSettings {
  isStore: string | number
  stockUnit: string
  maxStoreNum: string | number
}

/** The product fields the stock label reads. */
export interface StockProduct {
  storageNum?: number | string | null
  salesDefaultQuantity?: number | string | null
  salesDefaultPackaging?: number | string | null
}

/** Texts of the screen's namespace: `storageNum` and `available` (may be missing). */
export type StockTexts = Readonly<Record<string, string | undefined>>

/** The stock settings out of a record that holds them among other fields (a screen's state). */
export function stockSettingsOf(source: StockSettings): StockSettings {
  return { isStore: source.isStore, stockUnit: source.stockUnit, maxStoreNum: source.maxStoreNum }
}

const PACK_FIELD = { bao: 'salesDefaultQuantity', xiang: 'salesDefaultPackaging' } as const
const PACK_UNIT: Readonly<Record<keyof typeof PACK_FIELD, Unit>> = { bao: 'package', xiang: 'box' }

function asNumber(x: unknown): number {
  if (x === '' || x === null || x === undefined) return NaN
  return Number(x)
}

/**
 * The stock line of a product card in `locale`; '' when nothing is shown. Below the shop's threshold the
 * exact stock shows in the shop's unit (库存:5箱, "Stock: 5 boxes"), above it only "available". A
 * package unit whose pack size is zero or missing would divide to Infinity or NaN, so the label falls
 * back to the count in pieces, which is still true and useful to a buyer.
 */
export function stockLabelText(
  product: StockProduct,
  settings: StockSettings,
  texts: StockTexts,
  locale: string,
): string {
  if (Number(settings.isStore) !== 1) return ''
  const max = settings.maxStoreNum === '' ? 0 : Number(settings.maxStoreNum)
  const stock = asNumber(product.storageNum)
  const label = (figure: string) => labelled(locale, texts.storageNum ?? '', figure)
  if (max < stock) return label(texts.available ?? '')
  if (!(max > stock)) return ''

  const unit = settings.stockUnit
  const pieces = () => label(countText(locale, 'piece', String(product.storageNum)))
  if (unit === 'jian') return pieces()
  if (unit !== 'bao' && unit !== 'xiang') return ''
  const packSize = asNumber(product[PACK_FIELD[unit]])
  if (!Number.isFinite(packSize) || packSize === 0) return pieces()
  // Only whole packages or boxes can be had: a part of one is not in stock as one. Less than one
  // whole one still in stock reads in pieces, so a shelf that holds some never reads as empty.
  const whole = Math.floor(stock / packSize)
  if (whole === 0 && stock > 0) return pieces()
  return label(countText(locale, PACK_UNIT[unit], String(whole)))
}

/** The texts of a package stock line: `inStock` and `stock` of the screen's namespace. */
export type PackStockTexts = Readonly<Record<string, string | undefined>>

/** Stock figures up to this many packages are shown; above it only "in stock". */
export const PACK_STOCK_SHOWN_UP_TO = 100

/**
 * The stock line of an order-sheet line, a favourite or a checkout line, from its stock in packages
 * and the pieces per package, in `locale`: above 100 packages "in stock" and the pack size
 * (有货 10件/包, "In stock · 10 pieces/package"), otherwise the number of packages and the pack size
 * (库存3包 10件/包, "Stock 3 packages · 10 pieces/package"), so an empty shelf never reads as in
 * stock. No stock figure at all gives no line.
 */
export function packStockText(
  packages: number | string | null | undefined,
  piecesPerPackage: number | string | null | undefined,
  texts: PackStockTexts,
  locale: string,
): string {
  const stock = asNumber(packages)
  if (!Number.isFinite(stock)) return ''
  const { gap, parts } = unitParts(locale)
  const packSize = perUnitText(locale, piecesPerPackage ?? '', 'piece', 'package')
  if (stock > PACK_STOCK_SHOWN_UP_TO) return `${texts.inStock ?? ''}${parts}${packSize}`
  return `${texts.stock ?? ''}${gap}${countText(locale, 'package', String(packages))}${parts}${packSize}`
}

/** The shorter form, without the pack size (有货, 库存3包, "Stock 3 packages"). */
export function shortPackStockText(
  packages: number | string | null | undefined,
  texts: PackStockTexts,
  locale: string,
): string {
  if (Number(packages ?? 0) > PACK_STOCK_SHOWN_UP_TO) return texts.inStock ?? ''
  return `${texts.stock ?? ''}${unitParts(locale).gap}${countText(locale, 'package', String(packages ?? 0))}`
}
