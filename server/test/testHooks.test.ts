// @vitest-environment node
import os from 'node:os'
import path from 'node:path'
import fs from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildApp } from '../app'
import { openDatabase } from '../db'
import { moveAsSeller } from '../repo/orders'
import { settingsFromEnv } from '../settings'
import { call, signIn, testApp, DEMO_PASSWORD } from './helper'

let app: FastifyInstance | undefined
// Clearing the variable keeps a test that builds no server from closing the previous one again.
afterEach(async () => {
  await app?.close()
  app = undefined
})

/**
 * Stores the server in `app` as well as returning it, so the hook above closes it.
 */
const hooked = async () => (app = await testApp({ testHooks: true, analytics: true }))

/**
 * Asks the server for a new customer. The reply holds what the tests go on with: account,
 * password, token, user id and linked customers. The status is checked here, so a failure does not
 * surface later as a missing field.
 */
async function freshCustomer(shop: FastifyInstance) {
  const res = await shop.inject({ method: 'POST', url: '/test-hooks/customers' })
  expect(res.statusCode).toBe(200)
  return res.json()
}

/** What a customer sees of their own data, without the ids and codes that a copy renews. */
async function ownData(shop: FastifyInstance, token: string) {
  // Some calls reply under `data` and others under `result`; this takes whichever is there.
  const data = async (name: Parameters<typeof call>[1], params: Record<string, string | number>) => {
    const { body } = await call(shop, name, { microShopId: 1, ...params }, token)
    return body.data ?? body.result
  }
  const orders = await data('ecOrderList', { pageNum: 1, pageSize: 50, orderState: 'all' })
  const cart = await data('shoppingCartList', {})
  // Lists keep the order the server gave them, so comparing two results also compares the sorting.
  // Orders and cart lines are cut down to values a copy shares with its source, and an address
  // loses only its id.
  return {
    orders: orders.list.map((o: any) => [o.dateStr, o.amount, o.shopDealStatusStr, o.logisticStatusStr]),
    addresses: (await data('consigneeList', { pageNum: 1, pageSize: 10 })).list.map(
      ({ id: _id, ...a }: any) => a,
    ),
    cart: cart.shoppingCart.shoppingCartItemGroups[0].shoppingCartItems.map((l: any) => [l.sku, l.count]),
    favourites: (await data('favoriteList', {})).list.map((p: any) => p.id),
    history: (await data('getHistory', { pageNum: 1, pageSize: 50 })).list.map((p: any) => p.id),
    keywords: await data('getKeyWords', {}),
  }
}

