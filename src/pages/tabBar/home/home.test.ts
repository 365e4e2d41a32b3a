/*
 * Drives the home screen through its handlers against a scripted server and checks the state, the
 * stored values, the requests sent and the navigation that follow. A test builds a context,
 * scripts or holds replies by call name, and uses flush to let the outstanding ones arrive. A
 * reply scripted later replaces the earlier one for that call, which is how a test breaks a call
 * and mends it again. Time is faked, so waits on a timer end only when a test moves the clock.
 */
import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSession } from '@/session/session'
import { createTestContext, flush, type TestContext } from '@/testing/context'
import { NO_REPLY, type SeenRequest } from '@/testing/fakeTransport'
import type { ScreenHandlers } from '@/platform/screen'
import { ALL_PACKS } from '@/testing/packs'
import { createMessageCatalogue, PACKS } from '@/lang'
import create from './home'

/**
 * The two shops differ in default language, so a test can tell from the stored language that a
 * picked shop brought its own.
 */
const SHOPS = [
  { id: 11, name: 'North Mill', defultLanguage: 'en_US' },
  { id: 12, name: 'South Mill', defultLanguage: 'pl_PL' },
]
/**
 * Two entries are marked as base and the first entry is not, so taking CNY at index 1 proves that
 * the first base currency wins, neither the first of the list nor the last base.
 */
const CURRENCIES = [
  { currencyCode: 'EUR', code: '€ EUR', isBaseCurrency: '0' },
  { currencyCode: 'CNY', code: '¥ CNY', isBaseCurrency: '1' },
  { currencyCode: 'USD', code: '$ USD', isBaseCurrency: '1' },
]
const LANGUAGES = [
  { name: '中文', code: 'zh_CN' },
  { name: 'English', code: 'en_US' },
  { name: 'Polski', code: 'pl_PL' },
]
/**
 * The default language en_US is neither the first entry of the list nor the language of the second
 * shop, so a test can see where a language came from. Some values are stored under other names:
 * showMaxStock ends up as maxStoreNum.
 */
const INIT = {
  currencyList: CURRENCIES,
  languageList: LANGUAGES,
  defultLanguage: 'en_US',
  enableShowStock: 1,
  stockUnit: 'bao',
  showMaxStock: 100,
  shoppingCartItemCount: 3,
}
/**
 * Item ids are built from the column id: column 2 with two names gives items 20 and 21, so items
 * of different columns here do not collide.
 */
const column = (columnCode: string, columnId: number, names: string[]) => ({
  columnCode,
  columnId,
  columnDetails: names.map((name, i) => ({ id: columnId * 10 + i, name })),
})
const HOME = [
  column('HOME_LUNBO', 1, ['banner']),
  column('HOME_TOP_CATEGRY', 2, ['Linen', 'Silk']),
  column('HOME_DAYLIYNEW', 3, ['new']),
  column('HOME_CUXIAO', 4, ['promo']),
  column('HOME_CATEGRY', 5, ['Cotton', 'Wool']),
]
/**
 * products(100, 3) gives ids 100, 101 and 102, named P100 to P102.
 */
const products = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `P${from + i}` }))
const page = (list: unknown[], hasNextPage: boolean) => ({ code: 200, result: { list, hasNextPage } })

/**
 * Feed page n holds eight products starting at id n * 100, and pages 1 and 2 announce a next one.
 * A full feed is therefore 100 to 107, 200 to 207 and 300 to 307, 24 products in all.
 */
function shopServer(t: TestContext, init: Record<string, unknown> = INIT) {
  t.server
    .reply('shopList', { code: 200, data: { list: SHOPS } })
    .reply('homeInit', { code: 200, data: init })
    .reply('homePage', { code: 200, data: { HOME } })
    .reply('recommendList', (req: SeenRequest) =>
      page(products(Number(req.query.pageNum) * 100, 8), Number(req.query.pageNum) < 3),
    )
}

/**
 * Returns while the first chain is still waiting for its shop list. A test may thus script a
 * different reply for a later step before it flushes; one that needs the loaded screen has to
 * flush first.
 */
function start(store: Record<string, any> = {}, init?: Record<string, unknown>) {
  const t = createTestContext({ store })
  shopServer(t, init)
  const screen = create(t.ctx)
  // As the navigation host opens a screen: load, then the first show.
  const handlers: ScreenHandlers = screen
  handlers.onLoad?.({})
  handlers.onShow?.()
  return { t, screen, state: screen.state }
}

