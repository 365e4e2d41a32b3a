import type { Database } from 'better-sqlite3'
import { stmt } from '../db/statements'
import { refuse } from '../lib/envelope'
import { refuseField } from '../lib/fields'
import { amount, toCents, twoDecimals } from '../lib/money'
import { priceLines, priceSteps, type Rule } from '../lib/pricing'
import { localName, type ShopRow } from './shop'
import { productImage, type Locale, type ProductRow } from './products'
import { specName, type SkuRow } from './skus'
import type { CartLine, CartReply } from '../../src/wire/cart'
import { MAX_PIECE_COUNT } from '../../src/wire/product'

export interface LineRow {
  id: number
  cart_id: number
  product_id: number
  sku: string
  count: number
  chosen: number
}

/** One cart per customer and shop, made on first use. */
export function cartOf(db: Database, customerId: number, shopId: number): number {
  stmt(db, 'INSERT OR IGNORE INTO carts (customer_id, shop_id) VALUES (?, ?)').run(customerId, shopId)
  return (
    stmt(db, 'SELECT id FROM carts WHERE customer_id = ? AND shop_id = ?').get(customerId, shopId) as {
      id: number
    }
  ).id
}

/** The customer's cart in a shop; an `asked` cart id that is not that cart is refused. */
export function ownCart(db: Database, customerId: number, shopId: number, asked?: number): number {
  const cartId = cartOf(db, customerId, shopId)
  if (asked && asked !== cartId) {
    const exists = stmt(db, 'SELECT 1 FROM carts WHERE id = ?').get(asked)
    throw exists ? refuse(403, 'notYours') : refuse(404, 'notFound')
  }
  return cartId
}

export function lineCount(db: Database, customerId: number, shopId: number): number {
  const row = stmt(
    db,
    'SELECT COUNT(*) AS n FROM cart_items i JOIN carts c ON c.id = i.cart_id WHERE c.customer_id = ? AND c.shop_id = ?',
  ).get(customerId, shopId) as { n: number }
  return row.n
}

/**
 * Adds pieces of a SKU to the sheet. A SKU already on it grows its line instead of making a second one,
 * up to the largest count a line may hold (the one `updateCount` holds to); an add past it changes
 * nothing and is refused. An add with a request id the cart has seen is not carried out again; a
 * refused add leaves its id unseen (the transaction takes both back).
 */
export function addToCart(
  db: Database,
  cartId: number,
  productId: number,
  sku: string,
  count: number,
  requestId?: string,
): void {
  db.transaction(() => {
    if (requestId && !firstTimeOf(db, cartId, requestId)) return
    const { changes } = stmt(
      db,
      `INSERT INTO cart_items (cart_id, product_id, sku, count) VALUES (?, ?, ?, ?)
       ON CONFLICT (cart_id, sku) DO UPDATE SET count = count + excluded.count
         WHERE count + excluded.count <= ?`,
    ).run(cartId, productId, sku, count, MAX_PIECE_COUNT)
    if (changes === 0) throw refuseField('count', 'invalid')
  })()
}

/** How long a request id is remembered: a phone may retry an add whose reply it never got days later. */
export const REQUEST_ID_KEPT_MS = 30 * 24 * 3600_000

const requestTables = new WeakSet<Database>()

/**
 * Notes a request id for a cart; false when the cart has had it already (the call is a retry of one the
 * server carried out). The table is the order sheet's own, made on first use; ids past their time go.
 */
function firstTimeOf(db: Database, cartId: number, requestId: string, now = Date.now()): boolean {
  if (!requestTables.has(db)) {
    db.exec(`CREATE TABLE IF NOT EXISTS cart_requests (
      cart_id INTEGER NOT NULL, request_id TEXT NOT NULL, made_at INTEGER NOT NULL,
      PRIMARY KEY (cart_id, request_id)) WITHOUT ROWID`)
    requestTables.add(db)
  }
  stmt(db, 'DELETE FROM cart_requests WHERE cart_id = ? AND made_at < ?').run(
    cartId,
    now - REQUEST_ID_KEPT_MS,
  )
  const noted = stmt(
    db,
    'INSERT OR IGNORE INTO cart_requests (cart_id, request_id, made_at) VALUES (?, ?, ?)',
  ).run(cartId, requestId, now)
  return noted.changes === 1
}

/** The ids given must all be lines of this cart; otherwise nothing changes. */
export function ownLines(db: Database, cartId: number, ids: number[]): number[] {
  if (ids.length === 0) throw refuseField('shoppingCartItemIds')
  const unique = [...new Set(ids)]
  const rows = db
    .prepare(`SELECT id, cart_id FROM cart_items WHERE id IN (${unique.map(() => '?').join(',')})`)
    .all(...unique) as { id: number; cart_id: number }[]
  if (rows.length < unique.length) throw refuse(404, 'cartLineUnknown')
  if (rows.some((r) => r.cart_id !== cartId)) throw refuse(403, 'notYours')
  return unique
}

