/*
 * Starts the app's early calls through `boot` against a fake server and checks what goes over the
 * wire, in which order, and what the screens make of it. Most tests fill a store, call `boot` with
 * a URL hash and read the server's record of requests. Some then open a real home or product
 * screen on the transport that `boot` returns, which must use the replies already fetched instead
 * of asking again. The rule behind them is that a head start may change when calls are sent, but
 * not the state a screen ends in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestContext, flush, type TestContext } from '@/testing/context'
import type { SeenRequest } from '@/testing/fakeTransport'
import type { StoredValue } from '@/platform/types'
import { createGlobalRequest } from '@/service/gateway'
import { createServiceCalls } from '@/service/calls'
import createHome from '@/pages/tabBar/home/home'
import createProduct from '@/pages/goods/goods'
import { boot, landingProduct, landsOnHome, PRESS_TTL_MS, type EarlyServices } from './boot'

const SHOPS = [
  { id: 11, name: 'North Mill', defultLanguage: 'en_US' },
  { id: 12, name: 'South Mill', defultLanguage: 'pl_PL' },
]
/**
 * USD is marked as the base currency by the string `'1'`, so a first start has to ask for its
 * prices in USD although CNY comes first in the list.
 */
const INIT = {
  currencyList: [
    { currencyCode: 'CNY', code: '¥ CNY', isBaseCurrency: '0' },
    { currencyCode: 'USD', code: '$ USD', isBaseCurrency: '1' },
  ],
  languageList: [
    { name: '中文', code: 'zh_CN' },
    { name: 'English', code: 'en_US' },
    { name: 'Polski', code: 'pl_PL' },
  ],
  defultLanguage: 'en_US',
  enableShowStock: 1,
  stockUnit: 'bao',
  showMaxStock: 100,
  shoppingCartItemCount: 3,
}
/**
 * Builds a column of five products with consecutive ids: `first` 20 gives 20 to 24, with pictures
 * `/p20.svg` to `/p24.svg`. Five is one more than is fetched ahead, so the cut-off shows.
 */
const strip = (code: string, first: number) => ({
  columnCode: code,
  columnId: first,
  columnDetails: [0, 1, 2, 3, 4].map((i) => ({ id: first + i, mainImagePath: `/p${first + i}.svg` })),
})
const HOME = [
  {
    columnCode: 'HOME_LUNBO',
    columnId: 1,
    columnDetails: [
      { id: 10, imageFilePath: '/b.svg' },
      { id: 11, imageFilePath: '/b2.svg' },
    ],
  },
  strip('HOME_DAYLIYNEW', 20),
  strip('HOME_CUXIAO', 30),
]
/**
 * The order matters: on a first start the shop list supplies the shop id for `/home/init`, whose
 * reply supplies the currency for the last two.
 */
const CHAIN = ['/member/shop/list', '/home/init', '/home/homePage', '/product/recommendList']
const SIGNED_IN = { token: 'tok-1', userId: 7 }
/** What the last visit left in the store: its shop, the base currency and the app's own record. */
const RETURNING = {
  ...SIGNED_IN,
  microShopId: 11,
  StoreName: 'North Mill',
  StoreIndex: 0,
  currency: 'USD',
  lastHomeChoices: { microShopId: 11, language: 'en_US', currency: 'USD' },
}

/**
 * Sets up a fake server with a reply for each start-up call. The recommended product is named
 * after the language and currency asked for, such as `in en_US/USD`, so a screen that used a reply
 * fetched for other choices would end in a different state.
 */
function shop(stored: Record<string, StoredValue>, init: Record<string, unknown> = INIT) {
  const t = createTestContext({ store: stored })
  t.server
    .reply('shopList', { code: 200, data: { list: SHOPS } })
    .reply('homeInit', { code: 200, data: init })
    .reply('homePage', (req: SeenRequest) => ({ code: 200, data: { HOME, asked: req.query } }))
    .reply('recommendList', (req: SeenRequest) => ({
      code: 200,
      result: {
        list: [{ id: 1, name: `in ${req.query.language}/${req.query.currency}` }],
        hasNextPage: true,
      },
    }))
  return t
}

/**
 * Shared by the tests that use `startBoot`, so a test that reads it has to empty it first.
 */
const pictures: string[] = []
const startBoot = (t: TestContext, hash = '') =>
  boot(hash, {
    settings: t.settings,
    store: t.ctx.store,
    network: t.server.transport,
    onPicture: (url) => void pictures.push(url),
  })

/** The service catalogue the app builds on what the boot hands over (or on the network itself). */
function appCatalogue(t: TestContext, early?: EarlyServices) {
  // With a head start the calls go through the transport handed over, which can answer from
  // replies already requested. Without one they go straight to the fake network, as the reference
  // case needs.
  const transport = early?.transport ?? t.server.transport
  const request = createGlobalRequest({ transport, store: t.ctx.store, ui: t.ctx.ui, settings: t.settings })
  return createServiceCalls({ request, transport, store: t.ctx.store, settings: t.settings })
}

