/*
 * Runs the same cases over four paged product screens, three column routes and the recommendation
 * list. `SCREENS` holds what differs between them, and `open` prepares the fake server, builds the
 * screen and calls `onLoad`, which sends the first request. Replies take effect once `flush` is
 * awaited, so cases about a page still on its way look before it, and cases about the list look
 * after it.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext, flush } from '@/testing/context'
import { NO_REPLY, type SeenRequest } from '@/testing/fakeTransport'
import type { CreateScreen } from '@/pages/shared/context'
import createUpdate from './update'
import createPromotion from './Promotion'
import createPromotional from './Promotional/Promotional'
import createRecommended from '@/pages/goods/recommended/recommended'

const STORE = {
  microShopId: 3,
  language: 'en_US',
  currency: 'USD',
  isStore: 1,
  stockUnit: 'bao',
  maxStoreNum: 9,
}
/**
 * `products(100, 3)` gives the ids 100, 101 and 102.
 */
const products = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }))

type FeedScreen = ReturnType<typeof createUpdate> | ReturnType<typeof createRecommended>

/**
 * `payload` is the reply field the page sits in. The `as const` at the end keeps each `titleKey` a
 * literal, so it can index the `home` texts.
 */
const SCREENS = [
  {
    route: '/pages/activity/update',
    create: createUpdate,
    call: 'columnDetailById',
    payload: 'data',
    pageSize: 10,
    titleKey: 'updata',
    back: { op: 'reLaunch', path: '/pages/tabBar/home/homeplus' },
  },
  {
    route: '/pages/activity/Promotional/Promotional',
    create: createPromotional,
    call: 'columnDetailById',
    payload: 'data',
    pageSize: 10,
    titleKey: 'Products11',
    back: { op: 'reLaunch', path: '/pages/tabBar/home/homeplus' },
  },
  {
    route: '/pages/activity/Promotion',
    create: createPromotion,
    call: 'columnDetailById',
    payload: 'data',
    pageSize: 10,
    titleKey: 'Promotion',
    back: { op: 'reLaunch', path: '/pages/tabBar/home/homeplus' },
  },
  {
    route: '/pages/goods/recommended/recommended',
    create: createRecommended,
    call: 'recommendList',
    payload: 'result',
    pageSize: 8,
    titleKey: 'recom',
    back: { op: 'navigateBack', delta: 1 },
  },
] as const

/**
 * Without `reply` the first request stays unanswered, for cases about the time before any page has
 * come.
 */
function open(s: (typeof SCREENS)[number], reply?: (pageNum: number) => unknown, query = { id: '12' }) {
  const t = createTestContext({ path: s.route, store: STORE })
  // The answer is set before `onLoad`, because that call already sends the request. It receives
  // the page number, so page 2 can be answered differently from page 1.
  if (reply) t.server.reply(s.call, (req: SeenRequest) => reply(Number(req.query.pageNum)))
  else t.server.hold(s.call)
  const screen = (s.create as CreateScreen<FeedScreen>)(t.ctx)
  screen.onLoad!(query)
  return { t, screen, ids: () => screen.state.productList.map((p) => p.id) }
}

const paged = (s: (typeof SCREENS)[number], list: unknown[], hasNextPage: boolean) => ({
  code: 200,
  [s.payload]: { list, hasNextPage },
})

