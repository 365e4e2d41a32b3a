/*
 * Runs the product list screen against a scripted test server and checks the requests it sends,
 * the state it ends up with and where it navigates. Cases start through `open`, which builds a
 * test context, scripts the replies, creates the screen and calls `onLoad`. A reply reaches the
 * state only after `flush`, so checks placed before a flush look at what the screen does
 * synchronously. Some cases hold replies back and release them by hand, and others use fake
 * timers, to control the order in which things arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestContext, flush } from '@/testing/context'
import { NO_REPLY, type SeenRequest } from '@/testing/fakeTransport'
import create from './goods-list'

const PATH = '/pages/goods/goods-list/goods-list'
/**
 * `microShopId` is a number here but is expected as the string '7' in the query. The title cases
 * pass their own store instead, to vary or leave out the language.
 */
const STORE = {
  microShopId: 7,
  language: 'en_US',
  currency: 'EUR',
  isStore: 1,
  stockUnit: 'jian',
  maxStoreNum: 50,
}

/**
 * Ids run on from `from`, so `products(11, 3)` gives 11, 12 and 13, and a case can tell from the
 * ids alone which page an item came from.
 */
const products = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Linen ${from + i}` }))
/**
 * `hasNextPage` defaults to true, so a case that needs the list to end must pass false. `pageSize`
 * stays 10 even when `list` is shorter.
 */
const page = (pageNum: number, list: unknown[], hasNextPage = true) => ({
  code: 200,
  data: { list, pageNum, pageSize: 10, hasNextPage },
})

type Server = ReturnType<typeof createTestContext>['server']
type Query = { cid?: string; name?: string; keyword?: string }

/** Opens the list with the replies scripted first, since load asks for page 1 at once. */
function open(
  query: Record<string, string>,
  script: (server: Server) => void = () => {},
  store: Record<string, any> = STORE,
) {
  const t = createTestContext({ path: PATH, store })
  script(t.server)
  const screen = create(t.ctx)
  screen.onLoad(query as Record<string, string>)
  // `ids` is a function so that each call reads the current `goodsList`, which lets a case compare
  // the list before and after a flush or refresh.
  return { t, screen, ids: () => screen.state.goodsList.map((p) => p.id) }
}

// Cases that switch to fake timers don't restore them; doing it here keeps them from leaking into
// the next case even when an assertion throws.
afterEach(() => vi.useRealTimers())

describe('product list sources', () => {
  // The expected parameters are pairs in an array rather than an object, so their order is checked
  // too.
  it.each([
    {
      opener: 'a subcategory',
      query: { cid: '31', name: 'Cotton' },
      call: 'productList',
      pairs: [
        ['microShopId', '7'],
        ['language', 'en_US'],
        ['currency', 'EUR'],
        ['ecShopProductCategoryId', '31'],
        ['pageNum', '1'],
        ['pageSize', '10'],
        ['orderBy', 'exploreCount desc'],
        ['keyword', ''],
      ],
    },
    {
      opener: 'a search',
      query: { keyword: '亚麻 & 棉#?' },
      call: 'productList',
      pairs: [
        ['microShopId', '7'],
        ['language', 'en_US'],
        ['currency', 'EUR'],
        ['pageNum', '1'],
        ['pageSize', '10'],
        ['orderBy', 'exploreCount desc'],
        ['keyword', '亚麻 & 棉#?'],
      ],
    },
    {
      opener: 'the hot-sales tab (its category id ignored)',
      query: { name: 'Hot Sales', cid: '31' },
      call: 'recommendList',
      pairs: [
        ['pageNum', '1'],
        ['pageSize', '10'],
        ['microShopId', '7'],
        ['currency', 'EUR'],
        ['language', ''],
      ],
    },
  ] as const)('asks $call for the first page when opened from $opener', ({ query, call, pairs }) => {
    // There is no flush, so the request has to leave during `onLoad` itself; no reply is scripted
    // because only the request matters.
    const { t } = open(query as Query)
    const sent = t.server.last(call)!.queryPairs
    // The gateway appends the stored language and currency after the screen's own parameters.
    expect(sent.slice(0, pairs.length)).toEqual(pairs)
    // One request in total also rules out the screen asking the other list call on the side.
    expect(t.server.requests).toHaveLength(1)
  })

  it('takes every later hot-sales page from recommendList as well', async () => {
    // These replies carry the list under `result`, not `data`, and no page number. Page 1 yields
    // ids 10 and 11, page 2 yields 20 and 21.
    const { t, screen, ids } = open({ name: 'Hot Sales' }, (server) =>
      server.reply('recommendList', (req: SeenRequest) => ({
        code: 200,
        result: { list: products(Number(req.query.pageNum) * 10, 2), hasNextPage: true },
      })),
    )
    await flush()
    screen.onReachBottom()
    await flush()
    expect(t.server.calls('recommendList').map((r) => r.query.pageNum)).toEqual(['1', '2'])
    // The pair may stand anywhere in the query, so one appended by the gateway satisfies this as
    // well.
    expect(t.server.last('recommendList')!.queryPairs).toContainEqual(['language', 'en_US'])
    expect(ids()).toEqual([10, 11, 20, 21])
    expect(t.server.calls('productList')).toHaveLength(0)
  })
})

describe('product list titles and footer texts', () => {
  it.each([
    { query: { cid: '3', name: 'Cotton' }, language: 'zh_CN', title: 'Cotton', down: '上拉加载' },
    { query: { keyword: 'silk' }, language: 'zh_CN', title: 'silk', down: '上拉加载' },
    { query: { keyword: 'silk' }, language: 'en_US', title: 'silk', down: 'Pull up to load more' },
    {
      query: { keyword: 'silk' },
      language: 'pl_PL',
      title: 'silk',
      down: 'Przesuń w górę, aby wczytać więcej',
    },
    // no stored language: the English texts rather than none
    { query: { keyword: 'silk' }, language: undefined, title: 'silk', down: 'Pull up to load more' },
  ])('titles $query in $language as "$title"', ({ query, language, title, down }) => {
    const { t, screen } = open(query as Query, undefined, language ? { language } : {})
    expect(screen.state.navTit).toBe(title)
    expect(screen.state.loadText.contentdown).toBe(down)
    // With nothing stored the locale still reads zh_CN while the footer is expected in English, so
    // the footer text can't follow the locale alone.
    expect(t.ctx.i18n.locale).toBe(language ?? 'zh_CN')
  })
})

describe('product list paging', () => {
  it('appends pages, takes the server page number and stops at the last page', async () => {
    const { t, screen, ids } = open({ cid: '3' }, (server) =>
      server.reply('productList', (req: SeenRequest) =>
        req.query.pageNum === '1' ? page(1, products(1, 10)) : page(2, products(11, 3), false),
      ),
    )
    await flush()
    screen.onReachBottom()
    expect(screen.state.status).toBe('loading')
    await flush()
    expect(ids()).toEqual([...Array(13).keys()].map((i) => i + 1))
    expect(screen.state.pageNum).toBe(2)
    expect(screen.state.hasNextPage).toBe(false)

    // The end is reported within the call, and the count of two below proves that no third request
    // went out.
    screen.onReachBottom()
    expect(screen.state.status).toBe('nomore')
    expect(t.server.calls('productList')).toHaveLength(2)
  })

  it('does not ask again for a page that is still on its way', async () => {
    const { t, screen } = open({ cid: '3' }, (server) =>
      server.reply('productList', page(1, products(1, 10))),
    )
    await flush()
    // Held only once page 1 has arrived, so the next request stays unanswered until it is
    // released.
    t.server.hold('productList')
    screen.onReachBottom()
    screen.onReachBottom()
    expect(t.server.held('productList')).toHaveLength(1)
    t.server.held('productList')[0].release(page(2, products(11, 10)))
    await flush()
    // After the release the screen may ask again; page 3 is still held, but it already counts as a
    // call.
    screen.onReachBottom()
    expect(t.server.calls('productList').map((r) => r.query.pageNum)).toEqual(['1', '2', '3'])
  })

  it('never shows a product twice when pages overlap', async () => {
    // Page 2 brings ids 9 to 12. Since 9 and 10 are already listed, only 11 and 12 may be added.
    const { screen, ids } = open({ cid: '3' }, (server) =>
      server.reply('productList', (req: SeenRequest) =>
        req.query.pageNum === '1' ? page(1, products(1, 10)) : page(2, products(9, 4)),
      ),
    )
    await flush()
    screen.onReachBottom()
    await flush()
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
  })

  it.each([
    ['no reply', NO_REPLY],
    ['an HTTP 500', { status: 500, body: 'oops' }],
    ['a reply without a list', { code: 500, message: 'busy' }],
  ])('keeps the list after %s and asks for the same page again', async (_, failure) => {
    const { t, screen, ids } = open({ cid: '3' }, (server) =>
      server.reply('productList', page(1, products(1, 10))),
    )
    await flush()
    t.server.reply('productList', failure)
    screen.onReachBottom()
    await flush()
    expect(ids()).toHaveLength(10)
    expect(screen.state.showLoading).toBe(false)
    expect(t.toastTexts()).toEqual([])
    t.server.reply('productList', page(2, products(11, 10)))
    screen.onReachBottom()
    await flush()
    // The second '2' shows that a failed reply doesn't advance the page; otherwise products 11 to
    // 20 would be skipped.
    expect(t.server.calls('productList').map((r) => r.query.pageNum)).toEqual(['1', '2', '2'])
    expect(ids()).toHaveLength(20)
  })

  it('splits seven products into four cards on the left and three on the right', async () => {
    const { screen } = open({ cid: '3' }, (server) =>
      server.reply('productList', page(1, products(1, 7), false)),
    )
    await flush()
    // Items alternate by position, starting on the left, so an odd count leaves the extra card
    // there.
    expect(screen.state.leftList.map((p) => p.id)).toEqual([1, 3, 5, 7])
    expect(screen.state.rightList.map((p) => p.id)).toEqual([2, 4, 6])
  })
})

describe('product list refresh', () => {
  it('starts again at page 1 and drops the reply of the page asked for before it', async () => {
    // Installed before the screen exists, so every timer it starts is under the test's control.
    vi.useFakeTimers()
    const { t, screen, ids } = open({ cid: '3' }, (server) =>
      server.reply('productList', page(1, products(1, 10))),
    )
    await flush()
    t.server.hold('productList')
    screen.onReachBottom()
    screen.onPullDownRefresh()
    vi.advanceTimersByTime(1000)
    expect(t.refreshStops()).toBe(1)
    vi.advanceTimersByTime(200)
    expect(ids()).toEqual([])
    // Held requests come in the order they were asked: page 2 from the scroll, then page 1 from
    // the refresh.
    const [stale, fresh] = t.server.held('productList')
    expect([stale.req.query.pageNum, fresh.req.query.pageNum]).toEqual(['2', '1'])
    fresh.release(page(1, products(101, 10)))
    // Released last on purpose: if the late reply were still taken, ids 11 to 20 would join the
    // list or `pageNum` would become 2.
    stale.release(page(2, products(11, 10)))
    await flush()
    expect(ids()).toEqual(products(101, 10).map((p) => p.id))
    expect(screen.state.pageNum).toBe(1)
  })
})

describe('product list empty state', () => {
  it('shows the empty state for a category without products and hides it when products come', async () => {
    const { t, screen } = open({ cid: '3' }, (server) => server.reply('productList', page(1, [], false)))
    await flush()
    // Despite its name, `showLoading` being true is what stands for the empty state here.
    expect(screen.state.showLoading).toBe(true)

    vi.useFakeTimers()
    t.server.reply('productList', page(1, products(1, 2), false))
    screen.onPullDownRefresh()
    // Covers the 1000 ms and the further 200 ms that the refresh case steps through before page 1
    // is asked for again.
    vi.advanceTimersByTime(1200)
    await flush()
    expect(screen.state.showLoading).toBe(false)
  })

  it('switches to the category tab from the continue-shopping button', () => {
    const { t, screen } = open({ cid: '3' })
    screen.continueShopping()
    expect(t.navCalls.at(-1)).toMatchObject({ op: 'switchTab', path: '/pages/tabBar/category/category' })
  })

  it('opens the product screen with the product id', () => {
    const { t, screen } = open({ cid: '3' })
    screen.openProduct({ id: 42 })
    // The numeric id 42 arrives as the string '42', since it travels in the query.
    expect(t.navCalls.at(-1)).toMatchObject({
      op: 'navigateTo',
      path: '/pages/goods/goods',
      query: { id: '42' },
    })
  })
})
