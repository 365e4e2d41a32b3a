import type { Database } from 'better-sqlite3'
import { stmt } from '../db/statements'
import type { Language } from '../../src/wire/home'
import { CARD_COLUMNS, type CardRow } from './products'

/** The product fields a card shows, as the joins below select them. */
const CARD = CARD_COLUMNS.map((c) => `p.${c}`).join(', ')

// The shop's fixed tables as the catalogue calls read them: categories, currencies, languages, the home
// columns and their items, the promotion rules and the texts of the agreements.

export interface CategoryRow {
  id: number
  parent_id: number | null
  name_zh: string
  name_en: string
  hue: number
}

export function categoryById(db: Database, id: number): CategoryRow | undefined {
  return stmt(db, 'SELECT * FROM categories WHERE id = ?').get(id) as CategoryRow | undefined
}

export function allCategories(db: Database): CategoryRow[] {
  return stmt(db, 'SELECT * FROM categories ORDER BY sort, id').all() as CategoryRow[]
}

export function currencies(db: Database): any[] {
  return stmt(db, 'SELECT * FROM currencies ORDER BY sort').all() as any[]
}

export function languages(db: Database): Language[] {
  return stmt(db, 'SELECT code, name FROM languages ORDER BY sort').all() as Language[]
}

export function columnsOf(db: Database, shopId: number): any[] {
  return stmt(db, 'SELECT * FROM columns WHERE shop_id = ? ORDER BY sort').all(shopId) as any[]
}

/** Every item of a shop's columns with its product or category, in one read; the product keeps its field names. */
export function columnItemsOf(db: Database, shopId: number): any[] {
  return stmt(
    db,
    `SELECT i.column_id AS item_column, i.product_id AS item_product, i.category_id AS item_category,
       c.name_zh AS category_zh, c.name_en AS category_en, ${CARD}
     FROM column_items i JOIN columns col ON col.id = i.column_id
     LEFT JOIN products p ON p.id = i.product_id LEFT JOIN categories c ON c.id = i.category_id
     WHERE col.shop_id = ? ORDER BY i.column_id, i.sort`,
  ).all(shopId) as any[]
}

export function columnOf(db: Database, columnId: number, shopId: number): unknown {
  return stmt(db, 'SELECT * FROM columns WHERE id = ? AND shop_id = ?').get(columnId, shopId)
}

export function columnProductCount(db: Database, columnId: number): number {
  const row = stmt(
    db,
    'SELECT COUNT(*) AS n FROM column_items WHERE column_id = ? AND product_id IS NOT NULL',
  ).get(columnId) as { n: number }
  return row.n
}

/** One page of a column's products (the fields a card shows), in the column's order. */
export function columnProducts(db: Database, columnId: number, limit: number, offset: number): CardRow[] {
  return stmt(
    db,
    `SELECT ${CARD} FROM column_items i
     JOIN products p ON p.id = i.product_id WHERE i.column_id = ? ORDER BY i.sort LIMIT ? OFFSET ?`,
  ).all(columnId, limit, offset) as CardRow[]
}

export function promotionRules(db: Database): any[] {
  return stmt(db, 'SELECT * FROM promotion_rules ORDER BY id').all() as any[]
}

/** An agreement or notice in the language asked for, else in English, else in any language it has. */
export function cmsText(db: Database, code: string, language: string) {
  return stmt(
    db,
    `SELECT title, content FROM cms WHERE code = ? ORDER BY CASE lang WHEN ? THEN 0 WHEN 'en_US' THEN 1 ELSE 2 END LIMIT 1`,
  ).get(code, language) as { title: string; content: string } | undefined
}
