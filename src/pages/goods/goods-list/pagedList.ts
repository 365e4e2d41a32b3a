import { computed, reactive, ref, type Ref } from 'vue'
import type { HttpResponse } from '@/platform/types'
import { envelopeOf } from '@/service/envelope'
import type { LocalStore } from '@/store/store'

/** A product as list replies carry it; every field may be missing. */
export type Product = Record<string, any>

export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

/** The two-column card grid: items at even positions on the left, odd ones on the right. */
export function gridColumns(list: Ref<Product[]>) {
  return {
    leftList: computed(() => list.value.filter((_, i) => i % 2 === 0)),
    rightList: computed(() => list.value.filter((_, i) => i % 2 === 1)),
  }
}

/**
 * Appends the items of a reply's list in order. A product already shown (same id) is skipped, so pages
 * that overlap after the server's list has shifted never show it twice. Returns false, changing nothing,
 * when the reply carries no list.
 */
export function appendUnique(list: Product[], items: unknown): boolean {
  if (!Array.isArray(items)) return false
  const seen = new Set(list.map((p) => p?.id).filter((id) => id !== undefined && id !== null))
  for (const item of items) {
    const id = item?.id
    if (id !== undefined && id !== null) {
      if (seen.has(id)) continue
      seen.add(id)
    }
    list.push(item)
  }
  return true
}

/**
 * One page request at a time per list, and replies of a list that was reset since they were asked for
 * are dropped: a slow page must not land in the list that replaced it.
 */
export function createPageGuard() {
  let generation = 0
  let inFlight = false
  return {
    get busy() {
      return inFlight
    },
    /** Forgets the page on its way; its reply will be dropped. */
    reset() {
      generation++
      inFlight = false
    },
    /** The reply wrapped, `{ res: null }` for no reply, or undefined when the list was reset meanwhile. */
    async run(
      request: () => Promise<HttpResponse | null>,
    ): Promise<{ res: HttpResponse | null } | undefined> {
      const mine = generation
      inFlight = true
      const res = await request()
      if (mine !== generation) return undefined
      inFlight = false
      return { res }
    },
  }
}

/** The shop's stock display settings and the shop, language and currency, as the list screens copy them. */
export interface ListSettings {
  maxStoreNum: string | number
  stockUnit: string
  isStore: string | number
  microShopId: string | number
  language: string
  currency: string
}

/** Copies each setting that the local store holds a value for; the others keep their value. */
export function copyStored<K extends keyof ListSettings>(
  store: LocalStore,
  into: Pick<ListSettings, K>,
  keys: K[],
) {
  for (const key of keys) {
    const value = store.get(key)
    if (value !== undefined && value !== null && value !== '') (into as ListSettings)[key] = value as never
  }
}

interface FeedOptions {
  pageSize: number
  /** Asks for the page `state.pageNum` with the screen's fields. */
  request(state: FeedState): Promise<HttpResponse | null>
  /** Where the reply keeps its paged list (`data` or `result`). */
  payload: 'data' | 'result'
}

export type FeedState = ListSettings & {
  productList: Product[]
  readonly leftList: Product[]
  readonly rightList: Product[]
  pageNum: number
  pageSize: number
  hasNextPage: boolean
  status: LoadStatus
}

/**
 * The column, promotion and recommendation lists: the first page on load, the next on each reach-bottom
 * while the last reply said there is one. The footer shows "loading" only for the moment of the call.
 */
export function createCardFeed(
  ctx: { store: LocalStore; i18n: { setLocale(code: string): void } },
  options: FeedOptions,
) {
  const productList = ref<Product[]>([])
  const state: FeedState = reactive({
    productList,
    ...gridColumns(productList),
    pageNum: 1,
    pageSize: options.pageSize,
    hasNextPage: false,
    status: 'loadmore' as LoadStatus,
    microShopId: '' as string | number,
    language: '',
    currency: '',
    maxStoreNum: '' as string | number,
    stockUnit: '',
    isStore: '' as string | number,
  })
  const guard = createPageGuard()

  async function loadPage() {
    const asked = state.pageNum
    const outcome = await guard.run(() => options.request(state))
    if (!outcome) return
    const page = outcome.res ? envelopeOf(outcome.res)[options.payload] : undefined
    if (!appendUnique(state.productList, page?.list)) {
      // Nothing arrived: the next reach-bottom asks for the same page again instead of skipping it.
      state.pageNum = asked - 1
      return
    }
    if (typeof page.hasNextPage === 'boolean') state.hasNextPage = page.hasNextPage
  }

  return {
    state,
    /** Copies the stored settings, sets the display locale and asks for the first page. */
    start() {
      copyStored(ctx.store, state, ['maxStoreNum', 'stockUnit', 'isStore'])
      state.microShopId = ctx.store.get('microShopId') ?? ''
      copyStored(ctx.store, state, ['language'])
      if (state.language) ctx.i18n.setLocale(state.language)
      copyStored(ctx.store, state, ['currency'])
      void loadPage()
    },
    reachBottom() {
      if (!state.hasNextPage) {
        state.status = 'nomore'
        return
      }
      if (guard.busy) return
      state.status = 'loading'
      state.pageNum += 1
      void loadPage()
      state.status = 'loadmore'
    },
  }
}
