import { computed, ref, type Ref } from 'vue'
import type { HttpResponse } from '@/platform/types'
import { payloadOf } from '@/service/reply'
import type { ProductCard, ProductPage } from '@/wire/catalogue'
import { createLoadState } from './loadState'

/** A product as list replies carry it; every field may be missing. */
export type Product = ProductCard

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

/** A page as the reply carries it; every field may be missing. */
export type PageReply = ProductPage

export interface PagedListOptions {
  pageSize: number
  /** Whether the first reach-bottom may ask before any reply said so. */
  hasNextPage?: boolean
  /** Starts the request for one page; resolves once, with the reply or null. */
  request(pageNum: number): Promise<HttpResponse | null>
  /** Where the reply keeps its page (`data` or `result`); replies are read without testing their code. */
  payload(): 'data' | 'result'
  /**
   * The footer's state once a reach-bottom has asked for the next page. Screens differ: some keep
   * showing "loading" after the page has arrived, others go back to "loadmore" at once.
   */
  statusAfterAsk: LoadStatus
  /** Runs after a page's items were appended, for what a screen takes from the page besides them. */
  onPage?(page: PageReply): void
}

/** Items at even positions form the left column, odd ones the right, so cards alternate as they arrive. */
export function splitColumns<T>(items: readonly T[]): { left: T[]; right: T[] } {
  return {
    left: items.filter((_, i) => i % 2 === 0),
    right: items.filter((_, i) => i % 2 === 1),
  }
}

/**
 * Appends the items in order, skipping a product already shown (same id): pages that overlap after the
 * server's list has shifted, or a page that arrives twice, never show a product twice.
 */
function appendUnique(list: Product[], items: readonly unknown[]) {
  const seen = new Set(list.map((p) => p?.id).filter((id) => id !== undefined && id !== null))
  for (const item of items) {
    const id = (item as Product | null)?.id
    if (id !== undefined && id !== null) {
      if (seen.has(id)) continue
      seen.add(id)
    }
    list.push(item as Product)
  }
}

/**
 * A product list loaded page by page. The list and paging fields are refs, meant to be placed in a
 * screen's `reactive` state. Every reset starts a new generation, and a reply is applied only while its
 * generation is current: shows, refreshes and picks may overlap, and an old page must not land in the
 * list that replaced it. One page is asked for at a time, so pages cannot arrive out of order.
 */
export function createPagedList(options: PagedListOptions) {
  const list = ref<Product[]>([]) as Ref<Product[]>
  const columns = computed(() => splitColumns(list.value))
  const paging = {
    pageNum: ref(1),
    pageSize: ref(options.pageSize),
    hasNextPage: ref(options.hasNextPage ?? false),
    status: ref<LoadStatus>('loadmore'),
  }
  // The failure state shows while the list is empty: a later page that fails leaves the list as it is.
  const loadState = createLoadState(() => list.value.length > 0)
  let generation = 0
  let inFlight = false

  async function load() {
    const mine = generation
    const asked = paging.pageNum.value
    inFlight = true
    loadState.begin()
    const res = await options.request(asked)
    if (mine !== generation) return
    inFlight = false
    loadState.settle(res)
    const page = payloadOf<PageReply>(res, options.payload())
    if (!page || !Array.isArray(page.list)) {
      // The page never arrived: the next reach-bottom asks for the same page again instead of skipping it.
      paging.pageNum.value = asked - 1
      return
    }
    appendUnique(list.value, page.list)
    if (typeof page.hasNextPage === 'boolean') paging.hasNextPage.value = page.hasNextPage
    options.onPage?.(page)
  }

  return {
    list,
    /** The two card columns, `leftList` and `rightList`. */
    columns: { leftList: computed(() => columns.value.left), rightList: computed(() => columns.value.right) },
    paging,
    /** How the last page load ended; `failed` while it failed and the list is empty. */
    load: loadState,
    /** Asks for the page `pageNum` holds, into the list as it stands. */
    start() {
      void load()
    },
    /** Back to page 1 with an empty list; replies to anything asked before are dropped. */
    reset() {
      generation++
      inFlight = false
      paging.pageNum.value = 1
      list.value = []
      void load()
    },
    /** The next page when the last reply promised one, else the footer turns to "nomore". */
    next() {
      if (!paging.hasNextPage.value) {
        paging.status.value = 'nomore'
        return
      }
      if (inFlight) return
      paging.pageNum.value += 1
      void load()
      paging.status.value = options.statusAfterAsk
    },
  }
}
