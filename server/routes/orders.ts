import type { FastifyInstance, FastifyRequest } from 'fastify'
import { customerOf, requireCustomer } from '../lib/auth'
import { ok, okSaying, refuse } from '../lib/envelope'
import { addToCart, cartOf, cartReply, linesOf, ownCart, sheetReply, type JoinedLine } from '../repo/cart'
import { consigneeRecord, deliveryAddress } from '../repo/consignees'
import {
  DEAL,
  ORDER_STATES,
  itemsOf,
  moveOrder,
  orderDetail,
  orderSummary,
  ownOrder,
  placeOrder,
  placedOrder,
  type OrderRow,
} from '../repo/orders'
import { page, productById } from '../repo/products'
import { localName, resolveShop, type ShopRow } from '../repo/shop'
import { skuOf } from '../repo/skus'
import { S, customerShop, localeOf, num, object, paramsOf, type RouteDeps } from './common'
import type {
  BuyAgainBody,
  OrderActionQuery,
  OrderActionReply,
  OrderDetailQuery,
  OrderDetailReply,
  OrderListQuery,
  OrderListReply,
} from '../../src/wire/orders'

const ORDER_FIELDS = {
  consigneeId: S.optionalId,
  payTypeId: S.text(20),
  memo: S.text(500),
  createDate: S.text(30),
  deductionValue: S.text(20),
  balance: S.text(20),
}
const BUY_NOW = {
  ecShopProductId: S.id,
  count: S.count,
  sku: { type: 'string', minLength: 1, maxLength: 80 },
  specName: S.text(200),
  specificationNames: S.text(200),
  itemType: S.text(20),
}

