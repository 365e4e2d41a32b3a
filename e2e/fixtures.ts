import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test'

/** A sign-in the test hooks made: the account, its password and a token of a session already open. */
export interface SignIn {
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
 * A customer of the test's own, holding a copy of the `demo` account's data (shops, addresses, order
 * sheet, orders in every state, favourites, history, search words), and `linked`: a copy of `demo2`
 * that it may switch to, as `demo` may to `demo2`. Same password for both.
 */
export interface Customer extends SignIn {
  linked: SignIn[]
}

/** An order's states after a seller's step. */
export interface OrderState {
  id: number
  dealStatus: string
  logisticStatus: string
}

/** What the seller does to an order while the shop runs; a step the order's state does not allow throws. */
export interface Seller {
  confirm(orderId: number): Promise<OrderState>
  ship(orderId: number): Promise<OrderState>
  complete(orderId: number): Promise<OrderState>
}

/** One event the app's analytics recorder sent, with the account it was recorded under. */
export interface AnalyticsEvent {
  event: string
  properties: Record<string, unknown>
  at: number
  userId?: string
}

const HOOKS = '/test-hooks'

async function hook<T>(request: APIRequestContext, method: 'get' | 'post', path: string): Promise<T> {
  const res = await request[method](HOOKS + path)
  const body = await res.json().catch(() => undefined)
  if (!res.ok() || body === undefined || typeof body.code === 'number')
    throw new Error(`test hook ${path}: ${res.status()} ${body?.message ?? '(no JSON reply)'}`)
  return body as T
}

/**
 * Signs `page` in as `customer` the way the sign-in screen leaves it: the keys it stores, in the local
 * store's form (JSON text per key), written before the app's first script runs. Only once per tab, so a
 * sign-out in the app followed by a reload stays signed out.
 */
export async function signIn(page: Page, customer: SignIn): Promise<void> {
  await page.addInitScript(
    (keys) => {
      if (sessionStorage.getItem('e2e:signed-in')) return
      for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, JSON.stringify(value))
      sessionStorage.setItem('e2e:signed-in', '1')
    },
    {
      token: customer.token,
      userId: customer.userId,
      name: customer.name,
      code: customer.code,
      // A sign-in ends with a shop chosen: the server takes order-sheet and order calls only in a shop
      // they name. Shop 1 is the first shop of every test customer.
      microShopId: 1,
    },
  )
}

interface Options {
  /**
   * Console errors a test provokes on purpose, such as the browser's own line for a request the test
   * cut off: errors matching one of these do not fail the test. Every other error still does.
   */
  expectedErrors: RegExp[]
}

interface Fixtures {
  pageErrors: string[]
  /** A fresh customer for this test alone; made only when the test asks for it. */
  customer: Customer
  seller: Seller
  /** Events the app sent to the demo's analytics intake, all of them or those recorded under `customer`. */
  analyticsEvents: (customer?: SignIn) => Promise<AnalyticsEvent[]>
}

/**
 * `test` whose page fails the test on any console error or uncaught page error, with the fixtures for
 * tests that change data: each uses a customer of its own, so workers running side by side never meet.
 */
export const test = base.extend<Fixtures & Options>({
  expectedErrors: [[], { option: true }],
  pageErrors: [
    async ({ page, expectedErrors }, use) => {
      const errors: string[] = []
      page.on('console', (msg) => {
        if (msg.type() === 'error') errors.push(`console: ${msg.text()}`)
      })
      page.on('pageerror', (err) => errors.push(`page: ${err.message}`))
      await use(errors)
      const unexpected = errors.filter((e) => !expectedErrors.some((pattern) => pattern.test(e)))
      expect(unexpected, 'errors in the page').toEqual([])
    },
    { auto: true },
  ],
  customer: async ({ request }, use) => {
    await use(await hook<Customer>(request, 'post', '/customers'))
  },
  seller: async ({ request }, use) => {
    const step = (move: string) => (orderId: number) =>
      hook<OrderState>(request, 'post', `/orders/${orderId}/${move}`)
    await use({ confirm: step('confirm'), ship: step('ship'), complete: step('complete') })
  },
  analyticsEvents: async ({ request }, use) => {
    await use(async (customer) => {
      const query = customer ? `?userId=${encodeURIComponent(String(customer.userId))}` : ''
      return (await hook<{ events: AnalyticsEvent[] }>(request, 'get', `/analytics${query}`)).events
    })
  },
})

export { expect }
