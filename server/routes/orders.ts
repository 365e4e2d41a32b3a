/*
 * Serves the checkout and order calls: pricing, placing an order from the cart or from a single
 * product, listing, detail, state moves, hiding and buying again. Cart and buy-now calls meet in
 * the same two helpers, pricing() for the confirm page and place() for the order itself, because a
 * buy-now request is first turned into a cart line that is not stored. Handlers first settle the
 * customer and, where one is needed, the shop, then read or write through the repo functions.
 * Writes that belong together run in one database transaction, so a refusal thrown halfway leaves
 * nothing behind.
 */
import { CALLS } from '../../src/wire/calls'
import { serveCall } from '../lib/serveCall'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { customerOf, requireCustomer } from '../lib/auth'
import { ok, okSaying, refuse } from '../lib/envelope'
import {
  addToCart,
  cartOf,
  cartReply,
  deleteLines,
  linesOf,
  ownCart,
  sheetReply,
  type JoinedLine,
} from '../repo/cart'
import { consigneeRecord, deliveryAddress } from '../repo/consignees'
import {
  DEAL,
  ORDER_STATES,
  hideOrder,
  itemsOf,
  moveOrder,
  orderCount,
  orderDetail,
  orderSummary,
  ownOrder,
  ordersPage,
  placeOrder,
  placedOrder,
  type OrderRow,
} from '../repo/orders'
import { page, productById } from '../repo/products'
import { localName, memberShop, type ShopRow } from '../repo/shop'
import { skuOf } from '../repo/skus'
import { S, localeOf, num, object, orderingShop, type RouteDeps } from './common'
import { INVOICE_SCHEMA, invoiceOf } from '../lib/invoice'
import { MEMO_MAX_LENGTH, type InvoiceFields } from '../../src/wire/orderNotes'
import type {
  BuyNowOrderRequest,
  BuyNowRequest,
  ConfirmParams,
  GenerateOrderReply,
  OrderRequest,
  PayTypeListReply,
  PricingReply,
} from '../../src/wire/checkout'
import type { OrderActionReply, OrderDetailReply, OrderListReply } from '../../src/wire/orders'
import { payTypeCode, payTypes } from '../repo/payTypes'

/** The order fields the server reads; the schema lets each of them be missing. */
type OrderFields = Partial<Pick<OrderRequest, 'consigneeId' | 'payTypeId' | 'memo'> & InvoiceFields>
/** The product a buy-now call names, as the schema has checked it. */
type BuyNowLine = Pick<BuyNowRequest, 'count' | 'sku'> & { ecShopProductId: number }
/**
 * Partial makes the request's fields optional, and the intersection with BuyNowLine makes product
 * id, count and SKU mandatory again, in step with the `required` list of the route's schema.
 */
type BuyNowConfirmBody = Partial<BuyNowRequest> & BuyNowLine & { consigneeId?: string }
type BuyNowGenerateBody = Partial<BuyNowOrderRequest> & BuyNowLine

const ORDER_FIELDS = {
  consigneeId: S.optionalId,
  payTypeId: S.text(20),
  memo: S.text(MEMO_MAX_LENGTH),
  createDate: S.text(30),
  deductionValue: S.text(20),
  balance: S.text(20),
  ...INVOICE_SCHEMA,
}
/**
 * The spec names and item type are accepted from the client but not used for the line:
 * buyNowLine() reads only the product id, SKU and count.
 */
const BUY_NOW = {
  ecShopProductId: S.id,
  count: S.count,
  sku: { type: 'string', minLength: 1, maxLength: 80 },
  specName: S.text(200),
  specificationNames: S.text(200),
  itemType: S.text(20),
}

