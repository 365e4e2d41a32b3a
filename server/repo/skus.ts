/*
 * Reads a product's SKU rows and words their specification. A SKU stores only positions in the
 * colour and size lists, which its product row keeps as JSON text, so the two rows must belong
 * together.
 */
import type { Database } from 'better-sqlite3'
import { stmt } from '../db/statements'
import type { ProductRow } from './products'

export interface SkuRow {
  sku: string
  product_id: number
  spec_codes: string
  /**
   * Zero-based place in the product's `colors`: reordering that list changes what existing SKUs
   * are called.
   */
  color_index: number
  size_index: number
  price_fen: number
  /** The SKU's own product name, where it has one; empty otherwise. */
  name_zh: string
  name_en: string
}

interface Color {
  code: string
  zh: string
  en: string
  hex: string
}
interface Size {
  code: string
  name: string
}

export const colorsOf = (p: ProductRow) => JSON.parse(p.colors) as Color[]
export const sizesOf = (p: ProductRow) => JSON.parse(p.sizes) as Size[]

/** "Indigo,150cm": the specification text of one SKU in the caller's language. */
export function specName(product: ProductRow, sku: SkuRow, language: string): string {
  // An index past the end of its list gives undefined, and the template below then throws.
  const color = colorsOf(product)[sku.color_index]
  const size = sizesOf(product)[sku.size_index]
  return `${language === 'zh_CN' ? color.zh : color.en},${size.name}`
}

export function skusOf(db: Database, productId: number): SkuRow[] {
  return stmt(db, 'SELECT * FROM skus WHERE product_id = ? ORDER BY color_index, size_index').all(
    productId,
  ) as SkuRow[]
}

export function skuOf(db: Database, productId: number, sku: string): SkuRow | undefined {
  // Matching the product as well makes another product's SKU come back undefined.
  return stmt(db, 'SELECT * FROM skus WHERE sku = ? AND product_id = ?').get(sku, productId) as
    SkuRow | undefined
}