const ids = (list: Array<{ id?: unknown }>) => list.map((p) => p.id)
const callNames = (t: TestContext) => t.server.requests.map((r) => r.path)

// Has to be in place before a screen is created, so that the timers it sets run on the fake clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('start-up chain', () => {
  it('asks for shops, then the shop, then columns and feed side by side, once each at start-up', async () => {
    const { t } = start()
    await flush()
    expect(callNames(t)).toEqual([
      '/member/shop/list',
      '/home/init',
      '/home/homePage',
      '/product/recommendList',
    ])
    // Only the leading pairs are compared, order included; pairs that follow them are left open.
    // The order matters because a reply sent ahead is taken only for a request that is identical
    // on the wire.
    expect(t.server.last('shopList')!.queryPairs.slice(0, 3)).toEqual([
      ['ecCustomerId', ''],
      ['pageSize', '100'],
      ['language', ''],
    ])
    // The language is still empty here because nothing is stored and the server's default comes
    // with this call's own reply. The feed request below already carries it as en_US, along with
    // the base currency from the same reply.
    expect(t.server.last('homeInit')!.queryPairs.slice(0, 2)).toEqual([
      ['microShopId', '11'],
      ['language', ''],
    ])
    expect(t.server.last('recommendList')!.queryPairs.slice(0, 5)).toEqual([
      ['pageNum', '1'],
      ['pageSize', '8'],
      ['microShopId', '11'],
      ['language', 'en_US'],
      ['currency', 'CNY'],
    ])
  })

  it('stores the first shop, the first base currency and the badge on a first start, but not the server language', async () => {
    const { t, state } = start()
    await flush()
    // An exact comparison of the whole store: a language key, or any other key written by mistake,
    // would fail it.
    expect(t.storage.dump()).toEqual({
      microShopId: 11,
      StoreName: 'North Mill',
      StoreIndex: 0,
      isStore: 1,
      stockUnit: 'bao',
      maxStoreNum: 100,
      currency: 'CNY',
      shoppingCartItemCount: 3,
      cdd: '[]',
      // The app's own record for the next start; the `language` key stays unwritten.
      lastHomeChoices: { microShopId: 11, language: 'en_US', currency: 'CNY' },
    })
    expect(t.ctx.i18n.locale).toBe('en_US')
    // Position 2 is the third tab, the cart in the tab texts checked further down.
    expect(t.badges[2]).toBe('3')
    expect(state).toMatchObject({
      shopName: 'North Mill',
      currency: 'CNY',
      currencyIndex: 1,
      language: 'en_US',
    })
  })

  it('keeps the stored choices after a restart and rewrites the shop name from the list', async () => {
    const stored = {
      microShopId: '12',
      StoreIndex: 1,
      currency: 'USD',
      language: 'pl_PL',
      cdd: '[{"userId":1}]',
      userId: 9,
    }
    const { t, state } = start(stored)
    await flush()
    // The shop was stored as the text '12' and comes back as the number 12 from the list, so the
    // match between the two must not depend on the type. The other stored values stay as they
    // were, although INIT offers another default language and base currency.
    expect(t.storage.dump()).toMatchObject({ ...stored, microShopId: 12, StoreName: 'South Mill' })
    expect(state).toMatchObject({
      shopName: 'South Mill',
      shopIndex: 1,
      currency: 'USD',
      currencyIndex: 2,
      userId: 9,
    })
    expect(t.ctx.i18n.locale).toBe('pl_PL')
  })

  it('shows the language in force on the language row, not the first of the list', async () => {
    const { state } = start({ language: 'pl_PL' })
    await flush()
    // Polish is the last of the three languages, so an index left at 0 would show Chinese and
    // fail.
    expect(state.languageArrays[state.languageIndex]).toEqual(LANGUAGES[2])
  })

  it("takes the first shop when the stored one is not in the customer's list: no call goes to a foreign shop", async () => {
    const { t, state } = start({ microShopId: 99 })
    await flush()
    expect([state.shopName, state.shopIndex]).toEqual(['North Mill', 0])
    expect(t.storage.dump()).toMatchObject({ microShopId: 11, StoreName: 'North Mill', StoreIndex: 0 })
    expect(t.server.last('homeInit')!.query.microShopId).toBe('11')
    expect(t.server.last('homePage')!.query.microShopId).toBe('11')
  })

  it.each([
    ['an empty shop list', { code: 200, data: { list: [] } }],
    ['a refused shop list', { code: 500, message: 'no', data: { list: SHOPS } }],
    ['no reply', NO_REPLY],
    ['a body that is not JSON', { status: 500, body: 'oops' }],
  ])('stops after the shop list on %s, silently', async (_, reply) => {
    const t = createTestContext()
    shopServer(t)
    // Replaces the good shop list set up just before, while the later calls would still succeed;
    // that they are absent from the requests shows that the chain stopped by itself.
    t.server.reply('shopList', reply)
    create(t.ctx).onShow()
    await flush()
    expect(callNames(t)).toEqual(['/member/shop/list'])
    expect(t.toasts).toEqual([])
  })

  it.each([
    ['refused', { code: 500, message: 'no' }],
    ['without data', { code: 200 }],
    ['not answered', NO_REPLY],
  ])('stops after a shop initialisation that is %s, keeping earlier lists', async (_, reply) => {
    const { t, screen, state } = start()
    await flush()
    t.server.reply('homeInit', reply)
    screen.onShow()
    await flush()
    // The first show made four calls, so the slice leaves just those of the second show: the chain
    // ends at the failed step and asks for neither columns nor feed.
    expect(callNames(t).slice(4)).toEqual(['/member/shop/list', '/home/init'])
    expect(state.currencyList).toHaveLength(3)
    expect(state.productList).toHaveLength(8)
  })

  it('runs again on every later show; tab texts and title speak the language from the start', async () => {
    const { t, screen, state } = start({ language: 'zh_CN' })
    await flush()
    expect(t.tabTexts).toEqual(['首页', '分类', '购物车', '我的'])
    expect(t.titles.at(-1)).toBe('商城')
    // The feed texts are still empty after the first show and are filled by the second, unlike the
    // tab texts and the title, which are set from the first show on.
    expect(state.loadText.loadmore).toBe('')
    screen.onShow()
    await flush()
    expect(t.server.calls('shopList')).toHaveLength(2)
    expect(t.tabTexts).toEqual(['首页', '分类', '购物车', '我的'])
    expect(t.titles.at(-1)).toBe('商城')
    expect(state.loadText).toEqual({ loadmore: '上拉加载', loading: '努力加载中', nomore: '没有数据了' })
  })
})

