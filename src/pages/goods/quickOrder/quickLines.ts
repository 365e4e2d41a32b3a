// One quick-order line as the screen shows it: what was typed, read against the product it names.
import { fillText } from '@/format/fill'
import { formatAmount } from '@/format/money'
import { packSize, settleCount } from '@/pages/shared/quantity'
import type { ProductCard } from '@/wire/products'
import type { ProductDetail, SkuEntry } from '@/wire/product'
import { pieceCount, unitRule, type UnitId } from '../detail/units'
import { readLine, type CodeLine } from './codeLines'

export type QuickLineStatus =
  /** The code or its product is being looked up. */
  | 'looking'
  /** One SKU and a count: added with the others. */
  | 'ready'
  /** No SKU given: the product's grid takes the counts. */
  | 'grid'
  /** The line cannot be ordered as typed; `problem` says why. */
  | 'problem'

export interface QuickLine {
  /** The line as typed: its identity while it stays as it is. */
  text: string
  code: string
  status: QuickLineStatus
  problem: string
  product?: ProductCard
  name: string
  picture: string
  price: string
  stock: string
  entry?: SkuEntry
  /** "Ivory · M" for a SKU line. */
  spec: string
  /** Pieces to add; in `unit` and `count` as read (a line without a count orders one package). */
  pieces: number
  unit: UnitId
  count: number
}

/** The texts a line is worded with: the quick order's and the grid's unit names. */
export interface QuickLineTexts {
  unknownCode: string
  unknownSpec: string
  noSku: string
  stock: string
}

/**
 * Reads a typed line against what has been looked up: `products` by code (null: no product has the
 * code; missing: not looked up yet) and product `details` by id.
 */
export function quickLine(
  line: CodeLine,
  products: Readonly<Record<string, ProductCard | null>>,
  details: Readonly<Record<string, ProductDetail>>,
  t: QuickLineTexts,
): QuickLine {
  const base: QuickLine = {
    text: line.text,
    code: line.code,
    status: 'looking',
    problem: '',
    name: '',
    picture: '',
    price: '',
    stock: '',
    spec: '',
    pieces: 0,
    unit: 2,
    count: 0,
  }
  const product = products[line.code]
  if (product === null)
    return { ...base, status: 'problem', problem: fillText(t.unknownCode, { code: line.code }) }
  if (!product) return base
  const shown: QuickLine = {
    ...base,
    product,
    name: String(product.name ?? ''),
    picture: String(product.mainImagePath ?? ''),
    price: formatAmount(product.shopPromotionPrice ?? product.mobilePrice),
    stock: product.storageNum === undefined ? '' : `${t.stock} ${product.storageNum}`,
  }
  const detail = details[String(product.id)]
  if (!detail) return shown
  const reading = readLine(line, detail.skus, detail.ecShopProductCurrencyPrices)
  if (reading.kind === 'unknownSpec')
    return {
      ...shown,
      status: 'problem',
      problem: fillText(t.unknownSpec, { words: reading.words.join(' ') }),
    }
  if (reading.kind === 'noSku')
    return {
      ...shown,
      status: 'problem',
      spec: reading.label,
      problem: fillText(t.noSku, { label: reading.label }),
    }
  const packs = {
    perPackage: packSize(detail.salesDefaultQuantity),
    perBox: packSize(detail.salesDefaultPackaging),
  }
  const count = settleCount(reading.count ?? '', unitRule(reading.unit, packs))
  const counted = { unit: reading.unit, count, pieces: pieceCount(reading.unit, count, packs) }
  if (reading.kind === 'grid') return { ...shown, ...counted, status: 'grid' }
  const entry = reading.entry
  return {
    ...shown,
    ...counted,
    status: 'ready',
    entry,
    spec: reading.label,
    picture: String(entry.picture || shown.picture),
    price: entry.mobilePrice === undefined ? shown.price : formatAmount(entry.mobilePrice),
  }
}
