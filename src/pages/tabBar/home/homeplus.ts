import { computed, reactive, ref } from 'vue'
import type { ScreenContext } from '@/app/screen'
import { formatTarget } from '@/platform/paths'
import { envelopeOf, isSuccess } from '@/service/envelope'
import { stockSettingsOf } from '@/format/stock'
import { createPagedList, type Product } from '@/pages/shared/pagedList'
import { CATEGORY_TAB, productListTarget, productTarget, SEARCH_SCREEN } from '@/pages/shared/targets'
import { applyColumns, emptyColumns, RECOMMENDED_TAB_NAME, type Detail } from './homeColumns'
import { applyShopInit, settleShop, type Currency, type Language, type Shop } from './homeShop'
import { fixedText } from '@/lang/fixedTexts'
import { applyLanguageTexts, applyShowTexts, SHOP_SWITCHED, shownFooterTexts } from './homeTexts'
import { columnsQuery, FEED_PAGE_SIZE, feedQuery, shopInitQuery, shopListQuery } from './startCalls'
import { rememberChoices } from './chainAhead'
const REFRESH_INDICATOR_MS = 1000
/** How long the sections, once their columns have come, wait for the feed's first page to show with it. */
const FEED_WAIT_MS = 600
const RECOMMENDED = '/pages/goods/recommended/recommended'