describe('failure state', () => {
  it.each([
    ['no shop list came', 'shopList', NO_REPLY, 'none'],
    ['the shop initialisation failed', 'homeInit', { status: 502, body: 'Bad Gateway' }, 'server'],
  ])(
    'stands in for the sections when %s, and the retry runs the chain again',
    async (_, call, reply, cause) => {
      const t = createTestContext()
      shopServer(t)
      // The cast only satisfies the typed call name; at run time the table passes either
      // 'shopList' or 'homeInit'. A missing reply gives the cause 'none', a 502 with a body that
      // is not JSON gives 'server'.
      t.server.reply(call as 'shopList', reply)
      const screen = create(t.ctx)
      screen.onShow()
      await flush()
      expect(screen.failed.value).toBe(true)
      expect(screen.failure.cause).toBe(cause)
      // Scripts the good replies again, so the retry can run the chain to its end and fill both
      // the sections and the feed.
      shopServer(t)
      screen.retry()
      await flush()
      expect(screen.failed.value).toBe(false)
      expect(screen.state.classList).toHaveLength(2)
      expect(screen.state.productList).toHaveLength(8)
    },
  )

  it('keeps the sections of an earlier show when a later chain fails, and a pull-down without a shop starts the chain', async () => {
    const { t, screen, state } = start()
    await flush()
    t.server.reply('shopList', NO_REPLY)
    screen.onShow()
    await flush()
    // The banner of the first show is still on screen, so the failed chain does not put the
    // failure in its place.
    expect(screen.failed.value).toBe(false)
    expect(state.swiperList).toHaveLength(1)

    // The second half needs a screen that has never received a shop, hence a new context with its
    // own server and store.
    const fresh = createTestContext()
    shopServer(fresh)
    fresh.server.reply('shopList', NO_REPLY)
    const offline = create(fresh.ctx)
    offline.onShow()
    await flush()
    shopServer(fresh)
    offline.onPullDownRefresh()
    await flush()
    // Without a shop, columns and feed cannot be asked for, so the pull-down begins at the shop
    // list again. With a shop known it asks for columns and feed alone.
    expect(callNames(fresh).slice(0, 3)).toEqual(['/member/shop/list', '/member/shop/list', '/home/init'])
    expect(offline.failed.value).toBe(false)
  })

  it('shows the slim failure under the sections when only the recommendations failed', async () => {
    const t = createTestContext()
    shopServer(t)
    t.server.reply('recommendList', NO_REPLY)
    const screen = create(t.ctx)
    screen.onShow()
    await flush()
    // A failed feed does not count as a failed screen: the sections came and stay, and only the
    // feed's own flag is raised.
    expect([screen.failed.value, screen.feedFailed.value]).toEqual([false, true])
    shopServer(t)
    screen.retry()
    await flush()
    expect(screen.feedFailed.value).toBe(false)
    // Still a single shop list call: this retry asks for the feed without running the chain from
    // its start.
    expect(t.server.calls('shopList')).toHaveLength(1)
  })
})

