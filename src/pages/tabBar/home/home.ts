import { computed, reactive, ref, watchEffect } from 'vue'
import type { RoutePath } from '@/pages/routes'
import type { ScreenContext } from '@/pages/shared/context'
import { formatTarget } from '@/platform/paths'
import { createLatest } from '@/pages/shared/latest'
import { stockSettingsOf } from '@/format/stock'
import { createPagedList, type Product } from '@/pages/shared/pagedList'
import { createLoadState, failureOf } from '@/pages/shared/loadState'
import {
  CATEGORY_TAB,
  LOGIN_SCREEN,
  productListTarget,
  productTarget,
  SEARCH_SCREEN,
} from '@/pages/shared/targets'
import type { ColumnDetail } from '@/wire/home'
import { applyColumns, emptyColumns, isHotSalesTab } from './homeColumns'
import { applyShopInit, settleShop, type Currency, type Language, type Shop } from './homeShop'
import { fixedText } from '@/lang/fixedTexts'
import { applyFooterTexts, applyHomeTitle, SHOP_SWITCHED, shownFooterTexts } from './homeTexts'
import { columnsQuery, FEED_PAGE_SIZE, feedQuery, shopInitQuery, shopListQuery } from './startCalls'
import { rememberChoices } from './chainAhead'

const REFRESH_INDICATOR_MS = 1000
/** How long the sections, once their columns have come, wait for the feed's first page to show with it. */
const FEED_WAIT_MS = 600
/** How long the feed, once the sections are laid out, waits for the strips' first picture. */
const FIRST_PICTURE_WAIT_MS = 1000
const RECOMMENDED = '/pages/goods/recommended/recommended' satisfies RoutePath

