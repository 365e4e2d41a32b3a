import { toFixed, unitConverter, type NumberInput } from './numbers'

/** Totals, sums and line amounts: 1234.5 → "1,234.50"; 0 → "0.00"; absent → "NaN". */
export function formatAmount(x: NumberInput): string {
  return String(unitConverter(toFixed(x)))
}

/**
 * A price with its currency code: 1234.5, "CNY" → "1,234.50CNY"; no price reads "0.00" and the code.
 * The integer part and the decimals come from the one rounded value, so 1.999 reads 2.00 (cutting the
 * integer part apart from rounding the decimals would show it as 1.00).
 */
export function priceLabel(value: NumberInput, currencyCode: string | null | undefined): string {
  const price = value === undefined || value === null || value === '' ? 0 : value
  return formatAmount(price) + (currencyCode ?? '')
}
