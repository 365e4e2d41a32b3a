export { toFixed, intPart, floatPart, unitConverter, type NumberInput } from './numbers'
export { formatAmount, priceLabel } from './money'
export {
  stockLabelText,
  readStockSettings,
  type StockSettings,
  type StockProduct,
  type StockTexts,
} from './stock'
export { formatRichText } from './richText'
export { formatGetUri } from './query'