export default async function orderRoutes(app: FastifyInstance, { db }: RouteDeps) {
  const guarded = { preValidation: requireCustomer }

  /** The one line a buy-now request names, priced as if it were a chosen sheet line. */
  function buyNowLine(req: FastifyRequest): JoinedLine {
    const b = req.body as { ecShopProductId: number; count: number; sku: string }
    const product = productById(db, b.ecShopProductId)
    if (!product) throw refuse(404, 'productUnknown')
    const skuRow = skuOf(db, product.id, b.sku)
    if (!skuRow) throw refuse(404, 'skuUnknown')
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

  function pricing(req: FastifyRequest, shop: ShopRow, cartId: number, lines: JoinedLine[]) {
    const customer = customerOf(req)
    const address = deliveryAddress(db, customer, num(paramsOf(req).consigneeId))
    const sheet = sheetReply(db, cartId, lines, shop, localeOf(db, req))
    return {
      ...sheet,
      totalPrice: sheet.shoppingCart.totalPrice,
      freight: sheet.shoppingCart.freight,
      currentConsignee: address ? consigneeRecord(address) : null,
    }
  }

  function place(req: FastifyRequest, shop: ShopRow, lines: JoinedLine[]): OrderRow {
    const b = req.body as { consigneeId?: string; payTypeId?: string; memo?: string }
    const customer = customerOf(req)
    if (lines.length === 0) throw refuse(400, 'nothingChosen')
    const consignee = deliveryAddress(db, customer, num(b.consigneeId))
    if (!consignee) throw refuse(400, 'noAddress')
    const payType = payTypeOf(b.payTypeId)
    const id = placeOrder(db, {
      customerId: customer,
      shop,
      locale: localeOf(db, req),
      lines,
      consignee,
      payType,
      memo: b.memo ?? '',
      now: new Date(),
    })
    return ownOrder(db, customer, id)
  }

  /** The payment type by id or code; a blank choice takes the shop's default. */
  function payTypeOf(value: string | undefined): string {
    const v = (value ?? '').trim()
    const row = (
      v
        ? db.prepare('SELECT code FROM pay_types WHERE CAST(id AS TEXT) = ? OR code = ?').get(v, v)
        : db.prepare('SELECT code FROM pay_types WHERE is_default = 1').get()
    ) as { code: string } | undefined
    if (!row) throw refuse(400, 'payTypeUnknown')
    return row.code
  }

  app.get(
    '/shoppingCart/confirm',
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
      const shop = customerShop(db, req)
      const cartId = ownCart(db, customerOf(req), shop.id, num((req.query as any).shoppingCartId))
      return ok(req, pricing(req, shop, cartId, linesOf(db, cartId)))
    },
  )

  app.get('/pay/payTypeList', { schema: { querystring: object({}) } }, async (req) => {
    const { language } = localeOf(db, req)
    const rows = db.prepare('SELECT * FROM pay_types ORDER BY sort').all() as any[]
    return ok(req, {
      list: rows.map((r) => ({
        id: r.id,
        code: r.code,
        name: localName(r, language),
        isDefault: r.is_default ? '1' : '0',
      })),
    })
  })

  app.post('/ecOrder/generate', { ...guarded, schema: { body: object(ORDER_FIELDS) } }, async (req) => {
    const shop = customerShop(db, req)
    const cartId = cartOf(db, customerOf(req), shop.id)
    const order = db.transaction(() => {
      const chosen = linesOf(db, cartId).filter((l) => l.chosen)
      const placed = place(req, shop, chosen)
      const del = db.prepare('DELETE FROM cart_items WHERE id = ?')
      for (const l of chosen) del.run(l.id)
      return placed
    })()
    return okSaying(req, { order: placedOrder(order) }, 'orderPlaced')
  })

  app.post(
    '/ecOrder/buynow/postConfirm',
    {
      ...guarded,
      schema: {
        body: object({ ...BUY_NOW, consigneeId: S.optionalId }, ['ecShopProductId', 'count', 'sku']),
      },
    },
    async (req) => {
      const shop = customerShop(db, req)
      return ok(req, pricing(req, shop, 0, [buyNowLine(req)]))
    },
  )

  app.post(
    '/ecOrder/buynow/generate',
    {
      ...guarded,
      schema: { body: object({ ...ORDER_FIELDS, ...BUY_NOW }, ['ecShopProductId', 'count', 'sku']) },
    },
    async (req) => {
      const shop = customerShop(db, req)
      const order = db.transaction(() => place(req, shop, [buyNowLine(req)]))()
      return okSaying(req, { order: placedOrder(order) }, 'orderPlaced')
    },
  )

  app.get<{ Querystring: OrderListQuery }>(
    '/ecOrder/list',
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
      const shop = customerShop(db, req)
      // The filter is picked from a fixed table by its name; no caller text reaches the SQL.
      const where = `WHERE customer_id = ? AND shop_id = ? AND deleted = 0 ${ORDER_STATES[orderState]}`
      const { n } = db.prepare(`SELECT COUNT(*) AS n FROM orders ${where}`).get(customer, shop.id) as {
        n: number
      }
      const rows = db
        .prepare(`SELECT * FROM orders ${where} ORDER BY id DESC LIMIT ? OFFSET ?`)
        .all(customer, shop.id, pageSize, (pageNum - 1) * pageSize) as OrderRow[]
      return ok<OrderListReply>(req, page(rows.map(orderSummary), pageNum, pageSize, n))
    },
  )

  app.get<{ Querystring: OrderDetailQuery }>(
    '/ecOrder/detail',
    { ...guarded, schema: { querystring: object({ id: S.id }, ['id']) } },
    async (req) => {
      const order = ownOrder(db, customerOf(req), Number(req.query.id))
      return ok<OrderDetailReply>(req, orderDetail(db, order))
    },
  )

  const move = (path: string, transition: 'cancel' | 'receive') =>
    app.get<{ Querystring: OrderActionQuery }>(
      path,
      { ...guarded, schema: { querystring: object({ id: S.id, reason: S.text(200) }, ['id']) } },
      async (req) => {
        const order = ownOrder(db, customerOf(req), Number(req.query.id))
        db.transaction(() => moveOrder(db, order, transition))()
        return ok<OrderActionReply>(req, {})
      },
    )
  move('/ecOrder/cancel', 'cancel')
  move('/ecOrder/signIn', 'receive')

  app.get<{ Querystring: OrderActionQuery }>(
    '/ecOrder/delete',
    { ...guarded, schema: { querystring: object({ id: S.id }, ['id']) } },
    async (req) => {
      const order = ownOrder(db, customerOf(req), Number(req.query.id))
      if (order.deal_status !== DEAL.cancelled) throw refuse(409, 'orderStateRefused')
      db.prepare('UPDATE orders SET deleted = 1 WHERE id = ?').run(order.id)
      return ok<OrderActionReply>(req, {})
    },
  )

  app.post<{ Body: BuyAgainBody }>(
    '/ecOrder/buyAgain',
    { ...guarded, schema: { body: object({ orderId: S.id }, ['orderId']) } },
    async (req) => {
      const customer = customerOf(req)
      const order = ownOrder(db, customer, Number(req.body.orderId))
      const shop = resolveShop(db, order.shop_id, customer)
      const cartId = cartOf(db, customer, shop.id)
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
