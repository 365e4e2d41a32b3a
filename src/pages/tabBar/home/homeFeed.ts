import type { HttpResponse } from '@/platform/types'
import { envelopeOf, type Envelope } from '@/service/envelope'

export type FeedItem = Record<string, any>
export type FeedStatus = 'loadmore' | 'loading' | 'nomore'

/** The paging fields a list screen keeps in its state record. */
export interface FeedFields {
  productList: FeedItem[]
  pageNum: number
  pageSize: number
  hasNextPage: boolean
  status: FeedStatus
}

export interface FeedPage {
  list: unknown
  hasNextPage: unknown
}

interface FeedOptions {
  /** Starts the request for one page; resolves once, with the reply or null. */
  fetch(pageNum: number): Promise<HttpResponse | null>
  /** Where the page sits in the envelope (`result` or `data`). */
  page(body: Envelope): FeedPage | undefined
}

/** Items at even positions form the left column, odd ones the right, so cards alternate as they arrive. */
export function splitColumns<T>(items: readonly T[]): { left: T[]; right: T[] } {
  return {
    left: items.filter((_, i) => i % 2 === 0),
    right: items.filter((_, i) => i % 2 === 1),
  }
}

/**
 * Page loading over a state record. Every reset starts a new generation, and a reply is applied only
 * while its generation is current and it is the one request in flight: several loads may overlap
 * (shows, refreshes, picks), and without this an old page could land in a new list or pages swap order.
 */
export function createPagedFeed(state: FeedFields, { fetch, page }: FeedOptions) {
  let generation = 0
  let inFlight = false

  async function load(previousPage: number) {
    const mine = generation
    inFlight = true
    const res = await fetch(state.pageNum)
    if (mine !== generation) return
    inFlight = false
    const reply = res ? page(envelopeOf(res)) : undefined
    if (!reply || !Array.isArray(reply.list)) {
      // The page never arrived: asking again later should ask for the same page, not skip it.
      state.pageNum = previousPage
      return
    }
    state.productList.push(...reply.list)
    state.hasNextPage = reply.hasNextPage === true
  }

  return {
    /** Back to page 1 with an empty list; replies to anything asked before are dropped. */
    reset() {
      generation++
      state.pageNum = 1
      state.productList = []
      void load(1)
    },
    /** The next page when the last reply promised one; the footer shows "loading" from the request on. */
    next() {
      if (!state.hasNextPage) {
        state.status = 'nomore'
        return
      }
      if (inFlight) return
      state.status = 'loadmore'
      const previous = state.pageNum
      state.pageNum++
      void load(previous)
      state.status = 'loading'
    },
  }
}
