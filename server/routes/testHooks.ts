import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { startSession } from '../lib/auth'
import { hashPassword } from '../lib/passwords'
import type { AnalyticsIntake } from '../lib/analyticsIntake'
import { copyCustomer, newContactId } from '../repo/customerCopy'
import { customerBy, type CustomerRow } from '../repo/customers'
import { SELLER_MOVES, moveAsSeller, type SellerMove } from '../repo/orders'
import { transformPassword } from '../../src/wire/password'
import type { RouteDeps } from './common'

export const TEST_HOOKS_PREFIX = '/test-hooks'

/** The demo accounts a fresh customer copies: the main one, and the account linked to it. */
const SOURCE = 'demo'
const LINKED_SOURCE = 'demo2'

export interface TestSignIn {
  account: string
  password: string
  token: string
  userId: number
  name: string
  code: string
  mobile: string
  email: string
}

/**
 * Hooks for browser tests, registered only when the settings grant them (see `ShopSettings.testHooks`):
 * a customer of its own for each test, the seller's steps on an order, and what the analytics intake
 * received. Nothing here is part of the shop's API.
 */
export default async function testHookRoutes(
  app: FastifyInstance,
  { db, intake }: RouteDeps & { intake: AnalyticsIntake },
) {
  const signInOf = (c: CustomerRow, password: string): TestSignIn => ({
    account: c.account,
    password,
    token: startSession(db, c.id),
    userId: c.id,
    name: c.name,
    code: c.code,
    mobile: c.mobile ?? '',
    email: c.email ?? '',
  })

  app.post('/customers', async () => {
    const password = `t-${randomBytes(6).toString('hex')}`
    const passwordHash = await hashPassword(transformPassword(password))
    const [main, linked] = db.transaction(() => {
      const contactId = newContactId(db)
      return [SOURCE, LINKED_SOURCE].map((account) => {
        const source = customerBy(db, 'account', account)
        if (!source) throw new Error(`the demo account ${account} is missing: re-seed the database`)
        return customerBy(db, 'id', copyCustomer(db, source, { passwordHash, contactId }))!
      })
    })()
    return { ...signInOf(main, password), linked: [signInOf(linked, password)] }
  })

  app.post<{ Params: { id: number; move: SellerMove } }>(
    '/orders/:id/:move',
    {
      schema: {
        params: {
          type: 'object',
          properties: { id: { type: 'integer', minimum: 1 }, move: { enum: Object.keys(SELLER_MOVES) } },
          required: ['id', 'move'],
        },
      },
    },
    async (req) => {
      const order = moveAsSeller(db, req.params.id, req.params.move)
      return { id: order.id, dealStatus: order.deal_status, logisticStatus: order.logistic_status }
    },
  )

  app.get<{ Querystring: { userId?: string } }>(
    '/analytics',
    {
      schema: { querystring: { type: 'object', properties: { userId: { type: 'string', maxLength: 40 } } } },
    },
    async (req) => ({ events: intake.list(req.query.userId) }),
  )
}
