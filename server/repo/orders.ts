/*
 * Places orders, moves them from state to state and shapes them for the client. `placeOrder` takes
 * stock, prices the lines and writes the order with its lines, copying in names, prices and the
 * consignee so that the record stands apart from later product changes. Every later change of
 * state goes through `moveOrder`, which checks the row it is given against `TRANSITIONS`. Money is
 * stored in cents and passes through `amount` only when an order is read out. Deleting merely sets
 * a flag, which the look-ups by customer and by seller filter on.
 */
import type { Database } from 'better-sqlite3'
import { stmt } from '../db/statements'
import { refuse } from '../lib/envelope'
import { amount, toCents } from '../lib/money'
import { priceLines } from '../lib/pricing'
import { formatDateTime } from '../lib/time'
import { localName, type ShopRow } from './shop'
import { productImage, type Locale, type ProductRow } from './products'
import { rulesOf } from './cart'
import { specName, type SkuRow } from './skus'
import type { ConsigneeRow } from './consignees'
import type { InvoiceBelong, InvoiceFields } from '../../src/wire/orderNotes'

/**
 * These strings are stored in the order rows and sent to the client as they are, so changing one
 * would leave existing orders matching no filter or transition.
 */
export const DEAL = {
  notConfirmed: 'EO_DS_NOTCONFIRMED',
  confirmed: 'EO_DS_HASCONFIRMED',
  cancelled: 'EO_DS_HASCANCLE',
  completed: 'EO_DS_HASCOMPLETED',
} as const
export const LOGISTIC = { waiting: 'EO_LS_WAITDELIVERGOODS', delivered: 'EO_LS_HASDELIVERGOODS' } as const

/** Every move an order may make: from which pair of states, to which. Anything else is refused. */
export const TRANSITIONS = {
  cancel: { from: [DEAL.notConfirmed, LOGISTIC.waiting], to: [DEAL.cancelled, LOGISTIC.waiting] },
  confirm: { from: [DEAL.notConfirmed, LOGISTIC.waiting], to: [DEAL.confirmed, LOGISTIC.waiting] },
  ship: { from: [DEAL.confirmed, LOGISTIC.waiting], to: [DEAL.confirmed, LOGISTIC.delivered] },
  receive: { from: [DEAL.confirmed, LOGISTIC.delivered], to: [DEAL.completed, LOGISTIC.delivered] },
} as const
export type Transition = keyof typeof TRANSITIONS

/** The status filters of the order list, as conditions on the two state fields. */
export const ORDER_STATES: Record<string, string> = {
  all: '',
  waitConfirmed: `AND deal_status = '${DEAL.notConfirmed}'`,
  waitDeliverGoods: `AND deal_status = '${DEAL.confirmed}' AND logistic_status = '${LOGISTIC.waiting}'`,
  waitReceiveGoods: `AND deal_status = '${DEAL.confirmed}' AND logistic_status = '${LOGISTIC.delivered}'`,
  hasCancled: `AND deal_status = '${DEAL.cancelled}'`,
}

/**
 * The `_cents` fields are in the order's own `currency`; `deleted` and `need_invoice` are numeric
 * flags, 0 or 1.
 */
export interface OrderRow {
  id: number
  customer_id: number
  shop_id: number
  code: string
  serial_number: string
  deal_status: string
  logistic_status: string
  currency: string
  product_cents: number
  full_reduce_cents: number
  freight_cents: number
  free_freight_cents: number
  tax_rate: number
  tax_cents: number
  total_cents: number
  give_integral: number
  consignee_id: number
  consignee_name: string
  consignee_phone: string
  consignee_address: string
  pay_type: string
  memo: string
  created_at: string
  deleted: number
  need_invoice: number
  invoice_type: string
  invoice_belong: string
  invoice_title: string
  invoice_tax_number: string
  invoice_content: string
}

export interface OrderLine {
  product: ProductRow
  skuRow: SkuRow
  count: number
}

interface NewOrder {
  customerId: number
  shop: ShopRow
  locale: Locale
  lines: OrderLine[]
  consignee: ConsigneeRow
  payType: string
  memo: string
  /** The invoice asked for; none when missing. */
  invoice?: InvoiceFields
  now: Date
}

