// Free of Vue: the boot code reads it too, before the app's own code has come.

/** The first currency a shop marks as its base currency, if any. */
export function baseCurrency(list: unknown): string | undefined {
  if (!Array.isArray(list)) return undefined
  const code = list.find((c) => c?.isBaseCurrency === '1')?.currencyCode
  return typeof code === 'string' && code ? code : undefined
}