export default async function orderRoutes(app: FastifyInstance, { db }: RouteDeps) {
  // Fastify runs preValidation before it checks the schema, so requireCustomer sees a call before
  // its fields are judged, and the guarded handlers can rely on customerOf().
  const guarded = { preValidation: requireCustomer }

  /** The one line a buy-now request names, priced as if it were a chosen sheet line. */
  function buyNowLine(b: BuyNowLine): JoinedLine {
    const product = productById(db, b.ecShopProductId)
    if (!product) throw refuse(404, 'productUnknown')
    const skuRow = skuOf(db, product.id, b.sku)
    if (!skuRow) throw refuse(404, 'skuUnknown')
    // The zero ids mark a line with no row in any cart. They are harmless because the buy-now
    // routes never hand this line to deleteLines().
    return {
      id: 0,
      cart_id: 0,
      product_id: product.id,
      sku: skuRow.sku,
      count: b.count,
      chosen: 1,
      product,
      skuRow,
    }
  }

  // Shared by both confirm calls and changes no cart line itself. Total and freight are lifted out
  // of the sheet's cart to the top level of the reply. A missing address is no error here, it
  // gives a null consignee, whereas place() refuses it.
  function pricing(
    req: FastifyRequest,
    consigneeId: string | undefined,
    shop: ShopRow,
    cartId: number,
    lines: JoinedLine[],
  ): PricingReply {
    const customer = customerOf(req)
    const address = deliveryAddress(db, customer, num(consigneeId))
    const sheet = sheetReply(db, cartId, lines, shop, localeOf(db, req))
    return {
      ...sheet,
      totalPrice: sheet.shoppingCart.totalPrice,
      freight: sheet.shoppingCart.freight,
      currentConsignee: address ? consigneeRecord(address) : null,
    }
  }

  // Checks everything that can be refused (lines, invoice, address, payment type) before
  // placeOrder() writes. Both callers wrap it in a transaction, which they need because more reads
  // or writes belong to the same step. The new order is read back through ownOrder(), so callers
  // get the stored row.
  function place(req: FastifyRequest, b: OrderFields, shop: ShopRow, lines: JoinedLine[]): OrderRow {
    const customer = customerOf(req)
    if (lines.length === 0) throw refuse(400, 'nothingChosen')
    const invoice = invoiceOf(b)
    // A missing id becomes an empty string first; without the `?? ''`, String() would turn
    // undefined into the text "undefined".
    const consignee = deliveryAddress(db, customer, num(String(b.consigneeId ?? '')))
    if (!consignee) throw refuse(400, 'noAddress')
    const payType = payTypeOf(String(b.payTypeId ?? ''))
    const id = placeOrder(db, {
      customerId: customer,
      shop,
      locale: localeOf(db, req),
      lines,
      consignee,
      payType,
      memo: (b.memo ?? '').trim(),
      invoice,
      now: new Date(),
    })
    return ownOrder(db, customer, id)
  }

  /** The payment type by id or code; a blank choice takes the shop's default. */
  function payTypeOf(value: string | undefined): string {
    // Missing and whitespace-only values both reach payTypeCode() as an empty string; a value it
    // finds no code for is refused with 400.
    const v = (value ?? '').trim()
    const code = payTypeCode(db, v)
    if (!code) throw refuse(400, 'payTypeUnknown')
    return code
  }

  serveCall<typeof CALLS.confirm, Partial<Record<keyof ConfirmParams, string>>>(
    app,
    CALLS.confirm,
    {
      ...guarded,
      schema: {
        querystring: object({
          shoppingCartId: S.optionalId,
          consigneeId: S.optionalId,
          deductionValue: S.text(20),
          balance: S.text(20),
        }),
      },
    },
    async (req) => {
      const shop = orderingShop(db, req)
      // The cart id comes from the client, so it goes through ownCart() together with the customer
      // and shop before any lines are read.
      const cartId = ownCart(db, customerOf(req), shop.id, num(req.query.shoppingCartId))
      return ok<PricingReply>(req, pricing(req, req.query.consigneeId, shop, cartId, linesOf(db, cartId)))
    },
  )

  // The one call here registered without `guarded`: it reads nothing that belongs to a customer,
  // only the payment types, named in the request's language.
  serveCall(app, CALLS.payTypeList, { schema: { querystring: object({}) } }, async (req) => {
    const { language } = localeOf(db, req)
    const rows = payTypes(db)
    return ok<PayTypeListReply>(req, {
      list: rows.map((r) => ({
        id: r.id,
        code: r.code,
        name: localName(r, language),
        isDefault: r.is_default ? '1' : '0',
      })),
    })
  })

  serveCall<typeof CALLS.generateEcOrder, OrderFields>(
    app,
    CALLS.generateEcOrder,
    { ...guarded, schema: { body: object(ORDER_FIELDS) } },
    async (req) => {
      const shop = orderingShop(db, req)
      // The cart is found by customer and shop; the order body has no cart id to choose another.
      const cartId = cartOf(db, customerOf(req), shop.id)
      // Order and cart change together: if placing is refused the lines stay, and if removing them
      // fails the order is rolled back. The lines are read inside the transaction, so those
      // ordered are exactly those deleted. With three lines of which two are chosen, the order
      // gets two and the cart keeps one.
      const order = db.transaction(() => {
        const chosen = linesOf(db, cartId).filter((l) => l.chosen)
        const placed = place(req, req.body, shop, chosen)
        deleteLines(
          db,
          cartId,
          chosen.map((l) => l.id),
        )
        return placed
      })()
      return okSaying<GenerateOrderReply>(req, { order: placedOrder(order) }, 'orderPlaced')
    },
  )

  serveCall<typeof CALLS.buynowConfirm, BuyNowConfirmBody>(
    app,
    CALLS.buynowConfirm,
    {
      ...guarded,
      schema: {
        body: object({ ...BUY_NOW, consigneeId: S.optionalId }, ['ecShopProductId', 'count', 'sku']),
      },
    },
    async (req) => {
      const shop = orderingShop(db, req)
      // Cart id 0 goes with the unstored line, as there is no cart behind this price.
      return ok<PricingReply>(req, pricing(req, req.body.consigneeId, shop, 0, [buyNowLine(req.body)]))
    },
  )

  serveCall<typeof CALLS.buynowGenerateEcOrder, BuyNowGenerateBody>(
    app,
    CALLS.buynowGenerateEcOrder,
    {
      ...guarded,
      schema: { body: object({ ...ORDER_FIELDS, ...BUY_NOW }, ['ecShopProductId', 'count', 'sku']) },
    },
    async (req) => {
      const shop = orderingShop(db, req)
      // No deleteLines() here: the customer's cart plays no part in a buy-now order. Product and
      // SKU are looked up in the same transaction that writes the order.
      const order = db.transaction(() => place(req, req.body, shop, [buyNowLine(req.body)]))()
      return okSaying<GenerateOrderReply>(req, { order: placedOrder(order) }, 'orderPlaced')
    },
  )

  serveCall(
    app,
    CALLS.ecOrderList,
    {
      ...guarded,
      schema: {
        querystring: object({
          pageNum: S.pageNum,
          pageSize: S.pageSize,
          orderState: { enum: Object.keys(ORDER_STATES) },
        }),
      },
    },
    async (req) => {
      const { pageNum, pageSize, orderState = 'all' } = req.query
      const customer = customerOf(req)
      const shop = orderingShop(db, req)
      // Count and page must take the same customer, shop and state, or the total would not match
      // the rows.
      const n = orderCount(db, customer, shop.id, orderState)
      // Pages count from 1 while the offset counts from 0: page 3 at 10 rows a page skips (3 - 1)
      // * 10 = 20 rows.
      const rows = ordersPage(db, customer, shop.id, orderState, pageSize, (pageNum - 1) * pageSize)
      return ok<OrderListReply>(
        req,
        page(
          rows.map((row) => orderSummary(db, row)),
          pageNum,
          pageSize,
          n,
        ),
      )
    },
  )

  serveCall(
    app,
    CALLS.ecOrderDetail,
    { ...guarded, schema: { querystring: object({ id: S.id }, ['id']) } },
    async (req) => {
      const order = ownOrder(db, customerOf(req), Number(req.query.id))
      return ok<OrderDetailReply>(req, orderDetail(db, order))
    },
  )

  // Registers one route per transition, since cancelling and confirming receipt differ only in the
  // word given to moveOrder(). The schema accepts a reason, but the handler does not pass it on.
  const move = (row: typeof CALLS.cancelEcOrder, transition: 'cancel' | 'receive') =>
    serveCall(
      app,
      row,
      { ...guarded, schema: { querystring: object({ id: S.id, reason: S.text(200) }, ['id']) } },
      async (req) => {
        const order = ownOrder(db, customerOf(req), Number(req.query.id))
        db.transaction(() => moveOrder(db, order, transition))()
        return ok<OrderActionReply>(req, {})
      },
    )
  move(CALLS.cancelEcOrder, 'cancel')
  move(CALLS.signInEcOrder, 'receive')

  serveCall(
    app,
    CALLS.deleteEcOrder,
    { ...guarded, schema: { querystring: object({ id: S.id }, ['id']) } },
    async (req) => {
      const order = ownOrder(db, customerOf(req), Number(req.query.id))
      // Any order that is not cancelled is refused with 409. hideOrder() gets only the order id,
      // so the ownOrder() lookup above is what ties the order to the caller.
      if (order.deal_status !== DEAL.cancelled) throw refuse(409, 'orderStateRefused')
      hideOrder(db, order.id)
      return ok<OrderActionReply>(req, {})
    },
  )

  serveCall(
    app,
    CALLS.buyAgain,
    { ...guarded, schema: { body: object({ orderId: S.id }, ['orderId']) } },
    async (req) => {
      const customer = customerOf(req)
      const order = ownOrder(db, customer, Number(req.body.orderId))
      // The shop is the one the order was placed in, not one named by the request, so the items
      // land in that shop's cart.
      const shop = memberShop(db, order.shop_id, customer)
      const cartId = cartOf(db, customer, shop.id)
      // Items whose SKU is no longer found are skipped without an error: of three items with one
      // gone, two are added. The cart in the reply shows what was really added.
      db.transaction(() => {
        for (const item of itemsOf(db, order.id)) {
          if (skuOf(db, item.product_id, item.sku))
            addToCart(db, cartId, item.product_id, item.sku, item.count)
        }
      })()
      return ok(req, cartReply(db, cartId, shop, localeOf(db, req)))
    },
  )
}
