import { computed, reactive } from 'vue'
import type { RoutePath } from '@/pages/routes'
import type { ScreenContext } from '@/pages/shared/context'
import { stockSettingsOf } from '@/format/stock'
import { formatRichText } from '@/format/richText'
import { applyFixedTexts, fixedText } from '@/lang/fixedTexts'
import { EMPTY_LOAD_MORE_TEXTS, LOAD_MORE_TEXTS, type LoadMoreTexts } from '@/lang/loadMoreTexts'
import { copyStored } from '@/pages/shared/listSettings'
import { createPagedList, type Product } from '@/pages/shared/pagedList'
import { CART_TAB, productTarget, signInTarget } from '@/pages/shared/targets'
import { hint, showFailure } from '@/pages/shared/toasts'
import { createLoadState } from '@/pages/shared/loadState'
import type { ProductDetail, PromotionRule } from '@/wire/product'
import { createPurchasePanel, type ConfirmKind } from './detail/purchase'
import { productDetailQuery, recommendQuery, RECOMMEND_PAGE_SIZE } from './detail/firstCalls'
import { createSizeGrid } from './grid/grid'
import { badgeText, carouselOf, isFavourite, rulesOf } from './detail/productReply'
import { headerLayers, tabAt, tabOffset, type SectionHeights, type SectionTab } from './detail/scroll'
import { BAR_OTHER, BAR_TEXTS, CART_ICON_TEXTS } from './detail/texts'

export const RECOMMENDED_SCREEN = '/pages/goods/recommended/recommended' satisfies RoutePath

const FOOTER_KEYS = ['contentdown', 'contentrefresh', 'contentnomore'] as const
const TAB_SCROLL_MS = 300
/** After a tab tap the tab stays marked while the page scrolls to its section, at most this long. */
const TAB_HOLD_MS = 1000

