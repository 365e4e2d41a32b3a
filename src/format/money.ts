import { toFixed, unitConverter, type NumberInput } from './numbers'

/** Totals, sums and line amounts: 1234.5 → "1,234.50"; 0 → "0.00"; absent → "NaN". */
export function formatAmount(x: NumberInput): string {
  return String(unitConverter(toFixed(x)))
}

/**
 * A price with its currency code, a no-break space between (a code is a word of its own): 1234.5, "CNY" →
 * "1,234.50 CNY"; no price reads "0.00" and the code.
 * The integer part and the decimals come from the one rounded value, so 1.999 reads 2.00 (cutting the
 * integer part apart from rounding the decimals would show it as 1.00).
 */
export function priceLabel(value: NumberInput, currencyCode: string | null | undefined): string {
  const price = value === undefined || value === null || value === '' ? 0 : value
  return currencyCode ? `${formatAmount(price)}\u00a0${currencyCode}` : formatAmount(price)
}

/**
 * The sign a currency is written with, for the mark beside its name: "CNY" → "¥", "USD" → "$",
 * "EUR" → "€", "PLN" → "zł". A code the platform does not know (or none) shows as the code itself.
 */
export function currencySign(code: string | null | undefined): string {
  const text = String(code ?? '').trim()
  try {
    const parts = new Intl.NumberFormat('en', {
      style: 'currency',
      currency: text,
      currencyDisplay: 'narrowSymbol',
    }).formatToParts(0)
    return parts.find((part) => part.type === 'currency')?.value ?? text
  } catch {
    return text
  }
}
