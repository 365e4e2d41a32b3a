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

/** Texts of the screen's namespace: `storageNum`, `piece1`, `box1`, `available` (may be missing). */
export type StockTexts = Readonly<Record<string, string | undefined>>

/** The stock settings out of a record that holds them among other fields (a screen's state). */
export function stockSettingsOf(source: StockSettings): StockSettings {
  return { isStore: source.isStore, stockUnit: source.stockUnit, maxStoreNum: source.maxStoreNum }
}

const PACK_FIELD = { bao: 'salesDefaultQuantity', xiang: 'salesDefaultPackaging' } as const

/**
 * A figure with its unit as the language writes it: Chinese units follow the figure directly (53包),
 * the others after a space (53 package). The unit text tells which.
 */
export function withUnit(figure: string | number, unit: string | undefined): string {
  if (!unit) return String(figure)
  return /^[\u3400-\u9fff]/.test(unit) ? `${figure}${unit}` : `${figure} ${unit}`
}

/** A label and its value: a space after the colon in the languages that write one. */
const labelled = (label: string | undefined, value: string) =>
  !label || /[\u3400-\u9fff]$/.test(label) ? `${label ?? ''}:${value}` : `${label}: ${value}`

function asNumber(x: unknown): number {
  if (x === '' || x === null || x === undefined) return NaN
  return Number(x)
}

/**
 * The stock line of a product card; '' when nothing is shown. Below the shop's threshold the exact
 * stock shows in the shop's unit, above it only "available". A package unit whose pack size is zero
 * or missing would divide to Infinity or NaN, so the label falls back to the count in pieces, which
 * is still true and useful to a buyer.
 */
export function stockLabelText(product: StockProduct, settings: StockSettings, texts: StockTexts): string {
  if (Number(settings.isStore) !== 1) return ''
  const max = settings.maxStoreNum === '' ? 0 : Number(settings.maxStoreNum)
  const stock = asNumber(product.storageNum)
  const label = texts.storageNum
  if (max < stock) return labelled(label, texts.available ?? '')
  if (!(max > stock)) return ''

  const unit = settings.stockUnit
  if (unit === 'jian') return labelled(label, withUnit(stock, texts.piece1))
  if (unit !== 'bao' && unit !== 'xiang') return ''
  const packSize = asNumber(product[PACK_FIELD[unit]])
  if (!Number.isFinite(packSize) || packSize === 0) return labelled(label, withUnit(stock, texts.piece1))
  // Only whole packages or boxes can be had: a part of one is not in stock as one.
  return labelled(label, withUnit(Math.floor(stock / packSize), texts.box1))
}

/** The texts of a package stock line: `inStock`, `stock`, `pieces`, `package` of the screen's namespace. */
export type PackStockTexts = Readonly<Record<string, string | undefined>>

/** Stock figures up to this many packages are shown; above it only "in stock". */
export const PACK_STOCK_SHOWN_UP_TO = 100

/**
 * The stock line of an order-sheet line or a favourite, from its stock in packages and the pieces per
 * package: above 100 packages "in stock" and the pack size (有货 10件/包), otherwise the number of
 * packages and the pack size (库存3包 10件/包), so an empty shelf never reads as in stock. No stock
 * figure at all gives no line.
 */
export function packStockText(
  packages: number | string | null | undefined,
  piecesPerPackage: number | string | null | undefined,
  texts: PackStockTexts,
): string {
  const stock = asNumber(packages)
  if (!Number.isFinite(stock)) return ''
  const packSize = `${withUnit(piecesPerPackage ?? '', texts.pieces)}/${texts.package ?? ''}`
  if (stock > PACK_STOCK_SHOWN_UP_TO) return `${texts.inStock ?? ''} ${packSize}`
  const stocked = withUnit(Math.floor(stock), texts.package)
  const lead = texts.stock ?? ''
  return `${/[\u3400-\u9fff]$/.test(lead) || !lead ? lead : `${lead} `}${stocked} ${packSize}`
}
