/** A screen's fixed texts by locale code; any language may be missing, and a row may lack fields. */
export type FixedTable<T> = Readonly<Record<string, T>>

const own = <T>(table: FixedTable<T>, code: string): T | undefined =>
  Object.hasOwn(table, code) ? table[code] : undefined

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v)

/**
 * The row for `locale`, falling back as every text of the app does: what the language lacks comes from
 * English, and what English lacks from Chinese. Rows that are records fall back field by field, so a
 * partly translated row never shows an empty control; an empty text counts as missing.
 */
export function fixedText<T>(table: FixedTable<T>, locale: string): T | undefined {
  const rows = [own(table, 'zh_CN'), own(table, 'en_US'), own(table, locale)].filter(
    (row): row is T => row !== undefined,
  )
  if (rows.length === 0) return undefined
  if (!rows.every(isRecord)) {
    const given = rows.filter((row) => row !== '')
    return given.length ? given[given.length - 1] : rows[rows.length - 1]
  }
  const merged: Record<string, unknown> = {}
  for (const row of rows as Record<string, unknown>[]) {
    for (const [key, value] of Object.entries(row))
      if (value !== '' && value !== undefined) merged[key] = value
  }
  return merged as T
}
