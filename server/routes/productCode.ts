/*
 * Turns a comma-separated list of product codes into product cards: the schema limits the form and
 * number of codes before the handler splits them and looks them up.
 */
import type { FastifyInstance } from 'fastify'
import { ok } from '../lib/envelope'
import { productCard } from '../repo/products'
import { productsByCode } from '../repo/productCode'
import { resolveShop } from '../repo/shop'
import { CODES_AT_ONCE, type ProductCodeQuery, type ProductCodeReply } from '../../src/wire/productCode'
import { localeOf, num, object, type RouteDeps } from './common'

/**
 * No comma is allowed inside a code, so splitting at commas cannot cut one in two.
 */
const CODE = '[A-Za-z0-9-]{1,40}'

/** Ordering by code: the products whose codes are given exactly, as product cards. */
export default async function productCodeRoutes(app: FastifyInstance, { db }: RouteDeps) {
  app.get<{ Querystring: ProductCodeQuery }>(
    '/product/byCode',
    {
      schema: {
        querystring: object(
          {
            codes: { type: 'string', pattern: `^\\s*${CODE}\\s*(,\\s*${CODE}\\s*){0,${CODES_AT_ONCE - 1}}$` },
          },
          ['codes'],
        ),
      },
    },
    async (req) => {
      resolveShop(db, num(String(req.query.microShopId ?? '')), req.customerId)
      const locale = localeOf(db, req)
      // Spaces around commas pass the pattern and survive the split: `A1, B2` gives `A1` and `
      // B2`.
      const rows = productsByCode(db, req.query.codes.split(','))
      return ok<ProductCodeReply>(req, { list: rows.map((r) => productCard(r, locale)) })
    },
  )
}