describe('home columns', () => {
  it.each([
    ['zh_CN', ['热销', 'Linen', 'Silk']],
    ['en_US', ['Hot Sales', 'Linen', 'Silk']],
    ['ru_RU', ['Хиты продаж', 'Linen', 'Silk']],
    // A language without a row gets none.
    ['xx_XX', ['Linen', 'Silk']],
  ])('puts the hot-sales tab in front in %s', async (language, names) => {
    const { state } = start({ language })
    await flush()
    expect(state.tabList.map((tab) => tab.name)).toEqual(names)
  })

  it('takes the first of doubled codes, ignores unknown ones, and drops the tab row without its column', async () => {
    const { t, state } = start()
    // Takes effect although the screen has already started, because the columns are requested only
    // after two earlier replies.
    t.server.reply('homePage', {
      code: 200,
      data: {
        HOME: [
          column('HOME_CUXIAO', 4, ['first']),
          column('HOME_CUXIAO', 6, ['second']),
          column('HOME_OTHER', 7, ['x']),
        ],
      },
    })
    await flush()
    // Column 4 comes before column 6 under the same code, so its id and its items are used. The
    // sections without a column in this reply stay empty.
    expect(state).toMatchObject({
      promotionColumnId: 4,
      promotionList: [{ name: 'first' }],
      tabList: [],
      swiperList: [],
    })
  })

  it('empties the sections for a new shop, so a shop without a promotion column shows none', async () => {
    const { t, screen, state } = start({ token: 'tk' })
    await flush()
    expect(state.promotionList).toHaveLength(1)
    t.server.reply('homePage', {
      code: 200,
      data: { HOME: HOME.filter((c) => c.columnCode !== 'HOME_CUXIAO') },
    })
    // A change of shop clears the sections before the new columns fill them. Without that step the
    // old promotion would remain, since a section missing from a reply is otherwise left alone.
    screen.pickShop(1)
    await flush()
    expect(state).toMatchObject({ promotionList: [], promotionColumnId: '' })
    expect(state.dailyNewGoodList).toHaveLength(1)
  })

  it('keeps what a refresh does not bring, and stops the indicator after a second whatever the replies', async () => {
    const { t, screen, state } = start()
    await flush()
    // This reply names the banner column alone. The banners grow from one to two, while the two
    // categories of the first load stay because nothing replaces them.
    t.server.reply('homePage', { code: 200, data: { HOME: [column('HOME_LUNBO', 1, ['b1', 'b2'])] } })
    t.server.hold('recommendList')
    screen.onPullDownRefresh()
    await flush()
    expect(state.swiperList).toHaveLength(2)
    expect(state.classList).toHaveLength(2)
    // The feed is emptied as soon as the refresh starts and, unlike the sections, does not keep
    // its old products while its reply is held.
    expect(state.productList).toEqual([])
    expect(t.refreshStops()).toBe(0)
    // The feed reply is still held at this point, so the indicator stops by the clock and does not
    // wait for the calls.
    vi.advanceTimersByTime(1000)
    expect(t.refreshStops()).toBe(1)
    expect(callNames(t).slice(4)).toEqual(['/home/homePage', '/product/recommendList'])
  })
})

