import type { ProductDetail, SkuEntry, SpecGroup } from '@/wire/product'
import { openProduct, PRODUCT, STORE } from './productDetail'

/** A specification group whose options are named after their codes, upper-cased. */
export const group = (id: number, name: string, codes: string): SpecGroup => ({
  id,
  name,
  arrs: codes.split(' ').map((code) => ({ code, name: code.toUpperCase() })),
})

export const entry = (codes: string, price = 10): SkuEntry => ({
  sku: `SKU-${codes}`,
  specDetailCodes: codes,
  specDetailNames: codes.toUpperCase(),
  mobilePrice: price,
})

/** Three colours × three sizes; red in L is not made, and L costs more. Q = 10, P = 60. */
export const GRID_PRODUCT: ProductDetail = {
  ...PRODUCT,
  skus: [group(1, 'Colour', 'r g b'), group(2, 'Size', 's m l')],
  ecShopProductCurrencyPrices: ['r,s', 'r,m', 'g,s', 'g,m', 'g,l', 'b,s', 'b,m', 'b,l'].map((codes) =>
    entry(codes, codes.endsWith('l') ? 12.5 : 10),
  ),
}

/** Product detail with the grid product, its grid opened. */
export async function openGrid(store: Record<string, unknown> = STORE) {
  const opened = await openProduct({ product: GRID_PRODUCT, store })
  opened.screen.openGrid()
  const grid = opened.screen.grid
  const key = (r: number, c: number) => grid.table.value!.cells[r][c].key
  /** Types into a cell and leaves it, as the customer does. */
  const fill = (r: number, c: number, text: string) => {
    grid.focus(key(r, c))
    grid.type(key(r, c), text)
    grid.settle(key(r, c))
  }
  /** The grid's counts, one line per row, "." for an empty cell. */
  const texts = () =>
    grid.table.value!.cells.map((row) => row.map((cell) => grid.textOf(cell.key) || '.').join(' '))
  return { ...opened, grid, key, fill, texts }
}
