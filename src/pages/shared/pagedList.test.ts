/*
 * Checks how a paged list moves between pages, failures, resets and its footer states. The harness
 * replaces the request with promises that a test resolves by index, so replies can be held back,
 * fail or arrive out of order, while their bodies still pass through the real `readReply`. A test
 * asks with `start`, `next` or `reset`, answers a recorded request, then compares the page numbers
 * asked for with the rows and states that resulted.
 */
import { describe, expect, it } from 'vitest'
import { flush } from '@/testing/context'
import type { HttpResponse } from '@/platform/types'
import { readReply } from '@/service/reply'
import { createPagedList, splitColumns, type LoadStatus, type PageReply } from './pagedList'

const items = (...ids: number[]) => ids.map((id) => ({ id }))
const reply = (data: unknown): HttpResponse => ({ statusCode: 200, header: {}, data })

/** A list over a server whose pages the test answers one by one, in any order. */
function harness(options: { hasNextPage?: boolean; statusAfterAsk?: LoadStatus } = {}) {
  // One entry per request, in the order asked. The index is the request's turn, not its page
  // number: after a reset, page 1 may be entry 2.
  const asked: Array<{ pageNum: number; answer(body: unknown): void; respond(res: HttpResponse): void }> = []
  const pages: PageReply[] = []
  const feed = createPagedList({
    pageSize: 4,
    hasNextPage: options.hasNextPage ?? true,
    statusAfterAsk: options.statusAfterAsk ?? 'loading',
    request: (pageNum) =>
      new Promise((resolve) =>
        asked.push({
          pageNum,
          // `null` stands for no reply at all; any other body is wrapped in a 200 response, so a
          // test of another HTTP status needs `respond`.
          answer: (body) => resolve(readReply(body === null ? null : reply(body))),
          respond: (res) => resolve(readReply(res)),
        }),
      ),
    onPage: (page) => pages.push(page),
  })
  const answer = async (i: number, body: unknown) => {
    asked[i].answer(body)
    // Resolving only queues the rest of the list's `load`; without the flush a test would look at
    // the list before the page was applied.
    await flush()
  }
  const ids = () => feed.list.value.map((p) => p.id)
  return { feed, asked, answer, ids, pages, pageNums: () => asked.map((a) => a.pageNum) }
}

/**
 * Leaving `hasNextPage` out gives undefined, which the list does not take as an answer, so it
 * keeps the value it had.
 */
const page = (list: unknown, hasNextPage?: boolean) => ({ code: 200, data: { list, hasNextPage } })