describe.each(SCREENS)('$route', (s) => {
  it('asks for the first page with the stored shop, language and currency', () => {
    const { t } = open(s, () => paged(s, [], false))
    const pairs = t.server.last(s.call)!.queryPairs
    // The column call puts the column's id first, making six pairs to compare against five for the
    // recommendations. Pairs after those are left out of the comparison.
    const own = Object.fromEntries(pairs.slice(0, s.call === 'columnDetailById' ? 6 : 5))
    expect(own).toEqual({
      ...(s.call === 'columnDetailById' ? { id: '12' } : {}),
      pageNum: '1',
      pageSize: String(s.pageSize),
      microShopId: '3',
      language: 'en_US',
      currency: 'USD',
    })
    expect(t.ctx.i18n.locale).toBe('en_US')
  })

  it('pages on while the server says there is more, then turns the footer to "nomore"', async () => {
    // Page 1 brings 100 to 102 and promises more; page 2 brings 200 to 202 and, as 2 < 2 is false,
    // ends the list.
    const { t, screen, ids } = open(s, (n) => paged(s, products(n * 100, 3), n < 2))
    await flush()
    screen.onReachBottom!()
    // Checked before the flush: the footer stays at "loadmore" even while page 2 is on its way.
    expect(screen.state.status).toBe('loadmore')
    await flush()
    expect(ids()).toEqual([100, 101, 102, 200, 201, 202])
    screen.onReachBottom!()
    expect(screen.state.status).toBe('nomore')
    expect(t.server.calls(s.call).map((r) => r.query.pageNum)).toEqual(['1', '2'])
  })

  it('turns the footer to "nomore" when the bottom is reached before the first reply', () => {
    const { t, screen } = open(s)
    // No reply has promised a next page yet, so reaching the bottom counts as the end and sends
    // nothing; the one held request is the first page's.
    screen.onReachBottom!()
    expect(screen.state.status).toBe('nomore')
    expect(t.server.held(s.call)).toHaveLength(1)
  })

  it('asks once for a page on its way and shows each product once', async () => {
    const { t, screen, ids } = open(s, () => paged(s, products(1, 4), true))
    await flush()
    t.server.hold(s.call)
    screen.onReachBottom!()
    screen.onReachBottom!()
    expect(t.server.held(s.call)).toHaveLength(1)
    // Ids 3 to 6 overlap the 1 to 4 already listed. The repeated 3 and 4 are dropped, which leaves
    // six products rather than eight.
    t.server.held(s.call)[0].release(paged(s, products(3, 4), true))
    await flush()
    expect(ids()).toEqual([1, 2, 3, 4, 5, 6])
  })

  it('keeps the list after a failed page and asks for that page again', async () => {
    const { t, screen, ids } = open(s, () => paged(s, products(1, 2), true))
    await flush()
    // A failed page must not move the page number on, or the next reach would ask for page 3 and
    // the products of page 2 would be skipped.
    t.server.reply(s.call, NO_REPLY)
    screen.onReachBottom!()
    await flush()
    t.server.reply(s.call, paged(s, products(5, 1), false))
    screen.onReachBottom!()
    await flush()
    expect(t.server.calls(s.call).map((r) => r.query.pageNum)).toEqual(['1', '2', '2'])
    expect(ids()).toEqual([1, 2, 5])
  })

  it('splits nine products five to the left and four to the right', async () => {
    const { screen } = open(s, () => paged(s, products(1, 9), false))
    await flush()
    // Cards are dealt in turn, starting on the left, so an odd count leaves the left column one
    // longer.
    expect(screen.state.leftList.map((p) => p.id)).toEqual([1, 3, 5, 7, 9])
    expect(screen.state.rightList.map((p) => p.id)).toEqual([2, 4, 6, 8])
  })

  it('titles itself by its message key and leaves by its own way back', () => {
    const { t, screen } = open(s, () => paged(s, [], false))
    // A text no pack has reads as "", so the comparison below could pass with both sides empty;
    // this line rules that out.
    expect(screen.title.value).not.toBe('')
    expect(screen.title.value).toBe(t.ctx.i18n.ns('home')[s.titleKey])
    screen.back()
    screen.openProduct({ id: 7 })
    expect(t.navCalls[0]).toMatchObject(s.back)
    expect(t.navCalls[1]).toMatchObject({ op: 'navigateTo', path: '/pages/goods/goods', query: { id: '7' } })
  })
})

describe('column screen without an id', () => {
  it('asks for the column with an empty id', () => {
    // With no `id` in the query the column id keeps its initial "", and the request is still sent.
    const { t } = open(SCREENS[0], () => paged(SCREENS[0], [], false), {} as { id: string })
    expect(t.server.last('columnDetailById')!.queryPairs[0]).toEqual(['id', ''])
  })
})
