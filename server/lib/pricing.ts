import type { ShopRow } from '../repo/shop'
import { toCents, type Currency } from './money'
import type { PriceSteps } from '../../src/wire/priceSteps'

export interface PricedLine {
  priceFen: number
  count: number
}

export interface Rule {
  threshold_fen: number
  reduce_fen: number
}

export interface Totals {
  productCents: number
  fullReduceCents: number
  freightCents: number
  freeFreightCents: number
  taxCents: number
  totalCents: number
  giveIntegral: number
}

/**
 * Sums for a set of lines in one currency. Unit prices are converted first, so a line's amount is its
 * shown unit price times its count; thresholds are judged in CNY so every currency gets the same deal.
 */
export function priceLines(lines: PricedLine[], shop: ShopRow, currency: Currency, rules: Rule[]): Totals {
  const productFen = lines.reduce((sum, l) => sum + l.priceFen * l.count, 0)
  const productCents = lines.reduce((sum, l) => sum + toCents(l.priceFen, currency) * l.count, 0)
  const rule = rules
    .filter((r) => productFen >= r.threshold_fen)
    .sort((a, b) => b.reduce_fen - a.reduce_fen)[0]
  const fullReduceCents = rule ? toCents(rule.reduce_fen, currency) : 0
  const freightDue = lines.length > 0 ? toCents(shop.freight_fen, currency) : 0
  const freeFreight = lines.length > 0 && productFen >= shop.free_freight_fen
  const freightCents = freeFreight ? 0 : freightDue
  const taxCents = Math.round((productCents - fullReduceCents) * shop.tax_rate)
  const totalCents = productCents - fullReduceCents + freightCents + taxCents
  return {
    productCents,
    fullReduceCents,
    freightCents,
    freeFreightCents: freeFreight ? freightDue : 0,
    taxCents,
    totalCents,
    giveIntegral: Math.floor((productFen - (rule?.reduce_fen ?? 0)) / 100),
  }
}

/**
 * How far the goods (in CNY fen) are from free freight and from the next full reduction that takes off
 * more than the one reached, in the reply's currency. A shortfall is rounded up, so that buying exactly
 * that much more always reaches the step.
 */
export function priceSteps(productFen: number, shop: ShopRow, currency: Currency, rules: Rule[]): PriceSteps {
  const upTo = (fen: number) => Math.ceil(fen * currency.rate) / 100
  const reached = rules.filter((r) => productFen >= r.threshold_fen)
  const best = Math.max(0, ...reached.map((r) => r.reduce_fen))
  const next = rules
    .filter((r) => productFen < r.threshold_fen && r.reduce_fen > best)
    .sort((a, b) => a.threshold_fen - b.threshold_fen)[0]
  return {
    ...(shop.freight_fen > 0 && {
      freeFreightShortfall: upTo(Math.max(0, shop.free_freight_fen - productFen)),
    }),
    nextFullReduce: next
      ? { shortfall: upTo(next.threshold_fen - productFen), reduce: toCents(next.reduce_fen, currency) / 100 }
      : null,
  }
}
