import { formatAmount, priceLabel } from '@/format/money'
import { percentOf } from '@/format/sums'
import { countText } from '@/format/units'
import type { MessageKey } from '@/lang/messages'
import type { OrderBasicInfo, OrderLineRecord } from '@/wire/orders'

type Label = MessageKey<'orderInfo'>

export interface SumRow {
  /** The `orderInfo` key of the label, also the row's identity. */
  label: Label
  value: string
}

type AmountField = Exclude<keyof OrderBasicInfo, 'id' | 'totalGiveIntegral'>

/** The sums card: two groups of rows shown only where they apply, then the totals and the points. */
const GROUPS: ReadonlyArray<ReadonlyArray<[label: Label, field: AmountField]>> = [
  [
    ['discounts', 'promotionPrice'],
    ['discount', 'disCountPrice'],
  ],
  [
    ['reduction', 'fullReduce'],
    ['Fulldiscount', 'fullDiscount'],
    ['freight', 'freight'],
    ['Freightdiscount', 'freeFreight'],
    ['taxrate', 'taxRate'],
    ['taxation', 'taxPrice'],
  ],
]
const TOTALS: ReadonlyArray<[label: Label, field: AmountField]> = [
  ['Totalamount', 'totalProductPrice'],
  ['Actualamount', 'totalPrice'],
]

/** A row is shown when its field is there and is not the number 0; a text such as "0.00" is shown. */
const applies = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0

/** A figure that cannot be worked out (a missing or zero divisor, no price) reads "-", never NaN or Infinity. */
const figure = (n: number) => (Number.isFinite(n) ? formatAmount(n) : '-')

function amountRow(order: OrderBasicInfo, label: Label, field: AmountField): SumRow {
  // The tax rate is a fraction (0.06), written as the percentage it is.
  if (field === 'taxRate') return { label, value: percentOf(order.taxRate) }
  const code = order.currencyTypeCode ?? ''
  // Every sum, the product discount too, sets its currency code apart by a space.
  return { label, value: `${formatAmount(order[field] as number | string)} ${code}` }
}

export function sumRows(order: OrderBasicInfo): { groups: SumRow[][]; totals: SumRow[] } {
  const shown = (rows: ReadonlyArray<[Label, AmountField]>) =>
    rows.filter(([, field]) => applies(order[field])).map(([label, field]) => amountRow(order, label, field))
  const points = order.totalGiveIntegral
  return {
    groups: GROUPS.map(shown).filter((group) => group.length > 0),
    totals: [
      ...shown(TOTALS),
      { label: 'totalGiveIntegral', value: points === undefined || points === null ? '-' : String(points) },
    ],
  }
}

/** Pieces as boxes or packages: 25 pieces at 10 a box are 2.50 boxes. */
function perPack(count: unknown, size: unknown): string {
  const divisor = Number(size)
  if (size === null || size === undefined || size === '' || divisor === 0) return '-'
  return figure(Number(count) / divisor)
}

/** What a line shows besides its name and picture: the price in the app's one form, times the pieces. */
export function lineFigures(line: OrderLineRecord, currencyCode: string | undefined, locale: string) {
  const count = line.count ?? ''
  const unit = line.price === undefined || line.price === null || line.price === '' ? NaN : Number(line.price)
  const amount = figure(unit * Number(count))
  const price = Number.isFinite(unit) ? priceLabel(unit, currencyCode) : '-'
  return {
    boxes: perPack(line.count, line.salesDefaultPackaging),
    packages: perPack(line.count, line.salesDefaultQuantity),
    price: `${price} × ${countText(locale, 'piece', count)}`,
    amount: amount === '-' ? amount : `${amount} ${currencyCode ?? ''}`,
  }
}