export default function create(ctx: ScreenContext) {
  const { api, store, nav, ui } = ctx
  // The footer keeps showing "loading" after a page has arrived, until the next reach-bottom.
  const feed = createPagedList({
    pageSize: FEED_PAGE_SIZE,
    statusAfterAsk: 'loading',
    request: (pageNum) =>
      api.recommendList(
        feedQuery(pageNum, state.pageSize, store.get('microShopId') ?? '', state.language, state.currency),
      ),
    page: (body) => body.result,
  })

  const state = reactive({
    // content
    swiperList: [] as Detail[],
    currentSwiper: 0,
    tabList: [] as Detail[],
    dailyNewGoodList: [] as Detail[],
    dailyNewGoodColumnId: '' as string | number,
    PromotionalList: [] as Detail[],
    PromotionalID: '' as string | number,
    classList: [] as Detail[],
    productList: feed.list,
    ...feed.columns,
    ...feed.paging,
    loadText: { loadmore: '', loading: '', nomore: '' },
    // choices and shop settings
    language: '',
    currency: '',
    microShopId: '' as string | number,
    userId: '' as string | number,
    storeList: [] as Shop[],
    storeTit: '',
    StoreIndex: 0,
    StoreIndex1: 0,
    currencyList: [] as Currency[],
    languageArray: [] as string[],
    languageArrays: [] as Language[],
    languageIndex: 0,
    show: false,
    showTan: false,
    showTan1: false,
    isStore: '' as string | number,
    stockUnit: '',
    maxStoreNum: '' as string | number,
    shoppingCartItemCount: '' as string | number,
  })
  const texts = computed(() => ctx.i18n.ns('home'))

  // Only the newest chain and the newest columns load may apply their replies: a show, a pick or a
  // refresh can start a new one while the last is still on its way.
  let chainRun = 0
  let columnsRun = 0
  let languageTurn = 0
  // The sections above the feed are laid out: the columns of the last emptying have come (or failed),
  // or no columns load is coming. Until then the view shows nothing below the header, so a feed page
  // that arrives first is never pushed down by the banner, strips and grid arriving after it. The
  // sections also wait a moment for the feed's first page, so both paint in one frame: on a slow phone
  // the sections' pictures would otherwise hold up reading the page that is already there.
  const laidOut = ref(false)
  let layoutRun = 0
  let layoutDone = 0

  function layOutAfter(columns: Promise<unknown>, firstPage: Promise<unknown>) {
    const run = ++layoutRun
    laidOut.value = false
    const waitedFor = columns.then(() =>
      Promise.race([firstPage, new Promise((done) => ctx.timers.setTimeout(() => done(null), FEED_WAIT_MS))]),
    )
    void waitedFor.then(() => {
      if (run !== layoutRun) return
      layoutDone = run
      laidOut.value = true
    })
  }

  /** A chain that stops before the columns load leaves the sections as they are: they are laid out. */
  function chainStopped() {
    if (layoutDone === layoutRun) laidOut.value = true
  }

  async function loadColumns() {
    const run = ++columnsRun
    const choices = {
      microShopId: store.get('microShopId') ?? '',
      language: state.language,
      currency: state.currency,
    }
    rememberChoices(store, choices)
    const res = await api.homePage(columnsQuery(choices.microShopId, choices.language, choices.currency))
    if (run !== columnsRun) return
    if (res) applyColumns(state, envelopeOf(res).data?.HOME, state.language)
  }

  async function initShop(run = ++chainRun) {
    const res = await api.homeInit(shopInitQuery(store.get('microShopId') ?? '', store.get('language') ?? ''))
    if (run !== chainRun) return
    const body = res && envelopeOf(res)
    if (!body || !isSuccess(body) || !body.data || typeof body.data !== 'object') return chainStopped()
    applyShopInit(state, ctx, body.data)
    state.userId = store.get('userId') ?? ''
    state.StoreIndex = store.get('StoreIndex') ?? state.StoreIndex
    emptyColumns(state)
    layOutAfter(loadColumns(), feed.reset())
  }

  async function startChain() {
    const run = ++chainRun
    const res = await api.getStore(shopListQuery(state.userId, state.language))
    if (run !== chainRun) return
    const body = res && envelopeOf(res)
    const list = body?.data?.list
    if (!body || !isSuccess(body) || !Array.isArray(list) || list.length === 0) return chainStopped()
    settleShop(state, ctx, list)
    await initShop(run)
  }

  const open = (path: string, query: Record<string, string> = {}) => nav.navigateTo(formatTarget(path, query))

  return {
    state,
    texts,
    /** Whether the view may show the sections and the feed: see `laidOut` above. */
    laidOut: computed(() => laidOut.value),
    /** The stock settings the product cards read. */
    stock: computed(() => stockSettingsOf(state)),
    /** The footer's texts under the names the footer takes. */
    footerTexts: computed(() => shownFooterTexts(state.loadText, state.language || ctx.i18n.locale)),
    /** The name of the language in force, for the settings sheet's language row. */
    languageName: computed(() => state.languageArrays[state.languageIndex]?.name ?? ''),

    // The show right after load starts the chain, so load itself does not: one chain at start-up.
    onShow() {
      void startChain()
      applyShowTexts(ctx, state.loadText, state.language)
    },
    onPullDownRefresh() {
      ctx.timers.setTimeout(() => nav.stopPullDownRefresh(), REFRESH_INDICATOR_MS)
      void loadColumns()
      feed.reset()
    },
    onReachBottom() {
      feed.next()
    },

    toSearch: () => open(SEARCH_SCREEN),
    openTab(tab: Detail) {
      if (tab.name === RECOMMENDED_TAB_NAME) open(RECOMMENDED)
      else nav.navigateTo(productListTarget({ cid: String(tab.id ?? ''), name: String(tab.name ?? '') }))
    },
    toDailyNew: () => open('/pages/activity/update', { id: String(state.dailyNewGoodColumnId) }),
    toPromotional: () => open('/pages/activity/Promotional/Promotional', { id: String(state.PromotionalID) }),
    openStripItem: (item: Detail, columnCode: 'HOME_DAYLIYNEW' | 'HOME_CUXIAO') =>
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
    tapBanner: (banner: Detail) => ui.showToast({ title: String(banner.src ?? ''), icon: 'none' }),
    changeSwiper(index: number) {
      state.currentSwiper = index
    },

    openSettings() {
      state.show = true
    },
    closeSettings() {
      state.show = false
    },
    /** Signed-out customers are sent to sign in instead of the shop sheet. */
    openShops() {
      if (store.get('token')) state.showTan = true
      else nav.navigateTo('/pages/login/login')
    },
    closeShops() {
      state.showTan = false
    },
    openCurrencies() {
      state.showTan1 = true
    },
    closeCurrencies() {
      state.showTan1 = false
    },
    /**
     * The pick takes effect once the language's message pack is there (or could not be loaded), so the
     * screen switches to it in one go; of picks made meanwhile, the last one counts.
     */
    async pickLanguage(index: number) {
      const code = state.languageArrays[index]?.code
      if (!code) return
      const turn = ++languageTurn
      await ctx.i18n.load(code)
      if (turn !== languageTurn) return
      state.languageIndex = index
      store.set('language', code)
      state.language = code
      ctx.i18n.setLocale(code)
      void startChain()
      applyLanguageTexts(ctx, state.loadText, code)
    },
    pickShop(index: number) {
      const shop = state.storeList[index]
      if (!shop) return
      state.StoreIndex = index
      store.set('StoreIndex', index)
      store.set('language', shop.defultLanguage ?? '')
      state.microShopId = shop.id ?? ''
      store.set('microShopId', state.microShopId)
      state.storeTit = shop.name ?? ''
      store.set('StoreName', state.storeTit)
      state.show = false
      state.showTan = false
      void initShop()
      ui.showToast({ title: fixedText(SHOP_SWITCHED, state.language) ?? '' })
    },
    pickCurrency(index: number) {
      const code = state.currencyList[index]?.currencyCode
      if (!code) return
      state.StoreIndex1 = index
      store.set('currency', code)
      store.set('StoreIndex1', index)
      state.currency = code
      state.showTan1 = false
      void startChain()
    },
  }
}

export type HomeScreen = ReturnType<typeof create>
