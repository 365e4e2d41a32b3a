import { formatAmount } from '@/format/money'
import { toFixed } from '@/format/numbers'
import { settleCount, type CountRule } from '@/pages/shared/quantity'
import type { SkuEntry } from '@/wire/product'

const numberOf = (typed: unknown): number => {
  const text = typeof typed === 'number' ? String(typed) : typeof typed === 'string' ? typed.trim() : ''
  return text === '' ? NaN : Number(text)
}

/**
 * The count a grid cell holds in its unit. A cell may stay empty, so blank, zero and anything that is
 * no positive number mean "none" (0); every other number follows the app's typed-count rule: rounded
 * up to the unit's step from its lowest count, held at the server's largest.
 */
export function cellCount(typed: unknown, rule: CountRule): number {
  const value = numberOf(typed)
  return Number.isFinite(value) && value > 0 ? settleCount(value, rule) : 0
}

/**
 * A size run as typed, "1-2-2-1" (or with spaces, commas, slashes or colons): one whole share per
 * size, in column order. Undefined when a share is not a whole number or no share is above zero.
 */
export function parseRun(typed: string): number[] | undefined {
  const parts = typed
    .trim()
    .split(/[\s,;:/\-–]+/)
    .filter(Boolean)
  const shares = parts.map((part) => (/^\d{1,6}$/.test(part) ? Number(part) : NaN))
  if (!shares.length || shares.some((n) => !Number.isFinite(n)) || !shares.some((n) => n > 0))
    return undefined
  return shares
}

/** How many runs: a whole number from 1; undefined otherwise. */
export function parseRuns(typed: string): number | undefined {
  const text = typed.trim()
  return /^\d{1,6}$/.test(text) && Number(text) >= 1 ? Number(text) : undefined
}

/**
 * What the filled cells come to: lines, pieces, packages of `perPackage` (two decimals; a count that is
 * no whole number of packages gives a fraction) and the amount at each SKU's price, summed in cents.
 */
export function gridTotals(
  lines: readonly { pieces: number; entry: SkuEntry | undefined }[],
  perPackage: number,
  currencyCode: string | undefined,
) {
  let pieces = 0
  let cents = 0
  for (const line of lines) {
    const price = Number(line.entry?.mobilePrice)
    pieces += line.pieces
    if (Number.isFinite(price)) cents += line.pieces * Math.round(price * 100)
  }
  return {
    lines: lines.length,
    pieces,
    packages: toFixed(pieces / perPackage),
    amount: `${formatAmount(cents / 100)} ${currencyCode ?? ''}`.trim(),
  }
}
