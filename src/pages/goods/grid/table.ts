import type { SkuEntry, SpecGroup } from '@/wire/product'
import { formatAmount } from '@/format/money'
import { codeOf, matchingEntries } from '../detail/sku'

/** One option of a group as the grid shows it: a row, a column, or a choice above the grid. */
export interface GridOption {
  code: string
  name: string
}

/** A specification group with its options, each code once. */
export interface GridAxis {
  name: string
  options: GridOption[]
}

/** One cell: the combination of its row, its column and the choices above the grid. */
export interface GridCell {
  /** The combination's option codes joined with ",", in group order: the cell's identity. */
  key: string
  /** "Ivory · M": the options of the combination, for messages about the cell. */
  label: string
  /** The SKU entry that lists the combination; none makes the cell unavailable. */
  entry: SkuEntry | undefined
  /** The entry's price as the cell shows it ("" when unavailable). */
  price: string
}

export interface GridTable {
  /** The first group: one row per option. */
  rows: GridAxis
  /** The second group, or one unnamed column when the product has a single group. */
  columns: GridAxis
  /** Groups after the second: one option of each is chosen above the grid, as in the panel. */
  extras: GridAxis[]
  /** cells[row][column] */
  cells: GridCell[][]
  /** The SKUs differ in price, so every cell shows its own. */
  pricesDiffer: boolean
}

const SINGLE_COLUMN: GridAxis = { name: '', options: [{ code: '', name: '' }] }

/**
 * The product's groups as axes of the grid: groups without options are passed over (no SKU names
 * them), and options that repeat a code are one choice, shown once under the first option's name.
 */
export function axesOf(skus: readonly SpecGroup[] | undefined): GridAxis[] {
  const axes: GridAxis[] = []
  for (const group of Array.isArray(skus) ? skus : []) {
    const seen = new Set<string>()
    const options: GridOption[] = []
    for (const option of Array.isArray(group?.arrs) ? group.arrs : []) {
      const code = codeOf(option)
      if (seen.has(code)) continue
      seen.add(code)
      options.push({ code, name: String(option?.name ?? '') })
    }
    if (options.length) axes.push({ name: String(group?.name ?? ''), options })
  }
  return axes
}

/**
 * The grid of a product: rows from the first group, columns from the second, the later groups held at
 * `chosen` (index per extra group, the first option when missing). A cell's SKU is found as the panel
 * finds one: the entries that list exactly its codes, the last of them winning.
 */
export function gridTable(
  axes: readonly GridAxis[],
  entries: readonly SkuEntry[] | undefined,
  chosen: readonly number[] = [],
): GridTable | undefined {
  const [rows, second, ...extras] = axes
  if (!rows) return undefined
  const columns = second ?? SINGLE_COLUMN
  const list = Array.isArray(entries) ? entries : []
  const held = extras.map((axis, i) => axis.options[chosen[i] ?? 0] ?? axis.options[0])
  const cells = rows.options.map((row) =>
    columns.options.map((column): GridCell => {
      const options = second ? [row, column, ...held] : [row]
      const codes = options.map((o) => o.code)
      const entry = matchingEntries(list, codes).at(-1)
      return {
        key: codes.join(','),
        label: options.map((o) => o.name).join(' · '),
        entry,
        price: entry ? formatAmount(entry.mobilePrice) : '',
      }
    }),
  )
  const prices = new Set(list.map((e) => Number(e?.mobilePrice)))
  return { rows, columns, extras, cells, pricesDiffer: prices.size > 1 }
}
