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

export const productImage = (id: number, variant = '') => `/static/products/p${id}${variant}.webp`

/** The columns a product card shows: what a list reads, leaving out descriptions and options. */
export const CARD_COLUMNS = [
  'id',
  'code',
  'name_zh',
  'name_en',
  'price_fen',
  'promo_fen',
  'stock',
  'pack_qty',
  'box_qty',
] as const
export type CardRow = Pick<ProductRow, (typeof CARD_COLUMNS)[number]>
const CARD = CARD_COLUMNS.map((c) => `p.${c}`).join(', ')

/** The fields every product card reads, in the caller's language and currency. */
export function productCard(row: CardRow, { language, currency }: Locale) {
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

// Each order has an index of its own (see the schema), ties broken by id so that pages never overlap.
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

/** A test on the products, the values it binds, and how to count what it lets through when it is alone. */
interface Condition {
  test: string
  args: (string | number)[]
  countAlone?: string
}

const whereOf = (conditions: Condition[]) =>
  conditions.length ? `WHERE ${conditions.map((c) => c.test).join(' AND ')}` : ''
const argsOf = (conditions: Condition[]) => conditions.flatMap((c) => c.args)

/**
 * A page of many products walks the sort order's index, which holds the category too, testing each
 * entry against the condition (`+` keeps SQLite from reading the condition's own index instead); a page
 * of a few, and a count, read the condition's own index (the few are then sorted).
 */
const walked = (test: string, walk: boolean) => (walk ? `+${test}` : test)

/** Ids in runs of consecutive ones, each as its first and last. */
function runsOf(ids: number[]): [number, number][] {
  const runs: [number, number][] = []
  for (const id of [...new Set(ids)].sort((a, b) => a - b)) {
    const last = runs[runs.length - 1]
    if (last && last[1] === id - 1) last[1] = id
    else runs.push([id, id])
  }
  return runs
}

/**
 * Products of the given categories, counted by the categories' kept sizes. A walk tests each product's
 * category against the runs of consecutive ids the categories make (a category and its subcategories are
 * mostly one run): two comparisons cost a step of the walk half what a look-up in a list of ids does.
 */
function inCategories(ids: number[], walk: boolean): Condition {
  const marks = ids.map(() => '?').join(', ') || 'NULL'
  const runs = runsOf(ids)
  return {
    test: walk
      ? `(${runs.map(() => '+p.category_id BETWEEN ? AND ?').join(' OR ') || 'NULL'})`
      : `p.category_id IN (${marks})`,
    args: walk ? runs.flat() : ids,
    countAlone: `SELECT COALESCE(SUM(products), 0) AS n FROM category_sizes WHERE category_id IN (${marks})`,
  }
}

/** The shortest keyword the search index matches as a phrase: it is split into runs of three characters. */
const PHRASE_LENGTH = 3

const quoted = (text: string) => `"${text.replace(/"/g, '""')}"`

/**
 * The search index's query for a keyword in either language or the code, or undefined when no text holds
 * it: a keyword of three characters or more as a phrase (which matches it as it stands: no operators, no
 * wildcards), a shorter one as any of the indexed runs of three that begin with it (every text is indexed
 * with two characters more at its end, so even its last character begins one), taken from the index's own
 * list of runs. The index folds ASCII case, as LIKE does.
 */
function searchQuery(db: Database, keyword: string): string | undefined {
  if ([...keyword].length >= PHRASE_LENGTH) return quoted(keyword)
  const start = keyword.toLowerCase()
  const runs = stmt(db, 'SELECT term FROM products_search_runs WHERE term >= ? AND term < ?').all(
    start,
    `${start}\u{10ffff}`,
  ) as { term: string }[]
  return runs.length ? runs.map((r) => quoted(r.term)).join(' OR ') : undefined
}

/** Products that the search index finds for a query of `searchQuery`. */
const matching = (query: string, walk: boolean): Condition => ({
  test: walked('p.id IN (SELECT rowid FROM products_search WHERE products_search MATCH ?)', walk),
  args: [query],
  countAlone: 'SELECT COUNT(*) AS n FROM products_search WHERE products_search MATCH ?',
})

function countOf(db: Database, conditions: Condition[]): number {
  const alone = conditions.length === 1 ? conditions[0].countAlone : undefined
  const sql = alone ?? `SELECT COUNT(*) AS n FROM products p ${whereOf(conditions)}`
  return (db.prepare(sql).get(...argsOf(conditions)) as { n: number }).n
}

/**
 * The cards of one page: its ids are found in the sort order's index alone, then only those products
 * are read, so a page deep in the list reads none of the products it skips.
 */
function cardsOfPage(db: Database, conditions: Condition[], order: string, limit: number, offset: number) {
  return db
    .prepare(
      `SELECT ${CARD} FROM products p WHERE p.id IN
         (SELECT p.id FROM products p ${whereOf(conditions)} ORDER BY ${order} LIMIT ? OFFSET ?)
       ORDER BY ${order}`,
    )
    .all(...argsOf(conditions), limit, offset) as CardRow[]
}

/** The most products a page is sorted out of; past it, the page walks the sort order's index. */
const SORTED_AT_MOST = 1000

/** A category and its subcategories. */
const categoryAndSubs = (db: Database, id: number) =>
  (stmt(db, 'SELECT id FROM categories WHERE id = ? OR parent_id = ?').all(id, id) as { id: number }[]).map(
    (c) => c.id,
  )

/** Products of a category (with its subcategories) and/or matching a keyword in either language or the code. */
export function listProducts(db: Database, filter: ListFilter): Page<CardRow> {
  const categories = filter.categoryId ? categoryAndSubs(db, filter.categoryId) : undefined
  const keyword = filter.keyword?.trim()
  const query = keyword ? searchQuery(db, keyword) : undefined
  const { pageNum, pageSize } = filter
  if (keyword && query === undefined) return page([], pageNum, pageSize, 0)
  const conditions = (walk: boolean) => [
    ...(categories ? [inCategories(categories, walk)] : []),
    ...(query ? [matching(query, walk)] : []),
  ]
  const total = countOf(db, conditions(false))
  const order = ORDERS[filter.orderBy ?? '']
  const rows = cardsOfPage(db, conditions(total > SORTED_AT_MOST), order, pageSize, (pageNum - 1) * pageSize)
  return page(rows, pageNum, pageSize, total)
}

const BY_VIEWS = 'p.explore_count DESC, p.id'

/**
 * A page of the products outside the chosen categories by views, the first `skip` of them passed over.
 * The views index is walked to the `skip`-th product of all with no test on the way, the cheapest walk
 * there is; the chosen products among those it passed (counted in the index of each category by views)
 * stand for as many of the rest still ahead, which the page then passes over from there.
 */
function restByViews(db: Database, chosen: number[], skip: number, limit: number): CardRow[] {
  const at = stmt(
    db,
    `SELECT p.explore_count AS views, p.id FROM products p ORDER BY ${BY_VIEWS} LIMIT 1 OFFSET ?`,
  ).get(skip) as { views: number; id: number } | undefined
  if (!at) return []
  const [counted, tested] = [inCategories(chosen, false), inCategories(chosen, true)]
  const ahead = [at.views, at.views, at.id]
  const { n } = db
    .prepare(
      `SELECT COUNT(*) AS n FROM products p WHERE ${counted.test}
       AND p.explore_count >= ? AND (p.explore_count > ? OR p.id < ?)`,
    )
    .get(...counted.args, ...ahead) as { n: number }
  const rest = {
    test: `NOT ${tested.test} AND p.explore_count <= ? AND (p.explore_count < ? OR p.id >= ?)`,
    args: [...tested.args, ...ahead],
  }
  return cardsOfPage(db, [rest], BY_VIEWS, limit, n)
}

/**
 * Recommendations: the most viewed products, those of the given categories first. The two parts are
 * read apart, each in the order of the views index, and the page takes what falls in its window of each.
 */
export function recommend(
  db: Database,
  categoryIds: number[],
  pageNum: number,
  pageSize: number,
): Page<CardRow> {
  const total = (stmt(db, 'SELECT COUNT(*) AS n FROM products').get() as { n: number }).n
  const offset = (pageNum - 1) * pageSize
  if (!categoryIds.length)
    return page(cardsOfPage(db, [], BY_VIEWS, pageSize, offset), pageNum, pageSize, total)
  const first = countOf(db, [inCategories(categoryIds, false)])
  const rows =
    offset < first ? cardsOfPage(db, [inCategories(categoryIds, true)], BY_VIEWS, pageSize, offset) : []
  if (rows.length < pageSize)
    rows.push(...restByViews(db, categoryIds, Math.max(0, offset - first), pageSize - rows.length))
  return page(rows, pageNum, pageSize, total)
}