describe('paged product list', () => {
  it.each([
    ['no reply', null],
    ['a body that is not JSON', 'oops'],
    ['a reply without a page', { code: 500 }],
    ['a page without a list', { code: 200, data: { hasNextPage: true } }],
  ])('after %s keeps the list and asks for the same page again', async (_, failure) => {
    const h = harness()
    h.feed.start()
    await h.answer(0, page(items(1, 2), true))
    h.feed.next()
    await h.answer(1, failure)
    // The failure put `pageNum` back from 2 to 1, so this call raises it to 2 again instead of
    // going on to 3.
    h.feed.next()
    await h.answer(2, page(items(3), false))
    expect(h.pageNums()).toEqual([1, 2, 2])
    expect(h.ids()).toEqual([1, 2, 3])
    // `onPage` ran for the two pages that came and not for the failed one.
    expect(h.pages).toHaveLength(2)
  })

  it.each([
    ['no reply', null, 'none', ''],
    ['a server failure', { statusCode: 503, header: {}, data: 'Service Unavailable' }, 'server', ''],
    ['a refusal', reply({ code: 401, message: '请先登录' }), 'refused', '请先登录'],
  ])(
    'is failed while the first page got %s, and ready once the retry brings it',
    async (_, res, cause, message) => {
      const h = harness()
      h.feed.start()
      h.asked[0].respond(res as HttpResponse)
      await flush()
      expect(h.feed.load.failed.value).toBe(true)
      expect(h.feed.load.state).toMatchObject({ cause, message })
      h.feed.reset()
      // No flush is needed: `reset` runs up to the request before it returns, so the load has
      // already begun and entry 1 exists.
      expect(h.feed.load.failed.value).toBe(false)
      await h.answer(1, page(items(1, 2), true))
      expect(h.feed.load.state.phase).toBe('ready')
    },
  )

  it('asks for page 1 again when the first page failed', async () => {
    const h = harness()
    h.feed.start()
    await h.answer(0, null)
    // The failed first page left `pageNum` at 0, and `next` raises it to 1. It may ask because the
    // harness starts with `hasNextPage` true.
    h.feed.next()
    expect(h.pageNums()).toEqual([1, 1])
  })

  it('tells whether the first page of the current list is on its way, came, or failed', async () => {
    const h = harness()
    const seen = () => [h.feed.load.state.phase, h.feed.load.failed.value]
    h.feed.start()
    expect(seen()).toEqual(['loading', false])
    await h.answer(0, null)
    expect(seen()).toEqual(['failed', true])
    h.feed.reset()
    expect(seen()).toEqual(['loading', false])
    // An empty `list` is still an array, so this counts as a page that came, not as a failure.
    await h.answer(1, page([], false))
    expect(seen()).toEqual(['ready', false])
    h.feed.reset()
    await h.answer(2, page(items(1), true))
    h.feed.next()
    await h.answer(3, null)
    // A later page that fails leaves the rows that came standing.
    expect(seen()).toEqual(['failed', false])
    expect(h.ids()).toEqual([1])
  })

  it('asks once for a page on its way and shows a product of overlapping pages once', async () => {
    const h = harness()
    h.feed.start()
    await h.answer(0, page(items(1, 2, 3, 4), true))
    h.feed.next()
    // Returns before touching `pageNum`, as page 2 is still in flight; raising it here would make
    // the list pass over a page.
    h.feed.next()
    expect(h.pageNums()).toEqual([1, 2])
    // 3 and 4 are already shown and are skipped, 5 is new. Items without an id cannot be told
    // apart, so both stay.
    await h.answer(1, page([...items(3, 4, 5), { name: 'no id' }, { name: 'no id' }], true))
    expect(h.ids()).toEqual([1, 2, 3, 4, 5, undefined, undefined])
  })

  it('drops the reply of a page asked for before a reset, whichever arrives first', async () => {
    const h = harness()
    h.feed.start()
    await h.answer(0, page(items(1, 2), true))
    h.feed.next()
    h.feed.reset()
    expect(h.ids()).toEqual([])
    // Entry 2 is the page 1 asked for by the reset; entry 1, the old page 2, is still open and
    // comes after it.
    await h.answer(2, page(items(7, 8), true))
    // The old reply also says there is no next page. Were it applied, `hasNextPage` would turn
    // false and the last `next` would ask nothing.
    await h.answer(1, page(items(3, 4), false))
    expect(h.pageNums()).toEqual([1, 2, 1])
    expect(h.ids()).toEqual([7, 8])
    expect(h.feed.paging.hasNextPage.value).toBe(true)
    h.feed.next()
    expect(h.pageNums()).toEqual([1, 2, 1, 2])
  })

  it.each([
    ['keeps "loading" after the page arrives', 'loading'],
    ['goes back to "loadmore" at once', 'loadmore'],
  ] as const)('asking for the next page %s when told to', async (_, statusAfterAsk) => {
    const h = harness({ statusAfterAsk })
    h.feed.start()
    await h.answer(0, page(items(1), true))
    h.feed.next()
    expect(h.feed.paging.status.value).toBe(statusAfterAsk)
    // Carries no `hasNextPage`, since a false one would turn the footer to "nomore" and hide the
    // status under test.
    await h.answer(1, page(items(2)))
    expect(h.feed.paging.status.value).toBe(statusAfterAsk)
  })

  it.each([
    ['before any reply, starting without a next page', false, undefined],
    ['after a reply without a next page', true, false],
  ])('turns the footer to "nomore" and asks nothing %s', async (_, hasNextPage, replied) => {
    const h = harness({ hasNextPage })
    h.feed.start()
    if (replied !== undefined) await h.answer(0, page(items(1), replied))
    // In the first case page 1 is still on its way: the missing next page is checked before the
    // request in flight, so the footer turns all the same.
    h.feed.next()
    expect(h.feed.paging.status.value).toBe('nomore')
    expect(h.pageNums()).toEqual([1])
  })

  it('keeps its idea of a next page when a reply leaves it out', async () => {
    const h = harness()
    h.feed.start()
    await h.answer(0, page(items(1)))
    expect(h.feed.paging.hasNextPage.value).toBe(true)
  })

  // Positions count from 0, so the first item goes left: 1, 3 and 5 stand at 0, 2 and 4.
  it.each([
    [[], [], []],
    [[1], [1], []],
    [
      [1, 2, 3, 4, 5],
      [1, 3, 5],
      [2, 4],
    ],
  ])('splits %j into left %j and right %j', (all, left, right) => {
    expect(splitColumns(all)).toEqual({ left, right })
  })
})

describe('paged list: the last page', () => {
  it('says "nomore" as soon as a page says it is the last, before any further reach-bottom', async () => {
    const h = harness({ statusAfterAsk: 'loadmore' })
    h.feed.start()
    await h.answer(0, page(items(1, 2, 3, 4), true))
    expect(h.feed.paging.status.value).toBe('loadmore')
    h.feed.next()
    // No `next` follows, so "nomore" can come only from this reply.
    await h.answer(1, page(items(5), false))
    expect(h.feed.paging.status.value).toBe('nomore')
  })
})