describe('test hooks', () => {
  it.each([
    ['by default', {}],
    ['on a server other machines can reach', { SHOP_TEST_HOOKS: '1', SHOP_HOST: '0.0.0.0' }],
  ])('are off %s', async (_, env) => {
    app = await testApp(settingsFromEnv(env))
    for (const url of ['/test-hooks/customers', '/v1/analytics'])
      expect((await app.inject({ method: 'POST', url, payload: { events: [] } })).statusCode).toBe(404)
  })

  it('stay off when a caller grants them beside a public address', async () => {
    // The flag is passed directly instead of through `settingsFromEnv`, so the check of the host
    // has to hold here as well.
    app = await testApp({ testHooks: true, host: '0.0.0.0' })
    expect((await app.inject({ method: 'POST', url: '/test-hooks/customers' })).statusCode).toBe(404)
  })

  it('are on with SHOP_TEST_HOOKS=1 on loopback', () => {
    expect(settingsFromEnv({ SHOP_TEST_HOOKS: '1' }).testHooks).toBe(true)
    expect(settingsFromEnv({ SHOP_TEST_HOOKS: '1', SHOP_HOST: '::1' }).testHooks).toBe(true)
  })

  it("make a fresh customer with a copy of demo's data, signed in, apart from demo", async () => {
    const shop = await hooked()
    const demo = await signIn(shop)
    const before = await ownData(shop, demo.token)
    const customer = await freshCustomer(shop)
    expect(customer).toMatchObject({ name: '杭州织语贸易', account: expect.stringMatching(/^t-/) })
    expect(await ownData(shop, customer.token)).toEqual(before)
    // Keeps the comparison above from passing on two empty order lists.
    expect(before.orders).toHaveLength(5)

    // Signs in with its password too, and its changes stay its own.
    expect((await signIn(shop, customer.account, customer.password)).id).toBe(customer.userId)
    // Empties only the new customer's cart. Demo's data, read again below, must be the same as
    // before, which a shared row would break.
    const { body } = await call(shop, 'removeAllShoppingCart', { microShopId: 1 }, customer.token)
    expect(body.code).toBe(200)
    expect(await ownData(shop, demo.token)).toEqual(before)
    const second = await freshCustomer(shop)
    expect(second.userId).not.toBe(customer.userId)
    // The second customer has a full cart although the first one's was emptied, so copies are
    // taken from demo and not from an earlier copy.
    expect((await ownData(shop, second.token)).cart).toEqual(before.cart)
  })

  it('link the fresh customer to a copy of demo2, and to no demo account', async () => {
    const shop = await hooked()
    const customer = await freshCustomer(shop)
    // The id is read from the database, so the 403 below concerns an account that does exist.
    const demo2 = shop.db.prepare("SELECT id FROM customers WHERE account = 'demo2'").get() as { id: number }
    const switchTo = (customerId: number) =>
      call(shop, 'changeCustomer', { customerId }, customer.token).then((r) => r.body)
    expect(await switchTo(demo2.id)).toMatchObject({ code: 403 })
    expect(await switchTo(customer.linked[0].userId)).toMatchObject({ code: 200 })
  })

  it('move an order along as the seller, refusing a step its state does not allow', async () => {
    const shop = await hooked()
    const customer = await freshCustomer(shop)
    const { body } = await call(
      shop,
      'ecOrderList',
      { microShopId: 1, pageNum: 1, pageSize: 10, orderState: 'waitConfirmed' },
      customer.token,
    )
    const id = body.data.list[0].id
    const step = (move: string) => shop.inject({ method: 'POST', url: `/test-hooks/orders/${id}/${move}` })
    // Shipping before confirming is a conflict. It must also leave the order untouched, since the
    // loop below starts by confirming it.
    expect((await step('ship')).json()).toMatchObject({ code: 409 })
    // The rows depend on their order, each starting from the state the one before left. Shipping
    // moves only the logistic state and completing only the deal state.
    for (const [move, deal, logistic] of [
      ['confirm', 'EO_DS_HASCONFIRMED', 'EO_LS_WAITDELIVERGOODS'],
      ['ship', 'EO_DS_HASCONFIRMED', 'EO_LS_HASDELIVERGOODS'],
      ['complete', 'EO_DS_HASCOMPLETED', 'EO_LS_HASDELIVERGOODS'],
    ])
      expect((await step(move)).json()).toEqual({ id, dealStatus: deal, logisticStatus: logistic })
    // Answered with 400, not the 409 that `ship` got when it came out of turn.
    expect((await step('cancel')).json()).toMatchObject({ code: 400 })
  })

  it("keep the analytics intake's events, per account", async () => {
    const shop = await hooked()
    // The second event has no user, so it shows up in the unfiltered read and is missing from the
    // one for user 41.
    const events = [
      { event: '$productDetail', properties: { id: 7 }, at: 1, userId: '41' },
      { event: '$productDetail', properties: { id: 8 }, at: 2 },
    ]
    const sent = await shop.inject({ method: 'POST', url: '/v1/analytics', payload: { events } })
    expect(sent.statusCode).toBe(204)
    const read = async (query: string) =>
      (await shop.inject({ url: `/test-hooks/analytics${query}` })).json().events
    expect(await read('')).toEqual(events)
    expect(await read('?userId=41')).toEqual([events[0]])
  })
})

describe('the seller on the command line', () => {
  it('moves an order in the database file that a running server has open, and the server sees it', async () => {
    // The database has to be a file: two connections are to share it, and each `:memory:`
    // connection would get a database of its own.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-db-'))
    const file = path.join(dir, 'shop.db')
    try {
      app = await buildApp({ dbFile: file, demoPassword: DEMO_PASSWORD, distDir: dir })
      const { token } = await signIn(app)
      // Goes through the API on each call, so it reports what the server's own connection sees at
      // that moment.
      const state = async () =>
        (await call(app!, 'ecOrderDetail', { id: 1 }, token)).body.data.basicInfo.shopDealStatusStr
      expect(await state()).toBe('EO_DS_NOTCONFIRMED')
      // A second connection, as `npm run shop -- order:confirm 1` opens, while the server holds its own.
      const cli = openDatabase(file, { demoPassword: DEMO_PASSWORD })
      // In write-ahead mode a second connection can write while the first stays open for reading.
      expect(cli.pragma('journal_mode', { simple: true })).toBe('wal')
      moveAsSeller(cli, 1, 'confirm')
      cli.close()
      expect(await state()).toBe('EO_DS_HASCONFIRMED')
    } finally {
      // The server lets go of the file before its directory is deleted, and `app` is cleared so
      // that the hook does not close it a second time.
      await app?.close()
      app = undefined
      fs.rmSync(dir, { recursive: true, force: true })
    }
  })
})