/** The home screen as the app opens it, its calls going through the transport the boot hands over. */
function openHome(t: TestContext, early?: EarlyServices) {
  const home = createHome({ ...t.ctx, api: appCatalogue(t, early) })
  home.onShow()
  return home
}

/** Everything a start leaves behind: the screen's state, the store, the texts and the badge. */
async function endState(t: TestContext, home: ReturnType<typeof createHome>) {
  // Lets pending replies arrive first; reading earlier would catch the screen half loaded.
  await flush()
  // The JSON round trip turns the screen's state into a plain copy that later changes cannot
  // reach.
  return {
    state: JSON.parse(JSON.stringify(home.state)),
    store: t.storage.dump(),
    locale: t.ctx.i18n.locale,
    badges: t.badges,
  }
}

const paths = (t: TestContext) => t.server.requests.map((r) => r.path)

// Undoes the faked clock of the press test even when that test fails halfway.
afterEach(() => vi.useRealTimers())

describe('boot', () => {
  // Of these, only the empty hash and the `homeplus` path count as the home tab. The `home/home`
  // path, an unknown page and the other tabs do not.
  it.each([
    ['', true],
    ['#/pages/tabBar/home/homeplus', true],
    ['#/pages/tabBar/home/home', false],
    ['#/pages/goods/goods?id=7', false],
    ['#/pages/nowhere', false],
    ['#/pages/tabBar/category/category', false],
    ['#/pages/tabBar/cart/cart?from=x', false],
    ['#/pages/tabBar/user/user', false],
  ])('landing on "%s" shows the home tab at once: %s', (hash, home) => {
    expect(landsOnHome(hash)).toBe(home)
  })

  it('on a return visit sends all four start-up calls at once, before any reply', () => {
    const t = shop(RETURNING)
    // No reply can arrive while they are held, so finding all four requests proves that none
    // waited for another. There is no `flush` either: they are sent before `boot` returns.
    for (const name of ['shopList', 'homeInit', 'homePage', 'recommendList'] as const) t.server.hold(name)
    startBoot(t)
    expect(paths(t)).toEqual(CHAIN)
    // Shop, language and currency come from the stored `lastHomeChoices`, since no reply has told
    // them yet. Only the first three pairs are compared because the gateway may add more behind
    // them.
    expect(t.server.last('homePage')?.queryPairs.slice(0, 3)).toEqual([
      ['microShopId', '11'],
      ['language', 'en_US'],
      ['currency', 'USD'],
    ])
  })

  it('on a first start sends each step of the chain as soon as the reply before it has come', async () => {
    // The store has no shop and no currency, so the chain has to learn both from the replies.
    const t = shop(SIGNED_IN)
    t.server.hold('shopList')
    t.server.hold('homeInit')
    startBoot(t)
    expect(paths(t)).toEqual(CHAIN.slice(0, 1))
    t.server.held('shopList')[0].release()
    await flush()
    expect(paths(t)).toEqual(CHAIN.slice(0, 2))
    // 11 is the first shop of the list just released.
    expect(t.server.last('homeInit')?.query).toMatchObject({ microShopId: '11' })
    t.server.held('homeInit')[0].release()
    await flush()
    expect(paths(t)).toEqual(CHAIN)
    // The screen will have stored the base currency by then, so the gateway adds it: so does the call sent ahead.
    expect(t.server.last('homePage')?.queryPairs.slice(1)).toEqual([
      ['language', 'en_US'],
      ['currency', 'USD'],
      ['language', 'zh_CN'],
      ['currency', 'USD'],
    ])
    // The currency went into the request only. Writing it to the store is left to the screen, so
    // the head start leaves no trace there.
    expect(t.ctx.store.get('currency')).toBeUndefined()
  })

  // A value of `undefined` removes the key, so a case can describe a store that never had a
  // currency rather than one holding an empty value.
  const returningWith = (changes: Record<string, StoredValue | undefined>) =>
    Object.fromEntries(
      Object.entries({ ...RETURNING, ...changes }).filter(([, v]) => v !== undefined),
    ) as Record<string, StoredValue>

  // `calls` counts what both the head start and the screen send. Four means each call went out
  // once and was taken over. When the shop left the list, only the shop list is still of use and
  // the other three are asked again for shop 11: 4 + 3 = 7. When the language or base currency
  // changed, the shop list and init replies still hold, and only the home page and the
  // recommendations are repeated: 4 + 2 = 6.
  it.each([
    { visit: 'a first start', calls: 4, stored: SIGNED_IN, init: INIT },
    { visit: 'a first start as a guest', calls: 4, stored: {}, init: INIT },
    { visit: 'a return visit', calls: 4, stored: RETURNING, init: INIT },
    {
      visit: 'a return visit in a language picked before',
      calls: 4,
      stored: returningWith({ language: 'pl_PL' }),
      init: INIT,
    },
    {
      // The calls sent ahead for the stored shop are lost: the screen moves on to the customer's first shop.
      visit: 'a return visit whose shop left the list',
      calls: 7,
      stored: returningWith({
        microShopId: 99,
        lastHomeChoices: { microShopId: 99, language: 'en_US', currency: 'USD' },
      }),
      init: INIT,
    },
    {
      visit: 'a return visit after the shop changed its default language',
      calls: 6,
      stored: RETURNING,
      init: { ...INIT, defultLanguage: 'pl_PL' },
    },
    {
      visit: 'a return visit after the shop got a base currency',
      calls: 6,
      stored: returningWith({
        currency: undefined,
        lastHomeChoices: { microShopId: 11, language: 'en_US', currency: '' },
      }),
      init: INIT,
    },
  ])(
    '$visit ends exactly as the chain without a head start, $calls calls on the wire',
    async ({ calls, stored, init }) => {
      // The reference: the same store and replies, but the screen opened without `boot`. What it
      // ends in is what the head start has to reproduce.
      const plain = shop(stored, init)
      const expected = await endState(plain, openHome(plain))

      const t = shop(stored, init)
      const early = startBoot(t)
      // Here the early replies are in before the screen opens, so it has to pick up finished
      // replies as well as avoid sending the calls again.
      await flush()
      const reached = await endState(t, openHome(t, early))
      expect(reached).toEqual(expected)
      expect(t.server.requests).toHaveLength(calls)
      // Repeated calls, if there are any, come after the four sent ahead.
      expect(paths(t).slice(0, 4)).toEqual(CHAIN)
    },
  )

  it.each([
    ['a return visit', RETURNING],
    ['a first start', SIGNED_IN],
  ])(
    'on %s has the pictures of the first screen fetched as soon as the columns reply names them',
    async (_, stored) => {
      pictures.length = 0
      startBoot(shop(stored))
      // Nine pictures are expected: one of the two banners, then four of the five products in each
      // strip. The fifth ones, 24 and 34, are left out.
      await flush()
      // The carousel's first banner (the next is off screen), then the strips' products on screen before
      // a sideways scroll.
      expect(pictures).toEqual(['/b.svg', ...[20, 21, 22, 23, 30, 31, 32, 33].map((id) => `/p${id}.svg`)])
    },
  )

  it.each([
    ['a return visit', RETURNING, 4],
    ['a first start', SIGNED_IN, 4],
  ])('on %s tells when the chain has sent its last call', async (_, stored, calls) => {
    const t = shop(stored)
    const early = startBoot(t)
    // Awaited without a `flush`, so the promise itself has to hold until the fourth call is out.
    await early.chainSent
    expect(t.server.requests).toHaveLength(calls)
  })

  it('tells the chain has stopped when the shop list fails, and at once for a link to another tab', async () => {
    const t = createTestContext({ store: SIGNED_IN })
    t.server.reply('shopList', { code: 500, message: 'down' })
    await startBoot(t).chainSent
    expect(paths(t)).toEqual(['/member/shop/list'])
    // No chain runs for the cart tab, so the promise has to resolve by itself. One that stayed
    // pending would hang this test, and anything else that waits for it.
    await startBoot(shop(RETURNING), '#/pages/tabBar/cart/cart').chainSent
  })

  it('sends nothing ahead when the URL opens another tab', () => {
    const t = shop(RETURNING)
    startBoot(t, '#/pages/tabBar/cart/cart')
    expect(t.server.requests).toEqual([])
  })

  it('stops its chain where the reply stops the screen: a failed shop list sends nothing more', async () => {
    const t = shop(SIGNED_IN)
    // Replaces the reply that `shop` registered. Without a list there is no shop to ask
    // `/home/init` about.
    t.server.reply('shopList', { code: 500, message: 'down' })
    startBoot(t)
    await flush()
    expect(paths(t)).toEqual(CHAIN.slice(0, 1))
  })

  it.each([
    ['refused', { code: 500, message: 'gone' }],
    ['without its product', { code: 200 }],
  ])(
    'for a product link whose reply is %s draws nothing and holds the app back no further',
    async (_, reply) => {
      const t = createTestContext({ store: { language: 'en_US' }, path: '/pages/goods/goods' })
      t.server.reply('productDetail', reply).reply('recommendList', { code: 200, result: { list: [] } })
      const drawn: unknown[] = []
      const early = boot('#/pages/goods/goods?id=7', {
        settings: t.settings,
        store: t.ctx.store,
        network: t.server.transport,
        onProduct: (p) => void drawn.push(p),
      })
      // Has to settle even though nothing is drawn; otherwise an app start waiting for it would
      // never go on.
      await early.productShown
      expect(drawn).toEqual([])
    },
  )

  // The path has to match as a whole: `goods-list` begins with the same text but opens no product.
  // Other parameters are ignored, and a link without an id gives `undefined`.
  it.each([
    ['#/pages/goods/goods?id=7', '7'],
    ['#/pages/goods/goods?id=7&columnCode=HOME_NEW', '7'],
    ['#/pages/goods/goods', undefined],
    ['#/pages/goods/goods-list/goods-list?id=7', undefined],
    ['', undefined],
  ])('"%s" opens product %s', (hash, id) => {
    expect(landingProduct(hash)).toBe(id)
  })

  it('a call sent ahead on a press is the screen’s if the screen asks within a moment, and not after', async () => {
    // Only `Date` is faked. Timers stay real, so waiting for replies works as usual while the test
    // sets the clock by hand, starting at 1000.
    vi.useFakeTimers({ now: 1000, toFake: ['Date'] })
    const t = createTestContext({ store: SIGNED_IN, path: '/pages/tabBar/cart/cart' })
    t.server.reply('shoppingCartList', { code: 200, data: {} })
    const early = startBoot(t, '#/pages/tabBar/cart/cart')
    const app = appCatalogue(t, early)
    const query = { microShopId: 11, language: 'en_US', currency: 'USD', uniqueIdentifier: '' }
    // Two presses and the screen's own request make three calls with the same query, yet only one
    // reaches the network: the second press finds the first one's call, and the screen takes over
    // its reply.
    await early.ahead.shoppingCartList(query)
    await early.ahead.shoppingCartList(query)
    await app.shoppingCartList(query)
    expect(paths(t)).toEqual(['/shoppingCart/list'])
    // A press whose tap never came: the shop is asked afresh.
    const fresh = startBoot(t, '#/pages/tabBar/cart/cart')
    await fresh.ahead.shoppingCartList(query)
    // One millisecond past the limit, counted from the press at 1000. The early reply has expired,
    // so the screen sends its own request, the third on this server, which also recorded the two
    // presses.
    vi.setSystemTime(1000 + PRESS_TTL_MS + 1)
    await appCatalogue(t, fresh).shoppingCartList(query)
    expect(paths(t)).toEqual(['/shoppingCart/list', '/shoppingCart/list', '/shoppingCart/list'])
  })

  it('for a product link sends the product and its first recommendations; the screen takes both over', async () => {
    // Shop, currency and language are all stored, so the product call needs nothing from a shop
    // list.
    const stored = { microShopId: 2, currency: 'EUR', language: 'en_US', token: 'tok-1' }
    const t = createTestContext({ store: stored, path: '/pages/goods/goods' })
    t.server
      .reply('shopList', { code: 200, data: { list: [] } })
      .reply('productDetail', { code: 200, data: { id: 7, name: 'Linen', mainImagePath: '/p7.svg' } })
      .reply('recommendList', { code: 200, result: { list: [], hasNextPage: false } })
    const pictures: string[] = []
    const drawn: string[] = []
    // Filled in when `onProduct` runs, which lets the test decide when the drawing counts as
    // painted.
    let painted!: () => void
    let shown = false
    const early = boot('#/pages/goods/goods?id=7', {
      settings: t.settings,
      store: t.ctx.store,
      network: t.server.transport,
      onPicture: (href) => pictures.push(href),
      onProduct: (p) => {
        drawn.push(String(p.name))
        // `productShown` waits for this promise, so returning it is what holds the app's start
        // back.
        return new Promise<void>((done) => (painted = done))
      },
    })
    // Records the moment the promise resolves without blocking the test, so it can be checked both
    // before and after painting.
    void early.productShown.then(() => (shown = true))
    await flush()
    // Nothing of the home tab beneath, which is made only once it is shown.
    expect(t.server.requests.map((r) => r.path)).toEqual(['/product/detail', '/product/recommendList'])
    // Its first picture is known, and the product drawn, before the screen's code is in; the app's
    // start waits for that drawing to be painted.
    expect([pictures, drawn, shown]).toEqual([['/p7.svg'], ['Linen'], false])
    painted()
    await flush()
    expect(shown).toBe(true)

    const api = appCatalogue(t, early)
    const product = createProduct({ ...t.ctx, api })
    product.onLoad({ id: '7' })
    await flush()
    // Still the two requests sent ahead: the screen got both its product and its recommendations
    // from them.
    expect(t.server.requests).toHaveLength(2)
    expect(product.state.product.name).toBe('Linen')
  })
})
