import type { Database } from 'better-sqlite3'
import { stmt } from '../db/statements'
import { amount, toCents, type Currency } from '../lib/money'
import { localName } from './shop'

export interface ProductRow {
  id: number
  code: string
  category_id: number
  name_zh: string
  name_en: string
  component_zh: string
  component_en: string
  size: string
  price_fen: number
  promo_fen: number
  pack_qty: number
  box_qty: number
  stock: number
  explore_count: number
  on_promotion: number
  colors: string
  sizes: string
  weave: string
  desc_zh: string
  desc_en: string
}

export interface Locale {
  language: string
  currency: Currency
}

export const productImage = (id: number, variant = '') => `/static/products/p${id}${variant}.svg`

/** The fields every product card reads, in the caller's language and currency. */
export function productCard(row: ProductRow, { language, currency }: Locale) {
  return {
    id: row.id,
    code: row.code,
    name: localName(row, language),
    mainImagePath: productImage(row.id),
    mobilePrice: amount(toCents(row.price_fen, currency)),
    shopPromotionPrice: amount(toCents(row.promo_fen, currency)),
    currencyTypeCode: currency.code,
    storageNum: row.stock,
    baoStorageNum: Math.floor(row.stock / Math.max(1, row.pack_qty)),
    salesDefaultQuantity: row.pack_qty,
    salesDefaultPackaging: row.box_qty,
  }
}

export function productById(db: Database, id: number): ProductRow | undefined {
  return stmt(db, 'SELECT * FROM products WHERE id = ?').get(id) as ProductRow | undefined
}

export interface Page<T> {
  list: T[]
  pageNum: number
  pageSize: number
  total: number
  hasNextPage: boolean
}

export function page<T>(list: T[], pageNum: number, pageSize: number, total: number): Page<T> {
  return { list, pageNum, pageSize, total, hasNextPage: pageNum * pageSize < total }
}

const ORDERS: Record<string, string> = {
  '': 'p.id',
  'exploreCount desc': 'p.explore_count DESC, p.id',
  'exploreCount asc': 'p.explore_count ASC, p.id',
  'price asc': 'p.promo_fen ASC, p.id',
  'price desc': 'p.promo_fen DESC, p.id',
  'createDate desc': 'p.id DESC',
}
export const ORDER_BY_VALUES = Object.keys(ORDERS)

interface ListFilter {
  categoryId?: number
  keyword?: string
  orderBy?: string
  pageNum: number
  pageSize: number
}

/** Products of a category (with its subcategories) and/or matching a keyword in either language. */
export function listProducts(db: Database, filter: ListFilter): Page<ProductRow> {
  const where: string[] = []
  const args: (string | number)[] = []
  if (filter.categoryId) {
    where.push('(p.category_id = ? OR p.category_id IN (SELECT id FROM categories WHERE parent_id = ?))')
    args.push(filter.categoryId, filter.categoryId)
  }
  const keyword = filter.keyword?.trim()
  if (keyword) {
    // The keyword is a bound LIKE pattern; its own wildcards are escaped so they match literally.
    const pattern = `%${keyword.replace(/[\\%_]/g, (c) => '\\' + c)}%`
    where.push("(p.name_zh LIKE ? ESCAPE '\\' OR p.name_en LIKE ? ESCAPE '\\' OR p.code LIKE ? ESCAPE '\\')")
    args.push(pattern, pattern, pattern)
  }
  const clause = where.length ? `WHERE ${where.join(' AND ')}` : ''
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM products p ${clause}`).get(...args) as { n: number }).n
  const rows = db
    .prepare(`SELECT p.* FROM products p ${clause} ORDER BY ${ORDERS[filter.orderBy ?? '']} LIMIT ? OFFSET ?`)
    .all(...args, filter.pageSize, (filter.pageNum - 1) * filter.pageSize) as ProductRow[]
  return page(rows, filter.pageNum, filter.pageSize, total)
}

/** Recommendations: the most viewed products, optionally of the given categories first. */
export function recommend(
  db: Database,
  categoryIds: number[],
  pageNum: number,
  pageSize: number,
): Page<ProductRow> {
  const placeholders = categoryIds.map(() => '?').join(',')
  const rank = categoryIds.length ? `CASE WHEN p.category_id IN (${placeholders}) THEN 0 ELSE 1 END,` : ''
  const total = (stmt(db, 'SELECT COUNT(*) AS n FROM products').get() as { n: number }).n
  const rows = db
    .prepare(`SELECT p.* FROM products p ORDER BY ${rank} p.explore_count DESC, p.id LIMIT ? OFFSET ?`)
    .all(...categoryIds, pageSize, (pageNum - 1) * pageSize) as ProductRow[]
  return page(rows, pageNum, pageSize, total)
}