describe('layout', () => {
  it('shows nothing below the header until the columns have come, even when the feed came first', async () => {
    const t = createTestContext()
    shopServer(t)
    // Holding the columns while the feed answers forces the order in which the feed comes first;
    // its products are in the state, but the layout still waits.
    t.server.hold('homePage')
    const screen = create(t.ctx)
    screen.onShow()
    await flush()
    expect(screen.state.productList).toHaveLength(8)
    expect(screen.laidOut.value).toBe(false)
    t.server.held('homePage')[0].release()
    await flush()
    expect(screen.laidOut.value).toBe(true)
    expect(screen.state.swiperList).toHaveLength(1)
  })

  it('waits a moment for the feed after the columns, then shows the sections without it', async () => {
    const t = createTestContext()
    shopServer(t)
    t.server.hold('recommendList')
    const screen = create(t.ctx)
    screen.onShow()
    await flush()
    expect(screen.laidOut.value).toBe(false)
    // The wait for the feed is over within 600 ms; its exact length is not checked. The async form
    // also lets promise callbacks run while the clock moves.
    await vi.advanceTimersByTimeAsync(600)
    expect(screen.laidOut.value).toBe(true)
  })

  it.each([
    ['the shop list fails', 'shopList'],
    ['the shop initialisation fails', 'homeInit'],
  ] as const)('lays out a fresh screen when %s: the recommended header shows', async (_, call) => {
    const t = createTestContext()
    shopServer(t)
    // Both failures happen before the columns are requested, so the layout cannot depend on a
    // columns reply: a stopped chain has to end the wait as well.
    t.server.reply(call, { code: 500, message: 'down' })
    const screen = create(t.ctx)
    screen.onShow()
    await flush()
    expect(screen.laidOut.value).toBe(true)
  })

  it("lets the feed render once a strip's first picture is in, or a second after the sections", async () => {
    const { screen } = start()
    await flush()
    expect(screen.laidOut.value).toBe(true)
    // Being laid out is not enough for the feed to render; a strip picture or the passing of time
    // has to allow it.
    expect(screen.feedMayShow.value).toBe(false)
    screen.stripPictureShown()
    expect(screen.feedMayShow.value).toBe(true)

    // A second screen with its own context, because the first one has already been let through by
    // its picture. Here no picture is reported, so only the clock can let the feed render.
    const late = start().screen
    await flush()
    expect(late.feedMayShow.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(late.feedMayShow.value).toBe(true)
  })

  it('hides the sections again while a later show reloads them, until their columns have come', async () => {
    const { t, screen } = start()
    await flush()
    expect(screen.laidOut.value).toBe(true)
    t.server.hold('homePage')
    // Starts the whole chain again; with the columns held, it gets as far as the feed but cannot
    // lay out the sections.
    screen.onShow()
    await flush()
    expect(screen.laidOut.value).toBe(false)
    t.server.held('homePage')[0].release()
    await flush()
    expect(screen.laidOut.value).toBe(true)
  })
})

describe('recommendation feed', () => {
  it('splits products left and right by position', async () => {
    const { t, state } = start()
    t.server.reply('recommendList', page(products(1, 5), false))
    await flush()
    // Positions count from 0: positions 0, 2 and 4 go left, 1 and 3 go right, so an odd number of
    // products leaves the left side one longer.
    expect(ids(state.leftList)).toEqual([1, 3, 5])
    expect(ids(state.rightList)).toEqual([2, 4])
  })

  it('appends pages on reach-bottom and says "nomore" after the last, asking nothing more', async () => {
    const { t, screen, state } = start()
    await flush()
    screen.onReachBottom()
    // Checked without a flush: the status changes in the same call, before any reply can arrive.
    expect(state.status).toBe('loading')
    await flush()
    screen.onReachBottom()
    await flush()
    expect(state.productList).toHaveLength(24)
    // The last page says at once that there is no more.
    expect(state).toMatchObject({ pageNum: 3, hasNextPage: false, status: 'nomore' })
    // Page 3 said there is no next page, so this third call sends nothing and the requested pages
    // stay 1, 2, 3.
    screen.onReachBottom()
    expect(state.status).toBe('nomore')
    expect(t.server.calls('recommendList').map((r) => r.query.pageNum)).toEqual(['1', '2', '3'])
  })

  it('asks for a page once while it is on its way, and again after it failed', async () => {
    const { t, screen, state } = start()
    await flush()
    t.server.hold('recommendList')
    screen.onReachBottom()
    // Page 2 is still held, so this call must not send a second request for it.
    screen.onReachBottom()
    expect(t.server.held('recommendList')).toHaveLength(1)
    t.server.held('recommendList')[0].release(NO_REPLY)
    await flush()
    screen.onReachBottom()
    // After the failure the same page is asked for again. Had the page number moved on with the
    // failed request, page 3 would follow and products 200 to 207 would be skipped.
    expect(t.server.held('recommendList').map((h) => h.req.query.pageNum)).toEqual(['2', '2'])
    expect(state.productList).toHaveLength(8)
  })

  it('drops a page that answers after the feed was reset', async () => {
    const { t, screen, state } = start()
    await flush()
    t.server.hold('recommendList')
    screen.onReachBottom()
    screen.onPullDownRefresh()
    // The held requests stand in the order they were sent: page 2 from reaching the bottom, then
    // page 1 from the refresh. The old page is released last, and its ids from 200 on must not be
    // appended to the reset feed.
    const [stalePage2, fresh1] = t.server.held('recommendList')
    fresh1.release(page(products(1, 8), true))
    stalePage2.release(page(products(200, 8), true))
    await flush()
    expect(ids(state.productList)).toEqual(ids(products(1, 8)))
  })

  it('applies only the newest of overlapping chains, so no product shows twice', async () => {
    const { t, screen, state } = start()
    // The chain begun by start() has already sent its shop list, so only the two shows below are
    // held. Of three chains in all, just the newest may go on to the shop initialisation, which is
    // why that call is counted once.
    t.server.hold('shopList')
    screen.onShow()
    screen.onShow()
    await flush()
    const [older, newer] = t.server.held('shopList')
    newer.release()
    older.release()
    await flush()
    expect(t.server.calls('homeInit')).toHaveLength(1)
    expect(t.server.calls('recommendList')).toHaveLength(1)
    expect(state.productList).toHaveLength(8)
    expect(new Set(ids(state.productList)).size).toBe(8)
  })

  it('keeps the newest columns when an older reply comes last', async () => {
    const { t, screen, state } = start()
    await flush()
    t.server.hold('homePage')
    screen.onPullDownRefresh()
    screen.onPullDownRefresh()
    // Both refreshes are for the same shop, so the order of the requests alone decides which reply
    // counts; the older one is released last on purpose.
    const [older, newer] = t.server.held('homePage')
    newer.release({ code: 200, data: { HOME: [column('HOME_LUNBO', 1, ['new'])] } })
    older.release({ code: 200, data: { HOME: [column('HOME_LUNBO', 1, ['old'])] } })
    await flush()
    expect(state.swiperList.map((b) => b.name)).toEqual(['new'])
  })
})

describe('settings sheet', () => {
  it('picks a language: stores it, follows with texts and reloads everything in it, sheet open', async () => {
    const { t, screen, state } = start()
    await flush()
    screen.openSettings()
    // The argument is a position in the language list: 0 is zh_CN and 2 is pl_PL.
    await screen.pickLanguage(0)
    expect(t.storage.get('language')).toBe('zh_CN')
    expect(t.ctx.i18n.locale).toBe('zh_CN')
    expect(t.tabTexts).toEqual(['首页', '分类', '购物车', '我的'])
    expect(state.loadText.nomore).toBe('没有数据了')
    await flush()
    expect(t.server.last('shopList')!.query.language).toBe('zh_CN')
    expect(state.settingsOpen).toBe(true)
    await screen.pickLanguage(2)
    await nextTick()
    expect(t.tabTexts[0]).toBe('Start')
    expect(t.titles.at(-1)).toBe('Sklep')
    expect(state.loadText.nomore).toBe('To już wszystko')
  })

  /** A started home screen whose Polish pack comes only when the test releases it. */
  async function withPolishOnHold() {
    // Does nothing until the catalogue asks for the Polish pack; the loader then puts the function
    // that resolves that request in its place.
    let releasePolish = () => {}
    const t = createTestContext()
    shopServer(t)
    const i18n = createMessageCatalogue(PACKS, 'zh_CN', {
      pl_PL: () => new Promise((resolve) => (releasePolish = () => resolve(ALL_PACKS.pl_PL))),
    })
    // The session gets the same catalogue as the screen. With two catalogues, a language set
    // through one would not show in the other.
    const session = createSession({ api: t.ctx.api, store: t.ctx.store, i18n, tabBar: t.ctx.tabBar })
    const screen = create({ ...t.ctx, i18n, session })
    screen.onShow()
    await flush()
    // Wrapped in a function so that the variable is read when the test calls it. Returned
    // directly, it would still be the empty function, since no test has picked Polish yet.
    return { t, i18n, screen, releasePolish: () => releasePolish() }
  }

  it('applies a picked language once its message pack has come', async () => {
    const { t, i18n, screen, releasePolish } = await withPolishOnHold()
    const shopLists = t.server.calls('shopList').length
    const polish = screen.pickLanguage(2)
    await flush()
    // While the pack is on its way nothing is stored and no reload starts, so the old language
    // stays in force as a whole.
    expect(t.storage.get('language')).toBeUndefined()
    expect(t.server.calls('shopList')).toHaveLength(shopLists)
    releasePolish()
    await polish
    expect([t.storage.get('language'), i18n.locale, screen.texts.value.more]).toEqual([
      'pl_PL',
      'pl_PL',
      'Więcej',
    ])
    expect(t.server.calls('shopList')).toHaveLength(shopLists + 1)
  })

  it('lets the last of two picks count when the first still waits for its pack', async () => {
    const { t, i18n, screen, releasePolish } = await withPolishOnHold()
    const polish = screen.pickLanguage(2)
    // English needs no held pack, so this pick completes while the Polish one is still waiting.
    // When the Polish pack arrives afterwards, it must change neither the stored language nor the
    // locale nor the state.
    await screen.pickLanguage(1)
    releasePolish()
    await polish
    await flush()
    expect([t.storage.get('language'), i18n.locale, screen.state.language]).toEqual([
      'en_US',
      'en_US',
      'en_US',
    ])
  })

  it('keeps surplus languages of a longer earlier list', async () => {
    const { t, screen, state } = start({ token: 'tk' })
    await flush()
    t.server.reply('homeInit', {
      code: 200,
      data: { ...INIT, languageList: [{ name: 'Polski', code: 'pl_PL' }] },
    })
    screen.pickShop(1)
    await flush()
    // The new names are written over the old ones by position: position 0 turns from Chinese to
    // Polski, and positions 1 and 2 keep their earlier names.
    expect(state.languageArray).toEqual(['Polski', 'English', 'Polski'])
  })

  it('picks a shop: stores it with its language, closes both sheets, toasts at once and reloads from the shop', async () => {
    // The token makes the customer signed in, without which openShops leads to the sign-in screen
    // and opens no sheet.
    const { t, screen, state } = start({ token: 'tk', language: 'zh_CN' })
    await flush()
    screen.openSettings()
    screen.openShops()
    // Keeps the reload waiting, so the checks that follow see what the pick does by itself, before
    // any reply.
    t.server.hold('homeInit')
    screen.pickShop(1)
    expect(t.toasts).toEqual([{ title: '切换成功', icon: 'success' }])
    expect(state).toMatchObject({
      settingsOpen: false,
      shopSheetOpen: false,
      shopName: 'South Mill',
      shopIndex: 1,
    })
    // The language changes from the stored zh_CN to pl_PL, the default of the second shop, in the
    // same step as the shop.
    expect(t.storage.dump()).toMatchObject({
      StoreIndex: 1,
      language: 'pl_PL',
      microShopId: 12,
      StoreName: 'South Mill',
    })
    // The reload goes straight to the shop initialisation; the shop list is not fetched again.
    expect(t.server.calls('shopList')).toHaveLength(1)
    t.server.held('homeInit')[0].release()
    await flush()
    expect(t.server.last('homeInit')!.query).toMatchObject({ microShopId: '12', language: 'pl_PL' })
    expect(t.ctx.i18n.locale).toBe('pl_PL')
    expect(t.server.last('recommendList')!.query.microShopId).toBe('12')
  })

  it('sends a signed-out customer to sign in instead of opening the shop sheet', async () => {
    const { t, screen, state } = start()
    // No flush is needed: the missing token decides, whatever the shop list would bring.
    screen.openShops()
    expect(state.shopSheetOpen).toBe(false)
    expect(t.navCalls.at(-1)).toMatchObject({ op: 'navigateTo', path: '/pages/login/login' })
  })

  it('picks a currency: stores it, closes only its sheet, and prices come back in it', async () => {
    const { t, screen, state } = start()
    await flush()
    screen.openSettings()
    screen.openCurrencies()
    // Position 0 is EUR, which is not a base currency, so the pick has to win over the base
    // currency that the reload brings again.
    screen.pickCurrency(0)
    expect(t.storage.dump()).toMatchObject({ currency: 'EUR' })
    expect(screen.state.currencyIndex).toBe(0)
    expect(state).toMatchObject({ settingsOpen: true, currencySheetOpen: false, currency: 'EUR' })
    await flush()
    expect(t.server.last('recommendList')!.query.currency).toBe('EUR')
    // Without a sign-in the token header is still sent, with an empty value.
    expect(t.server.last('recommendList')!.header.token).toBe('')
  })
})

describe('controls', () => {
  // The ids in the table follow from the scripted data: the first feed page holds 100 to 107, so
  // leftList[1] is 102 and rightList[0] is 101, and the two headers carry their column ids 3 and
  // 4. The hot-sales tab is recognised by its name, in Chinese too while the screen runs in
  // English.
  it.each([
    ['search', (s: any) => s.toSearch(), '/pages/search/search', {}],
    ['hot-sales tab', (s: any) => s.openTab({ name: '热销' }), '/pages/goods/recommended/recommended', {}],
    [
      'English hot-sales tab',
      (s: any) => s.openTab({ name: 'Hot Sales' }),
      '/pages/goods/recommended/recommended',
      {},
    ],
    [
      'a top tab',
      (s: any) => s.openTab({ id: 21, name: 'Silk & Co' }),
      '/pages/goods/goods-list/goods-list',
      { cid: '21', name: 'Silk & Co' },
    ],
    ['daily-new header', (s: any) => s.toDailyNew(), '/pages/activity/update', { id: '3' }],
    [
      'daily-new item',
      (s: any) => s.openStripItem({ id: 30 }, 'HOME_DAYLIYNEW'),
      '/pages/goods/goods',
      { id: '30', columnCode: 'HOME_DAYLIYNEW' },
    ],
    [
      'promotional header',
      (s: any) => s.toPromotional(),
      '/pages/activity/Promotional/Promotional',
      { id: '4' },
    ],
    [
      'left card',
      (s: any) => s.openProduct(s.state.leftList[1]),
      '/pages/goods/goods',
      { id: '102', columnCode: 'recommend' },
    ],
    ['right card', (s: any) => s.openProduct(s.state.rightList[0]), '/pages/goods/goods', { id: '101' }],
    ['recommended header', (s: any) => s.toRecommended(), '/pages/goods/recommended/recommended', {}],
  ])('%s opens its screen', async (_, act, path, query) => {
    const { t, screen } = start()
    await flush()
    act(screen)
    // The query is compared as a whole, so a key that is not in the table fails the row, such as a
    // columnCode on the right card.
    expect(t.navCalls.at(-1)).toEqual(expect.objectContaining({ op: 'navigateTo', path, query }))
  })

  it('stores the tapped category position before switching to the category tab', async () => {
    const { t, screen } = start()
    await flush()
    screen.openCategory(1)
    // The category screen reads this value each time it is shown and marks that position, so it
    // has to be stored before the switch.
    expect(t.storage.get('active')).toBe(1)
    expect(t.navCalls.at(-1)).toMatchObject({ op: 'switchTab', path: '/pages/tabBar/category/category' })
  })

  it('opens the products of the category a banner shows, and says nothing of its picture', async () => {
    const { t, screen } = start()
    await flush()
    screen.tapBanner({ id: 3, name: 'Linen', src: '/static/banners/s1-c3.svg' })
    // This banner names no category, so tapping it leads nowhere; the exact list below holds the
    // first tap alone.
    screen.tapBanner({ src: '/static/banners/none.svg' })
    expect(t.toasts).toEqual([])
    expect(t.navCalls).toEqual([
      expect.objectContaining({
        op: 'navigateTo',
        path: '/pages/goods/goods-list/goods-list',
        query: { cid: '3', name: 'Linen' },
      }),
    ])
  })
})