export default function create(ctx: ScreenContext) {
  const feed = createPagedList({
    pageSize: RECOMMEND_PAGE_SIZE,
    statusAfterAsk: 'loading',
    request: (pageNum) =>
      ctx.api.recommendList(recommendQuery(pageNum, state, state.ecShopProductCategoryIds)),
  })
  const state = reactive({
    productId: '' as string | number,
    columnCode: '',
    microShopId: '' as string | number,
    token: '',
    currency: '',
    language: '',
    userId: '' as string | number,
    uniqueIdentifier: '',
    maxStoreNum: '' as string | number,
    stockUnit: '',
    isStore: '' as string | number,
    shopName: '',
    product: {} as ProductDetail,
    swiperList: [] as string[],
    currIndex: 0,
    promotionRules: [] as PromotionRule[],
    activity: [] as PromotionRule[],
    shopPromotionRuleIds: '',
    shopPromotionRuleNames: '',
    isKeep: false,
    productDetail: '',
    ecShopProductCategoryIds: '',
    recommendations: feed.list,
    ...feed.columns,
    ...feed.paging,
    loadText: { ...EMPTY_LOAD_MORE_TEXTS } as LoadMoreTexts,
    active: 1 as SectionTab,
    ...headerLayers(0),
    options: { icon: 'cart', text: fixedText(CART_ICON_TEXTS, ctx.i18n.locale) ?? '', info: '' },
    buttonGroup: [
      { code: 'addCart' as const, text: BAR_OTHER.addCart },
      { code: 'buyNow' as const, text: BAR_OTHER.buyNow },
    ],
    promotionListOpen: false,
    promotionDetailOpen: false,
    activeObj: {} as PromotionRule,
    /** The product has come and is shown. */
    loaded: false,
    /** When the product's reply came: its prices and stock are the shop's as of then. */
    loadedAt: 0,
    favouriteBusy: false,
  })
  // Without the product the failure block says why: asking again helps after no reply or a server
  // failure; a product the shop refuses is left by the way back.
  const detail = createLoadState(() => state.loaded)

  const panel = createPurchasePanel(ctx, {
    product: () => state.product,
    productId: () => state.productId,
    loaded: () => state.loaded,
    seenAt: () => state.loadedAt,
    settings: () => state,
    signIn,
    added(count) {
      showCount(count)
      ctx.analytics.record('$addToShoppingCart', properties())
    },
    kept: () => showCount(undefined),
  })

  const grid = createSizeGrid(ctx, {
    product: () => state.product,
    productId: () => state.productId,
    loaded: () => state.loaded,
    seenAt: () => state.loadedAt,
    settings: () => state,
    signIn,
    lineAdded: (line) => ctx.analytics.record('$addToShoppingCart', { ...properties(), ...line }),
    counted: showCount,
  })

  /**
   * The order sheet's item count after an add, as the server gave it (the stored one after a line was
   * kept on the phone), with the lines waiting to be sent.
   */
  function showCount(count: number | string | undefined) {
    if (count !== undefined && count !== null && count !== '') {
      sheetCount = String(count)
      ctx.store.set('shoppingCartItemCount', Number(count))
    }
    const shown = ctx.pending.badgeText(sheetCount)
    if (!shown) return
    state.options.info = shown
    // The order sheet's tab shows the same count when the customer gets there.
    ctx.tabBar.setBadge(2, shown)
  }

  /** The order sheet's line count as the shop last gave it here (product reply or add). */
  let sheetCount = ''

  let measure: () => SectionHeights = () => ({ productHeight: 0, descriptionHeight: 0 })
  let heldTab: { tab: SectionTab; top: number } | undefined
  let holdTimer: ReturnType<typeof ctx.timers.setTimeout> | undefined

  function signIn() {
    ctx.nav.navigateTo(signInTarget(state.productId))
  }

  /** The fourteen properties of the product events, as the screen holds them at that moment. */
  function properties(): Record<string, unknown> {
    const p = state.product
    return {
      microShopId: state.microShopId,
      ecShopProductId: state.productId,
      productName: p.name ?? '',
      categoryName: p.productCategoryName ?? '',
      ecShopCategoryNames: p.ecShopProductCategoryNames ?? '',
      price: p.mobilePrice ?? '',
      shopPromotionPrice: p.shopPromotionPrice ?? '',
      currency: state.currency,
      buyCount: panel.state.pieceNum,
      sku: panel.state.sku,
      specName: panel.state.specName,
      columnCode: state.columnCode,
      shopPromotionRuleIds: state.shopPromotionRuleIds,
      shopPromotionRuleNames: state.shopPromotionRuleNames,
    }
  }

  const productQuery = () => ({ ...productDetailQuery(state.productId, state) })

  function applyProduct(product: ProductDetail) {
    const rules = rulesOf(product)
    state.promotionRules = rules.promotionRules
    state.activity = rules.activity
    state.shopPromotionRuleIds = rules.shopPromotionRuleIds
    state.shopPromotionRuleNames = rules.shopPromotionRuleNames
    state.product = product
    if (product.id !== undefined && product.id !== null && product.id !== '') state.productId = product.id
    state.isKeep = isFavourite(product.isFavorite)
    panel.applyProduct(state.product)
    state.ecShopProductCategoryIds = String(product.ecShopProductCategoryIds ?? '')
    state.swiperList = carouselOf(product)
    state.currIndex = 0
    sheetCount = badgeText(product.shoppingCartItemCount, ctx.store.get('shoppingCartItemCount'))
    state.options.info = ctx.pending.badgeText(sheetCount)
    state.productDetail = formatRichText(product.productDetail)
    state.loaded = true
    state.loadedAt = Date.now()
  }

  async function loadProduct() {
    detail.begin()
    const reply = await ctx.api.productDetail(productQuery())
    if (!detail.settle(reply)) return
    if (reply.kind === 'ok' && reply.data && typeof reply.data === 'object') return applyProduct(reply.data)
    detail.refuse(reply.message)
  }

  /** After a sign-in on top of this screen: the favourite mark and the count are the new account's. */
  async function refreshForAccount() {
    const reply = await ctx.api.productDetail(productQuery())
    if (reply.kind !== 'ok' || !reply.data) return
    state.isKeep = isFavourite(reply.data.isFavorite)
    sheetCount = badgeText(reply.data.shoppingCartItemCount, ctx.store.get('shoppingCartItemCount'))
    state.options.info = ctx.pending.badgeText(sheetCount)
  }

  function releaseTab() {
    heldTab = undefined
    ctx.timers.clearTimeout(holdTimer)
  }

  return {
    state,
    panel,
    grid,
    texts: computed(() => ctx.i18n.ns('goods')),
    locale: computed(() => ctx.i18n.locale),
    stock: computed(() => stockSettingsOf(state)),
    /** The first page of recommendations, shown under the similar-products heading. */
    similar: computed(() => ({ left: state.leftList.slice(0, 4), right: state.rightList.slice(0, 4) })),

    onLoad(query: Record<string, string>) {
      if (query.columnCode !== undefined) state.columnCode = query.columnCode
      if (query.id !== undefined) state.productId = query.id
      copyStored(ctx.store, state, [
        'maxStoreNum',
        'stockUnit',
        'isStore',
        'microShopId',
        'currency',
        'language',
      ])
      state.shopName = ctx.session.state.shopName || state.shopName
      state.token = ctx.session.state.token || state.token
      state.userId = ctx.session.state.userId || state.userId
      state.uniqueIdentifier = ctx.store.get('uniqueIdentifier') || state.uniqueIdentifier
      void loadProduct()
      feed.start()
      if (state.language) ctx.i18n.setLocale(state.language)
      panel.setUnitTexts(ctx.i18n.locale)
      ctx.analytics.record('$productDetail', properties())
    },

    onReady() {
      // Without a stored language the screen shows the catalogue's current one.
      const locale = ctx.i18n.locale
      const bar = fixedText(BAR_TEXTS, locale, BAR_OTHER)!
      state.buttonGroup[0].text = bar.addCart
      state.buttonGroup[1].text = bar.buyNow
      state.options.text = fixedText(CART_ICON_TEXTS, locale) ?? ''
      applyFixedTexts(state.loadText, LOAD_MORE_TEXTS, locale, FOOTER_KEYS)
    },

    onShow() {
      const token = ctx.session.state.token
      if (token === state.token) return
      state.token = token
      // A sign-in made from here settled the account's shop and currency: the calls from now on carry them.
      const { microShopId, currency, language } = ctx.session.state
      if (microShopId !== '')
        Object.assign(state, {
          microShopId,
          currency: currency || state.currency,
          language: language || state.language,
        })
      if (token && state.loaded) void refreshForAccount()
    },

    onReachBottom: feed.next,

    onPageScroll({ scrollTop }: { scrollTop: number }) {
      Object.assign(state, headerLayers(scrollTop))
      if (heldTab) {
        if (Math.abs(scrollTop - heldTab.top) > 1) return
        releaseTab()
      }
      state.active = tabAt(scrollTop, measure())
    },

    /** The view hands over how to measure the sections' rendered heights. */
    measureSectionsWith(fn: () => SectionHeights) {
      measure = fn
    },

    tapTab(tab: SectionTab) {
      state.active = tab
      const top = tabOffset(tab, measure())
      releaseTab()
      heldTab = { tab, top }
      holdTimer = ctx.timers.setTimeout(releaseTab, TAB_HOLD_MS)
      ctx.nav.pageScrollTo({ scrollTop: top, duration: TAB_SCROLL_MS })
    },

    slideChanged(index: number) {
      state.currIndex = index
    },

    back() {
      ctx.nav.navigateBack()
    },

    /** The product did not come: the failure block stands in for it. */
    failed: detail.failed,
    failure: detail.state,
    /** The device is offline: buy now waits; lines added meanwhile are kept on the phone. */
    offline: computed(() => ctx.connection.state.offline),

    /** The failure block's button: try again after no reply, back from a product the shop refused. */
    failureTapped() {
      if (detail.state.cause === 'refused') ctx.nav.navigateBack()
      else void loadProduct()
    },

    /** The product's link to the share sheet, else copied (which the buyer is told). */
    async share() {
      const outcome = await ctx.device.share({
        title: String(state.product.name ?? ''),
        text: [state.product.code, state.product.name].filter(Boolean).join(' '),
        target: productTarget(state.productId),
      })
      if (outcome === 'copied') hint(ctx.ui, ctx.i18n.ns('orderInfo').linkCopied)
    },

    async toggleFavourite() {
      if (!state.loaded || state.favouriteBusy) return
      if (!ctx.session.signedIn) return signIn()
      const adding = !state.isKeep
      const params = adding
        ? { ecShopProductId: state.productId, microShopId: state.microShopId, language: state.language }
        : {
            ecShopProductId: state.productId,
            microShopId: state.microShopId,
            language: state.language,
            currency: state.currency,
          }
      state.favouriteBusy = true
      const reply = await (adding ? ctx.api.addFavorite(params) : ctx.api.cancelFavorite(params))
      state.favouriteBusy = false
      if (reply.kind !== 'ok') return showFailure(ctx.ui, reply, ctx.i18n.locale)
      const said = reply.data?.message
      const title = typeof said === 'string' ? said : reply.message
      if (title) ctx.ui.showToast({ title, icon: 'success' })
      state.isKeep = adding
    },

    openCart() {
      ctx.nav.switchTab(CART_TAB)
    },

    /** A bottom-bar button: the panel opens for it; signed out, sign-in opens over it. */
    tapButton(kind: ConfirmKind) {
      if (!state.loaded || (kind === 'buyNow' && ctx.connection.state.offline)) return
      panel.open(kind)
      if (!ctx.session.signedIn) signIn()
    },

    /** The grid control beside the buttons: the grid opens; signed out, sign-in opens over it. */
    openGrid() {
      if (!state.loaded || !grid.usable.value) return
      grid.open()
      if (!ctx.session.signedIn) signIn()
    },

    openProduct(product: Product) {
      ctx.nav.navigateTo(productTarget(product.id))
    },

    openSimilar() {
      ctx.nav.navigateTo(RECOMMENDED_SCREEN)
    },

    openRules() {
      state.promotionListOpen = true
    },

    openRule(rule: PromotionRule) {
      state.activeObj = rule
      state.promotionDetailOpen = true
    },

    closeRule() {
      state.promotionDetailOpen = false
    },

    closeRules() {
      state.promotionListOpen = false
      state.promotionDetailOpen = false
    },
  }
}

export type GoodsScreen = ReturnType<typeof create>
