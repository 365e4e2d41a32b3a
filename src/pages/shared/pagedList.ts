import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { Reply } from '@/service/reply'
import type { Page, ProductCard } from '@/wire/products'
import { createLoadState, type LoadState } from './loadState'

/** A product as list replies carry it; every field may be missing. */
export type Product = ProductCard

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

/** A page as the reply carries it; every field may be missing. */
export type PageReply = Page<unknown>

/** `P` is the page as the list's call answers it: the paged list reads its `list` and `hasNextPage`. */
export interface PagedListOptions<P extends PageReply = PageReply> {
  pageSize: number
  /** Whether the first reach-bottom may ask before any reply said so. */
  hasNextPage?: boolean
  /** Starts the request for one page; resolves once. Its page is read without testing the reply's code. */
  request(pageNum: number): Promise<Reply<P>>
  /**
   * The footer's state once a reach-bottom has asked for the next page. Screens differ: some keep
   * showing "loading" after the page has arrived, others go back to "loadmore" at once.
   */
  statusAfterAsk: LoadStatus
  /** Runs after a page's items were appended, for what a screen takes from the page besides them. */
  onPage?(page: P): void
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
function appendUnique<T>(list: T[], items: readonly unknown[]) {
  const idOf = (item: unknown) => (item as { id?: unknown } | null)?.id
  const seen = new Set(list.map(idOf).filter((id) => id !== undefined && id !== null))
  for (const item of items) {
    const id = idOf(item)
    if (id !== undefined && id !== null) {
      if (seen.has(id)) continue
      seen.add(id)
    }
    list.push(item as T)
  }
}

export interface PagedList<T> {
  list: Ref<T[]>
  /** The two card columns, `leftList` and `rightList`. */
  columns: { leftList: ComputedRef<T[]>; rightList: ComputedRef<T[]> }
  paging: { pageNum: Ref<number>; pageSize: Ref<number>; hasNextPage: Ref<boolean>; status: Ref<LoadStatus> }
  /**
   * How the last page load went. `failed` is true while the list is empty and its first page did not
   * come (no reply, a server failure, or a reply without a page); a later page that fails leaves the
   * rows that came standing.
   */
  load: LoadState
  /** Asks for the page `pageNum` holds, into the list as it stands. */
  start(): void
  /**
   * Back to page 1 with an empty list; replies to anything asked before are dropped. Settles once
   * page 1 has been applied, or has failed or been overtaken.
   */
  reset(): Promise<void>
  /** The next page when the last reply promised one, else the footer turns to "nomore". */
  next(): void
}

/**
 * A list loaded page by page: products, unless `T` names other items (told apart by their `id` too).
 * The list and paging fields are refs, meant to be placed in a screen's `reactive` state. Every reset starts a new generation, and a reply is applied only while its
 * generation is current: shows, refreshes and picks may overlap, and an old page must not land in the
 * list that replaced it. One page is asked for at a time, so pages cannot arrive out of order.
 */
export function createPagedListOf<T, P extends PageReply = PageReply>(
  options: PagedListOptions<P>,
): PagedList<T> {
  const list = ref<T[]>([]) as Ref<T[]>
  const columns = computed(() => splitColumns(list.value))
  const paging = {
    pageNum: ref(1),
    pageSize: ref(options.pageSize),
    hasNextPage: ref(options.hasNextPage ?? false),
    status: ref<LoadStatus>('loadmore'),
  }
  const loadState = createLoadState(() => list.value.length > 0)
  let generation = 0
  let inFlight = false

  async function load() {
    const mine = generation
    const asked = paging.pageNum.value
    inFlight = true
    loadState.begin()
    const reply = await options.request(asked)
    if (mine !== generation) return
    inFlight = false
    const page = loadState.settle(reply) ? reply.payload : undefined
    if (!page || !Array.isArray(page.list)) {
      // The page never arrived: the next reach-bottom asks for the same page again instead of skipping it.
      paging.pageNum.value = asked - 1
      if (loadState.state.phase !== 'failed') loadState.refuse(reply.message)
      return
    }
    appendUnique(list.value, page.list)
    if (typeof page.hasNextPage === 'boolean') paging.hasNextPage.value = page.hasNextPage
    // A list that has no more says so under its last page at once, not only after one more reach-bottom.
    if (page.hasNextPage === false) paging.status.value = 'nomore'
    options.onPage?.(page)
  }

  return {
    list,
    columns: { leftList: computed(() => columns.value.left), rightList: computed(() => columns.value.right) },
    paging,
    load: loadState,
    start() {
      void load()
    },
    reset() {
      generation++
      inFlight = false
      paging.pageNum.value = 1
      list.value = []
      return load()
    },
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

/**
 * The paged list of products. Not generic on purpose: screens pass options that refer back to their own
 * state, and inferring a type argument from those would go round in a circle.
 */
export const createPagedList: (options: PagedListOptions) => PagedList<Product> = createPagedListOf