export default function create(ctx: ScreenContext) {
  const { api, store, nav, ui, session } = ctx
  // The footer keeps showing "loading" after a page has arrived, until the next reach-bottom.
  const feed = createPagedList({
    pageSize: FEED_PAGE_SIZE,
    statusAfterAsk: 'loading',
    request: (pageNum) =>
      api.recommendList(
        feedQuery(pageNum, state.pageSize, session.state.microShopId, state.language, state.currency),
      ),
  })

  const state = reactive({
    // content
    swiperList: [] as ColumnDetail[],
    currentSwiper: 0,
    tabList: [] as ColumnDetail[],
    dailyNewGoodList: [] as ColumnDetail[],
    dailyNewGoodColumnId: '' as string | number,
    promotionList: [] as ColumnDetail[],
    promotionColumnId: '' as string | number,
    classList: [] as ColumnDetail[],
    productList: feed.list,
    ...feed.columns,
    ...feed.paging,
    loadText: { loadmore: '', loading: '', nomore: '' },
    // choices and shop settings
    language: '',
    currency: '',
    microShopId: '' as string | number,
    userId: '' as string | number,
    shops: [] as Shop[],
    shopName: '',
    shopIndex: 0,
    currencyIndex: 0,
    currencyList: [] as Currency[],
    languageArray: [] as string[],
    languageArrays: [] as Language[],
    languageIndex: 0,
    settingsOpen: false,
    shopSheetOpen: false,
    currencySheetOpen: false,
    isStore: '' as string | number,
    stockUnit: '',
    maxStoreNum: '' as string | number,
    shoppingCartItemCount: '' as string | number,
  })
  const texts = computed(() => ctx.i18n.ns('home'))
  // The title speaks the language in force, from the first paint on (the tab bar does the same).
  const stopTitle = watchEffect(() => applyHomeTitle(ctx, ctx.i18n.locale))
  // The start-up chain and the columns: while they fail and nothing is on screen, the failure state
  // stands where the sections would be.
  const load = createLoadState(
    () =>
      state.swiperList.length +
        state.tabList.length +
        state.dailyNewGoodList.length +
        state.promotionList.length +
        state.classList.length +
        state.productList.length >
      0,
  )

  // Only the newest chain and the newest columns load may apply their replies: a show, a pick or a
  // refresh can start a new one while the last is still on its way.
  const chain = createLatest()
  const columns = createLatest()
  // The sections above the feed are laid out: the columns of the last emptying have come (or failed),
  // or no columns load is coming. Until then the view shows nothing below the header, so a feed page
  // that arrives first is never pushed down by the banner, strips and grid arriving after it. The
  // sections also wait a moment for the feed's first page, so both paint in one frame: on a slow phone
  // the sections' pictures would otherwise hold up reading the page that is already there.
  const laidOut = ref(false)
  let layoutRun = 0
  let layoutDone = 0

  // The feed below the sections also waits for the strips' first picture (a moment at most, and not
  // at all without strips): its rendering and its pictures would otherwise come between the first
  // screen's pictures and their paint.
  const stripPictureIn = ref(false)
  let pictureWait: ReturnType<typeof ctx.timers.setTimeout> | undefined
  function sectionsLaidOut() {
    laidOut.value = true
    if (stripPictureIn.value || pictureWait !== undefined) return
    if (!state.dailyNewGoodList.length && !state.promotionList.length) stripPictureIn.value = true
    else pictureWait = ctx.timers.setTimeout(() => (stripPictureIn.value = true), FIRST_PICTURE_WAIT_MS)
  }

  function layOutAfter(columnsLoad: Promise<unknown>, firstPage: Promise<unknown>) {
    const run = ++layoutRun
    laidOut.value = false
    const waitedFor = columnsLoad.then(() =>
      Promise.race([firstPage, new Promise((done) => ctx.timers.setTimeout(() => done(null), FEED_WAIT_MS))]),
    )
    void waitedFor.then(() => {
      if (run !== layoutRun) return
      layoutDone = run
      sectionsLaidOut()
    })
  }

  /** A chain that stops before the columns load leaves the sections as they are: they are laid out. */
  function chainStopped() {
    if (layoutDone === layoutRun) sectionsLaidOut()
  }

  async function loadColumns() {
    const choices = {
      microShopId: session.state.microShopId,
      language: state.language,
      currency: state.currency,
    }
    rememberChoices(store, choices)
    const call = await columns.run(() =>
      api.homePage(columnsQuery(choices.microShopId, choices.language, choices.currency)),
    )
    if (call.stale || !load.settle(call.value) || !call.value) return
    applyColumns(state, call.value.payload?.HOME, state.language)
  }

  async function initShop() {
    const call = await chain.run(() =>
      api.homeInit(shopInitQuery(session.state.microShopId, session.state.language)),
    )
    if (call.stale) return
    if (!load.settle(call.value)) return chainStopped()
    const reply = call.value
    if (reply.kind !== 'ok' || !reply.data || typeof reply.data !== 'object') return chainStopped()
    applyShopInit(state, ctx, reply.data)
    state.userId = session.state.userId
    state.shopIndex = session.state.shopIndex
    emptyColumns(state)
    layOutAfter(loadColumns(), feed.reset())
  }

  async function startChain() {
    load.begin()
    // The account signed in now: another may have signed in since this tab last showed.
    const call = await chain.run(() => api.shopList(shopListQuery(session.state.userId, state.language)))
    if (call.stale) return
    if (!load.settle(call.value)) return chainStopped()
    const reply = call.value
    const list = reply.data?.list
    if (reply.kind !== 'ok' || !Array.isArray(list) || list.length === 0) return chainStopped()
    settleShop(state, ctx, list)
    await initShop()
  }

  const open = (path: RoutePath, query: Record<string, string> = {}) =>
    nav.navigateTo(formatTarget(path, query))

  return {
    state,
    texts,
    /** Whether the view may show the sections and the feed: see `laidOut` above. */
    laidOut: computed(() => laidOut.value),
    /** Whether the feed below the sections may render: see `stripPictureIn` above. */
    feedMayShow: computed(() => laidOut.value && stripPictureIn.value),
    /** A strip's first picture has loaded (or failed). */
    stripPictureShown() {
      stripPictureIn.value = true
    },
    /** The stock settings the product cards read. */
    stock: computed(() => stockSettingsOf(state)),
    /** The footer's texts under the names the footer takes. */
    footerTexts: computed(() => shownFooterTexts(state.loadText, state.language || ctx.i18n.locale)),
    /** The failure state in place of the sections, and its cause. */
    ...failureOf(load, ctx.i18n),
    /** The recommendations alone failed, under sections that are on screen. */
    feedFailed: computed(() => feed.load.failed.value && !load.failed.value),
    feedFailure: feed.load.state,
    /** Asks again for what failed: the whole chain, or the recommendations. */
    retry() {
      if (load.failed.value) void startChain()
      else void feed.reset()
    },
    /** The name of the language in force, for the settings sheet's language row. */
    languageName: computed(() => state.languageArrays[state.languageIndex]?.name ?? ''),

    // The show right after load starts the chain, so load itself does not: one chain at start-up.
    onShow() {
      void startChain()
      applyFooterTexts(state.loadText, state.language)
    },
    onUnload() {
      stopTitle()
    },
    onPullDownRefresh() {
      ctx.timers.setTimeout(() => nav.stopPullDownRefresh(), REFRESH_INDICATOR_MS)
      // Without a shop settled there are no columns to ask for: the chain starts again.
      if (state.shops.length === 0) return void startChain()
      void loadColumns()
      void feed.reset()
    },
    onReachBottom() {
      feed.next()
    },

    toSearch: () => open(SEARCH_SCREEN),
    openTab(tab: ColumnDetail) {
      if (isHotSalesTab(tab)) open(RECOMMENDED)
      else nav.navigateTo(productListTarget({ cid: String(tab.id ?? ''), name: String(tab.name ?? '') }))
    },
    toDailyNew: () => open('/pages/activity/update', { id: String(state.dailyNewGoodColumnId) }),
    toPromotional: () =>
      open('/pages/activity/Promotional/Promotional', { id: String(state.promotionColumnId) }),
    openStripItem: (item: ColumnDetail, columnCode: 'HOME_DAYLIYNEW' | 'HOME_CUXIAO') =>
      nav.navigateTo(productTarget(item.id, { columnCode })),
    toCategory: () => nav.switchTab(CATEGORY_TAB),
    openCategory(index: number) {
      store.set('active', index)
      nav.switchTab(CATEGORY_TAB)
    },
    toRecommended: () => open(RECOMMENDED),
    /** Left-column cards carry the feed's column code, right-column ones the id alone. */
    openProduct(product: Product) {
      const left = state.productList.indexOf(product) % 2 === 0
      nav.navigateTo(productTarget(product.id, left ? { columnCode: 'recommend' } : {}))
    },
    /** A banner shows one of the shop's categories: a tap opens its products. */
    tapBanner(banner: ColumnDetail) {
      if (banner.id === undefined || banner.id === null) return
      nav.navigateTo(productListTarget({ cid: String(banner.id), name: String(banner.name ?? '') }))
    },
    changeSwiper(index: number) {
      state.currentSwiper = index
    },

    openSettings() {
      state.settingsOpen = true
    },
    closeSettings() {
      state.settingsOpen = false
    },
    /** Signed-out customers are sent to sign in instead of the shop sheet. */
    openShops() {
      if (session.signedIn) state.shopSheetOpen = true
      else nav.navigateTo(LOGIN_SCREEN)
    },
    closeShops() {
      state.shopSheetOpen = false
    },
    openCurrencies() {
      state.currencySheetOpen = true
    },
    closeCurrencies() {
      state.currencySheetOpen = false
    },
    /**
     * The pick takes effect once the language's message pack is there (or could not be loaded), so the
     * screen switches to it in one go; of picks made meanwhile, the last one counts.
     */
    async pickLanguage(index: number) {
      const code = state.languageArrays[index]?.code
      if (!code) return
      if (!(await session.pickLanguage(code))) return
      state.languageIndex = index
      state.language = code
      void startChain()
      applyFooterTexts(state.loadText, code)
    },
    pickShop(index: number) {
      const shop = state.shops[index]
      if (!shop) return
      session.pickShop(shop, index)
      state.shopIndex = index
      state.microShopId = session.state.microShopId
      state.shopName = session.state.shopName
      state.settingsOpen = false
      state.shopSheetOpen = false
      void initShop()
      ui.showToast({ title: fixedText(SHOP_SWITCHED, state.language) ?? '', icon: 'success' })
    },
    pickCurrency(index: number) {
      const code = state.currencyList[index]?.currencyCode
      if (!code) return
      state.currencyIndex = index
      session.pickCurrency(code)
      state.currency = code
      state.currencySheetOpen = false
      void startChain()
    },
  }
}

export type HomeScreen = ReturnType<typeof create>
