/** Amounts travel in the requested currency; everything is stored in CNY fen and converted once per value. */
export interface Currency {
  code: string
  rate: number
}

export function toCents(fen: number, currency: Currency): number {
  return Math.round(fen * currency.rate)
}

export function amount(cents: number): number {
  return Math.round(cents) / 100
}

export function twoDecimals(cents: number): string {
  return (Math.round(cents) / 100).toFixed(2)
}
