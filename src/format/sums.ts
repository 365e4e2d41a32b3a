import { formatAmount } from './money'

/** The parts a priced order is made of, as the server sends them (numbers, or their texts). */
export interface PricedSums {
  totalProductPrice?: number | string
  fullReduce?: number | string
  freight?: number | string
  taxPrice?: number | string
  totalPrice?: number | string
}

export type SumPart = 'goods' | 'freight' | 'reduction' | 'tax' | 'total'

export interface SumLine {
  part: SumPart
  /** The amount in the order's currency, a reduction with its minus sign. */
  amount: string
}

const numberOf = (v: unknown) => (v === undefined || v === null || v === '' ? NaN : Number(v))

/**
 * The lines that make up a total: the goods, the freight due (0 where the shop waived it), a reduction
 * and tax where they are not zero, then the total, each in `currency`.
 */
export function sumLines(sums: PricedSums, currency: string): SumLine[] {
  const written = (n: number) => `${formatAmount(n)} ${currency}`.trim()
  const lines: SumLine[] = []
  const goods = numberOf(sums.totalProductPrice)
  if (Number.isFinite(goods)) lines.push({ part: 'goods', amount: written(goods) })
  const freight = numberOf(sums.freight)
  if (Number.isFinite(freight)) lines.push({ part: 'freight', amount: written(freight) })
  const reduction = numberOf(sums.fullReduce)
  if (Number.isFinite(reduction) && reduction !== 0)
    lines.push({ part: 'reduction', amount: `−${written(reduction)}` })
  const tax = numberOf(sums.taxPrice)
  if (Number.isFinite(tax) && tax !== 0) lines.push({ part: 'tax', amount: written(tax) })
  const total = numberOf(sums.totalPrice)
  if (Number.isFinite(total)) lines.push({ part: 'total', amount: written(total) })
  return lines
}

/** A rate the server sends as a fraction (0.06), as a percentage ("6%"). */
export function percentOf(rate: unknown): string {
  const n = numberOf(rate)
  if (!Number.isFinite(n)) return '-'
  return `${Math.round(n * 10000) / 100}%`
}