export function setChosen(db: Database, cartId: number, ids: number[] | 'all', chosen: boolean): void {
  if (ids === 'all') {
    stmt(db, 'UPDATE cart_items SET chosen = ? WHERE cart_id = ?').run(chosen ? 1 : 0, cartId)
    return
  }
  const update = stmt(db, 'UPDATE cart_items SET chosen = ? WHERE cart_id = ? AND id = ?')
  for (const id of ids) update.run(chosen ? 1 : 0, cartId, id)
}

export function setCount(db: Database, cartId: number, id: number, count: number, requestId?: string): void {
  db.transaction(() => {
    if (requestId && !firstTimeOf(db, cartId, requestId)) return
    stmt(db, 'UPDATE cart_items SET count = ? WHERE id = ? AND cart_id = ?').run(count, id, cartId)
  })()
}

/** Deletes the lines together: all of them or, should one fail, none. */
export function deleteLines(db: Database, cartId: number, ids: number[]): void {
  const del = stmt(db, 'DELETE FROM cart_items WHERE id = ? AND cart_id = ?')
  db.transaction(() => ids.forEach((id) => del.run(id, cartId)))()
}

export function rulesOf(db: Database): Rule[] {
  return stmt(db, 'SELECT threshold_fen, reduce_fen FROM promotion_rules').all() as Rule[]
}

export interface JoinedLine extends LineRow {
  product: ProductRow
  skuRow: SkuRow
}

export function linesOf(db: Database, cartId: number): JoinedLine[] {
  const lines = stmt(db, 'SELECT * FROM cart_items WHERE cart_id = ? ORDER BY id').all(cartId) as LineRow[]
  const product = stmt(db, 'SELECT * FROM products WHERE id = ?')
  const sku = stmt(db, 'SELECT * FROM skus WHERE sku = ?')
  return lines.map((l) => ({
    ...l,
    product: product.get(l.product_id) as ProductRow,
    skuRow: sku.get(l.sku) as SkuRow,
  }))
}

/** The whole order sheet as every cart call answers it; sums cover the chosen lines only. */
export function cartReply(db: Database, cartId: number, shop: ShopRow, locale: Locale) {
  return sheetReply(db, cartId, linesOf(db, cartId), shop, locale)
}

/** A sheet of lines in the cart reply's shape; buy-now prices its single line through it too. */
export function sheetReply(db: Database, cartId: number, lines: JoinedLine[], shop: ShopRow, locale: Locale) {
  const chosen = lines.filter((l) => l.chosen)
  const rules = rulesOf(db)
  const priced = chosen.map((l) => ({ priceFen: l.skuRow.price_fen, count: l.count }))
  const totals = priceLines(priced, shop, locale.currency, rules)
  const goodsFen = priced.reduce((sum, l) => sum + l.priceFen * l.count, 0)
  const steps = priceSteps(goodsFen, shop, locale.currency, rules)
  const items = lines.map((l): CartLine => {
    const unit = toCents(l.skuRow.price_fen, locale.currency)
    return {
      id: l.id,
      ecShopProductId: l.product_id,
      itemName: localName(l.product, locale.language),
      itemImage: productImage(l.product_id, `-c${l.skuRow.color_index}`),
      sku: l.sku,
      specificationNames: specName(l.product, l.skuRow, locale.language),
      price: twoDecimals(unit),
      amount: twoDecimals(unit * l.count),
      count: l.count,
      isChoose: l.chosen ? 1 : 0,
      storageNum: l.product.stock,
      baoStorageNum: Math.floor(l.product.stock / Math.max(1, l.product.pack_qty)),
      currencyTypeCode: locale.currency.code,
      ecShopProduct: {
        id: l.product_id,
        salesDefaultQuantity: l.product.pack_qty,
        salesDefaultPackaging: l.product.box_qty,
      },
    }
  })
  return {
    shoppingCart: {
      id: cartId,
      currencyTypeCode: locale.currency.code,
      totalProductPrice: amount(totals.productCents),
      fullReduce: amount(totals.fullReduceCents),
      freight: amount(totals.freightCents),
      freeFreight: amount(totals.freeFreightCents),
      taxPrice: amount(totals.taxCents),
      totalPrice: amount(totals.totalCents),
      totalGiveIntegral: totals.giveIntegral,
      balance: 0,
      deductionValue: 0,
      shoppingCartItemCount: lines.length,
      shoppingCartItemGroups: lines.length ? [{ id: cartId, shoppingCartItems: items }] : [],
      ...steps,
    },
    sciChooseStrList: chosen.map((l) => String(l.id)),
    scigChooseStrList: chosen.length ? [String(cartId)] : [],
    allChoose: lines.length > 0 && chosen.length === lines.length,
  } satisfies CartReply
}
