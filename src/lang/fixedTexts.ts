/** A screen's fixed texts by locale code; any language may be missing, and a row may lack fields. */
export type FixedTable<T> = Readonly<Record<string, T>>

const own = <T>(table: FixedTable<T>, code: string): T | undefined =>
  Object.hasOwn(table, code) ? table[code] : undefined

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v)

const given = (v: unknown) => v !== '' && v !== undefined

/**
 * The language's own row, without any fallback: its entry, else `other`, the row a screen gives every
 * language its table does not name. For texts that stay as they are where the language has none.
 */
export function languageRow<T>(table: FixedTable<T>, locale: string, other?: NoInfer<T>): T | undefined {
  return own(table, locale) ?? other
}

/**
 * The row for `locale`, falling back as every text of the app does: what the language lacks comes from
 * English, and what English lacks from Chinese. Rows that are records fall back field by field, so a
 * partly translated row never shows an empty control; an empty text counts as missing. `other` stands
 * for the language's own row where the table has none.
 */
export function fixedText<T>(table: FixedTable<T>, locale: string, other?: NoInfer<T>): T | undefined {
  const rows = [own(table, 'zh_CN'), own(table, 'en_US'), languageRow(table, locale, other)].filter(
    (row): row is T => row !== undefined,
  )
  if (rows.length === 0) return undefined
  if (!rows.every(isRecord)) {
    const texts = rows.filter((row) => row !== '')
    return texts.length ? texts[texts.length - 1] : rows[rows.length - 1]
  }
  const merged: Record<string, unknown> = {}
  for (const row of rows as Record<string, unknown>[]) {
    for (const [key, value] of Object.entries(row)) if (given(value)) merged[key] = value
  }
  return merged as T
}

/**
 * Sets the listed texts of `target` for `locale`, on screens whose texts stay as they are where a
 * language gives none: the language's row (or `other`) sets a text; a text it lacks keeps what is
 * shown, and only one that would then be empty takes the English, then the Chinese text.
 */
export function applyFixedTexts<T, K extends keyof T>(
  target: Pick<T, K>,
  table: FixedTable<Partial<T>>,
  locale: string,
  keys: readonly K[],
  other?: NoInfer<Partial<T>>,
): void {
  const row = languageRow(table, locale, other)
  const filled = fixedText(table, locale, other)
  for (const key of keys) {
    const value = row?.[key]
    if (given(value)) target[key] = value as T[K]
    else if (!given(target[key]) && filled && given(filled[key])) target[key] = filled[key] as T[K]
  }
}