/** The stored invoice columns of an order: all empty when no invoice was asked for. */
function invoiceColumns(invoice: InvoiceFields | undefined) {
  // Anything but exactly 1 counts as no invoice. The six values must keep the order of the last
  // six columns in the insert of `placeOrder`, which spreads them in; the tax number is kept for a
  // company alone.
  if (invoice?.needInvoice !== 1) return [0, '', '', '', '', '']
  const company = invoice.invoiceBelong === 'company'
  return [
    1,
    invoice.invoiceType,
    invoice.invoiceBelong,
    invoice.invoiceTitle,
    company ? invoice.invoiceTaxNumber : '',
    invoice.invoiceContent,
  ]
}

/** Records an order and takes its pieces off the stock; refuses the whole order if any product runs short. */
export function placeOrder(db: Database, order: NewOrder): number {
  // Opens no transaction of its own, so the caller has to run it in one: a refusal at the second
  // product comes after the first has already given up its stock, and only a rollback returns it.
  const { shop, locale, lines, consignee, now } = order
  const needed = new Map<number, number>()
  // Stock is held per product, not per SKU, so lines of the same product are summed first: 2 of
  // one colour and 3 of another make a single demand for 5.
  for (const l of lines) needed.set(l.product.id, (needed.get(l.product.id) ?? 0) + l.count)
  // Testing and subtracting in one statement keeps the stock from going below zero; when too
  // little is left, no row changes, and that is read as out of stock.
  const takeStock = stmt(db, 'UPDATE products SET stock = stock - ? WHERE id = ? AND stock >= ?')
  for (const [productId, count] of needed) {
    if (takeStock.run(count, productId, count).changes === 0) throw refuse(409, 'outOfStock')
  }
  const totals = priceLines(
    lines.map((l) => ({ priceFen: l.skuRow.price_fen, count: l.count })),
    shop,
    locale.currency,
    rulesOf(db),
  )
  // The code and serial number carry this number, so it is needed before the row exists: with 41
  // as the highest id, the code ends in 00042 and the serial number in 0042.
  const next = (stmt(db, 'SELECT COALESCE(MAX(id), 0) + 1 AS id FROM orders').get() as { id: number }).id
  // Digits only, the first eight going into the code. `copyOrders` keeps the first 10 characters
  // of a code and 16 of a serial number, so a change to these prefixes has to be matched there.
  const stamp = formatDateTime(now).replace(/\D/g, '')
  const { lastInsertRowid } = stmt(
    db,
    `INSERT INTO orders (customer_id, shop_id, code, serial_number, deal_status, logistic_status, currency,
        product_cents, full_reduce_cents, freight_cents, free_freight_cents, tax_rate, tax_cents, total_cents,
        give_integral, consignee_id, consignee_name, consignee_phone, consignee_address, pay_type, memo, created_at,
        need_invoice, invoice_type, invoice_belong, invoice_title, invoice_tax_number, invoice_content)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    order.customerId,
    shop.id,
    `EO${stamp.slice(0, 8)}${String(next).padStart(5, '0')}`,
    `SN${stamp}${String(next).padStart(4, '0')}`,
    DEAL.notConfirmed,
    LOGISTIC.waiting,
    locale.currency.code,
    totals.productCents,
    totals.fullReduceCents,
    totals.freightCents,
    totals.freeFreightCents,
    shop.tax_rate,
    totals.taxCents,
    totals.totalCents,
    totals.giveIntegral,
    consignee.id,
    consignee.consignee_name,
    consignee.phone,
    [consignee.region, consignee.address].filter(Boolean).join(' '),
    order.payType,
    order.memo,
    formatDateTime(now),
    ...invoiceColumns(order.invoice),
  )
  const orderId = Number(lastInsertRowid)
  const item = stmt(
    db,
    `INSERT INTO order_items (order_id, product_id, sku, spec_name, name, image, count, price_cents, pack_qty, box_qty)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Name, specification and unit price are written in the language and currency of this order, so
  // `itemsOf` can later show the line without reading the product again.
  for (const l of lines) {
    item.run(
      orderId,
      l.product.id,
      l.skuRow.sku,
      specName(l.product, l.skuRow, locale.language),
      localName(l.product, locale.language),
      productImage(l.product.id, `-c${l.skuRow.color_index}`),
      l.count,
      toCents(l.skuRow.price_fen, locale.currency),
      l.product.pack_qty,
      l.product.box_qty,
    )
  }
  return orderId
}

/** The caller's order, or a refusal: unknown (or deleted) ids and other customers' orders never pass. */
export function ownOrder(db: Database, customerId: number, id: number): OrderRow {
  // Looked up by id alone, so that a missing order (404) can be told from one that belongs to
  // somebody else (403).
  const row = stmt(db, 'SELECT * FROM orders WHERE id = ? AND deleted = 0').get(id) as OrderRow | undefined
  if (!row) throw refuse(404, 'notFound')
  if (row.customer_id !== customerId) throw refuse(403, 'notYours')
  return row
}

export function moveOrder(db: Database, order: OrderRow, move: Transition): void {
  const { from, to } = TRANSITIONS[move]
  // Both states are judged from the row passed in, not from the table, so it should be freshly
  // read. Shipping an order that is still unconfirmed, for instance, is refused here before
  // anything is written.
  if (order.deal_status !== from[0] || order.logistic_status !== from[1])
    throw refuse(409, 'orderStateRefused')
  stmt(db, 'UPDATE orders SET deal_status = ?, logistic_status = ? WHERE id = ?').run(to[0], to[1], order.id)
  // `placeOrder` took the pieces, so cancelling gives them back. A cancelled order matches no
  // `from` pair, so a second cancel with a fresh row is refused and the stock is not returned
  // twice.
  if (move === 'cancel') {
    const restore = stmt(db, 'UPDATE products SET stock = stock + ? WHERE id = ?')
    for (const l of itemsOf(db, order.id)) restore.run(l.count, l.product_id)
  }
}

interface ItemRow {
  id: number
  product_id: number
  sku: string
  spec_name: string
  name: string
  image: string
  count: number
  price_cents: number
  pack_qty: number
  box_qty: number
}

/**
 * Ordering by id gives the lines in the sequence in which `placeOrder` wrote them.
 */
export function itemsOf(db: Database, orderId: number): ItemRow[] {
  return stmt(db, 'SELECT * FROM order_items WHERE order_id = ? ORDER BY id').all(orderId) as ItemRow[]
}

/** How many of an order's first lines the list row shows a picture of. */
export const ROW_PICTURES = 3

export function orderSummary(db: Database, o: OrderRow) {
  // The window count is worked out before the limit applies, so an order of 5 lines yields 3 rows
  // that each say 5. One query thus gives both the pictures and the full count; with no lines
  // there is no first row, and the count falls back to 0.
  const lines = stmt(
    db,
    'SELECT image, COUNT(*) OVER () AS n FROM order_items WHERE order_id = ? ORDER BY id LIMIT ?',
  ).all(o.id, ROW_PICTURES) as { image: string; n: number }[]
  return {
    id: o.id,
    code: o.code,
    serialNumber: o.serial_number,
    dateStr: o.created_at,
    amount: amount(o.total_cents),
    currencyTypeCode: o.currency,
    shopDealStatusStr: o.deal_status,
    logisticStatusStr: o.logistic_status,
    memo: o.memo,
    itemImages: lines.map((l) => l.image),
    itemCount: lines[0]?.n ?? 0,
  }
}

export function orderDetail(db: Database, o: OrderRow) {
  // The consignee and the totals come from the order row itself; only the lines need a second
  // query.
  return {
    basicInfo: {
      id: o.id,
      ecOrderCode: o.code,
      serialNumber: o.serial_number,
      currencyTypeCode: o.currency,
      shopDealStatusStr: o.deal_status,
      logisticStatusStr: o.logistic_status,
      promotionPrice: 0,
      disCountPrice: 0,
      fullReduce: amount(o.full_reduce_cents),
      fullDiscount: 0,
      freight: amount(o.freight_cents),
      freeFreight: amount(o.free_freight_cents),
      taxRate: o.tax_rate,
      taxPrice: amount(o.tax_cents),
      totalProductPrice: amount(o.product_cents),
      totalPrice: amount(o.total_cents),
      totalGiveIntegral: o.give_integral,
      consigneeName: o.consignee_name,
      consigneePhone: o.consignee_phone,
      consigneeAddress: o.consignee_address,
      payTypeCode: o.pay_type,
      memo: o.memo,
      createDateStr: o.created_at,
      needInvoice: o.need_invoice ? 1 : 0,
      invoiceType: o.invoice_type,
      invoiceBelong: o.invoice_belong as InvoiceBelong | '',
      invoiceTitle: o.invoice_title,
      invoiceTaxNumber: o.invoice_tax_number,
      invoiceContent: o.invoice_content,
    },
    item: itemsOf(db, o.id).map((i) => ({
      id: i.id,
      ecShopProductId: i.product_id,
      sku: i.sku,
      productImage: i.image,
      ecProductName: i.name,
      specificationNames: i.spec_name,
      count: i.count,
      price: amount(i.price_cents),
      salesDefaultQuantity: i.pack_qty,
      salesDefaultPackaging: i.box_qty,
    })),
  }
}

/** What the order confirmation and analytics read back from a placed order. */
export function placedOrder(o: OrderRow) {
  return {
    id: o.id,
    code: o.code,
    totalPrice: amount(o.total_cents),
    freight: amount(o.freight_cents),
    freefreight: amount(o.free_freight_cents),
    taxPrice: amount(o.tax_cents),
    currencyTypeCode: o.currency,
    consignee: {
      id: o.consignee_id,
      consigneeName: o.consignee_name,
      phone: o.consignee_phone,
      address: o.consignee_address,
    },
  }
}

/** What the seller does to an order, by the name the seller's commands use. */
export const SELLER_MOVES = { confirm: 'confirm', ship: 'ship', complete: 'receive' } as const
/**
 * `cancel` is left out of the keys, so a typed caller cannot cancel an order as the seller.
 */
export type SellerMove = keyof typeof SELLER_MOVES

/**
 * Moves any customer's order one step as the seller would (the demo has no seller app: the command
 * line and the test hooks call this). Unknown orders and moves the state does not allow are refused.
 */
export function moveAsSeller(db: Database, orderId: number, move: SellerMove): OrderRow {
  const row = stmt(db, 'SELECT * FROM orders WHERE id = ? AND deleted = 0').get(orderId) as
    OrderRow | undefined
  if (!row) throw refuse(404, 'notFound')
  moveOrder(db, row, SELLER_MOVES[move])
  // `moveOrder` updates the table but not the object it was given, so the row is read again to
  // return the new states.
  return stmt(db, 'SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow
}

/** How many of the customer's orders in a shop the order list's filter (a key of ORDER_STATES) holds. */
export function orderCount(db: Database, customerId: number, shopId: number, state: string): number {
  // The filter is picked from a fixed table by its name; no caller text reaches the SQL.
  const where = `WHERE customer_id = ? AND shop_id = ? AND deleted = 0 ${ORDER_STATES[state]}`
  return (stmt(db, `SELECT COUNT(*) AS n FROM orders ${where}`).get(customerId, shopId) as { n: number }).n
}

/** One page of those orders, the latest first. */
export function ordersPage(
  db: Database,
  customerId: number,
  shopId: number,
  state: string,
  limit: number,
  offset: number,
): OrderRow[] {
  // The same condition as in `orderCount`, so that total and pages agree. `state` must be a key of
  // `ORDER_STATES`: any other would put the word `undefined` into the SQL, which SQLite rejects.
  const where = `WHERE customer_id = ? AND shop_id = ? AND deleted = 0 ${ORDER_STATES[state]}`
  return stmt(db, `SELECT * FROM orders ${where} ORDER BY id DESC LIMIT ? OFFSET ?`).all(
    customerId,
    shopId,
    limit,
    offset,
  ) as OrderRow[]
}

/** A deleted order leaves the customer's lists; the seller keeps it. */
export function hideOrder(db: Database, orderId: number): void {
  // The row stays, so its id still counts towards the next order number and the stock is
  // untouched. From here on `ownOrder` and `moveAsSeller` answer 404 for it.
  stmt(db, 'UPDATE orders SET deleted = 1 WHERE id = ?').run(orderId)
}
