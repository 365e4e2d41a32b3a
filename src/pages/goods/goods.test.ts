/*
 * Checks the product detail screen from the outside: each test opens it through openProduct with
 * its own query, stored values or server replies, calls the screen's handlers, and compares the
 * state, the requests sent and the navigation recorded. The cases run from loading and its
 * failures through recommendations, sharing and favourites to sign-in and the section tabs.
 * Handlers that start a request without returning its promise need a flush before their result can
 * be read. Replies for a later request have to be set before the handler that sends it is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush } from '@/testing/context'
import { NO_REPLY } from '@/testing/fakeTransport'
import { openProduct, PRODUCT, STORE } from '@/testing/productDetail'

// Runs after failed tests too, so fake timers switched on in one test cannot leak into the next.
afterEach(() => vi.useRealTimers())

describe('product detail: loading', () => {
  it('asks for the product and the first recommendations at once, and records the visit before either arrives', async () => {
    const { t } = await openProduct({ query: { id: '30', columnCode: 'HOME_NEW' } })
    // The order is part of the check: onLoad starts the product request before the feed.
    expect(t.server.requests.map((r) => r.path)).toEqual(['/product/detail', '/product/recommendList'])
    expect(t.server.last('productDetail')!.queryPairs.slice(0, 4)).toEqual([
      ['id', '30'],
      ['microShopId', '3'],
      ['language', 'en_US'],
      ['currency', 'EUR'],
    ])
    // The product's categories are not known yet: the first page goes without them.
    expect(t.server.last('recommendList')!.queryPairs.slice(0, 6)).toEqual([
      ['pageNum', '1'],
      ['pageSize', '8'],
      ['microShopId', '3'],
      ['language', 'en_US'],
      ['currency', 'EUR'],
      ['ecShopProductCategoryIds', ''],
    ])
    // The product's fields are blank and buyCount is 0 because the event is recorded in onLoad,
    // while the product request is still waiting. Recording it after the reply would fill them in.
    expect(t.events).toEqual([
      {
        event: '$productDetail',
        properties: {
          microShopId: 3,
          ecShopProductId: '30',
          productName: '',
          categoryName: '',
          ecShopCategoryNames: '',
          price: '',
          shopPromotionPrice: '',
          currency: 'EUR',
          buyCount: 0,
          sku: '',
          specName: '',
          columnCode: 'HOME_NEW',
          shopPromotionRuleIds: '',
          shopPromotionRuleNames: '',
        },
      },
    ])
  })

  it('applies the product: carousel without repeats, rules, description, shop name and the first SKU', async () => {
    const { screen, panel } = await openProduct()
    const s = screen.state
    expect(s.loaded).toBe(true)
    // Main picture, gallery (the empty one skipped), then each SKU picture once: sizes share their colour's.
    expect(s.swiperList).toEqual(['/p30.svg', '/p30-2.svg', '/p30-3.svg', '/p30-c0.svg', '/p30-c1.svg'])
    // Rule 3 is missing from the activity list but still counts in the joined ids below.
    expect(s.activity.map((r) => r.id)).toEqual([1, 2])
    expect(s.shopPromotionRuleIds).toBe('1,2,3')
    expect(s.shopPromotionRuleNames).toBe('5000-200,20000-1000,Free freight')
    // The same string goes out with later recommendation pages, in place of the empty one sent
    // with the first.
    expect(s.ecShopProductCategoryIds).toBe('5,1')
    // Compared as an exact string, so even the two spaces before src matter.
    expect(s.productDetail).toBe(
      '<p>Linen</p><img style="max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;"  src="/d.svg">',
    )
    // Comes from the session in onLoad, not from the product reply.
    expect(s.shopName).toBe('Hangzhou shop')
    expect(panel).toMatchObject({ sku: 'IV-145', specName: 'Ivory,145cm', goodsData: { number: 10 } })
    // This is the field the visit event reported as 0: applying the product raises it to 10.
    expect(panel.pieceNum).toBe(10)
  })

  // Of these values only 0, as a number or a string, means not a favourite; a missing or empty
  // field counts as one.
  it.each([
    ['"0"', '0', false],
    ['0', 0, false],
    ['"1"', '1', true],
    ['missing', undefined, true],
    ['""', '', true],
  ])('isFavorite %s → favourite %s', async (_, isFavorite, kept) => {
    const { screen } = await openProduct({ product: { ...PRODUCT, isFavorite } })
    expect(screen.state.isKeep).toBe(kept)
  })

  // A count of 0 in the reply is a real answer and must not fall through to the stored 9; only a
  // missing count does. The badge is text, so no count at all gives an empty string.
  it.each([
    ['the reply has a count: it wins over a stored one', 4, 9, '4'],
    ['the reply has 0: the sheet is empty now', 0, 9, '0'],
    ['the reply has none: the stored count', undefined, 9, '9'],
    ['neither', undefined, undefined, ''],
  ])('cart badge: %s', async (_, fromReply, stored, badge) => {
    const { screen } = await openProduct({
      product: { ...PRODUCT, shoppingCartItemCount: fromReply },
      store: stored === undefined ? STORE : { ...STORE, shoppingCartItemCount: stored },
    })
    expect(screen.state.options.info).toBe(badge)
  })

  it('shows a lone picture once, with the position 1/1', async () => {
    // Emptying the gallery and the currency prices leaves only the main picture of the five in the
    // carousel test.
    const { screen } = await openProduct({
      product: { ...PRODUCT, ecShopProductImages: [], ecShopProductCurrencyPrices: [] },
    })
    expect(screen.state.swiperList).toEqual(['/p30.svg'])
  })

  // Only a refusal carries a message from the shop; the other two causes leave it empty.
  it.each([
    ['an unknown product (404)', { code: 404, message: 'Product not found' }, 'refused', 'Product not found'],
    ['no reply', NO_REPLY, 'none', ''],
    ['a server failure', { status: 503, body: 'Service Unavailable' }, 'server', ''],
  ])('%s: says why, with the buttons inactive', async (_, detail, cause, message) => {
    const { t, screen } = await openProduct({ detail })
    expect(screen.failed.value).toBe(true)
    expect(screen.failure).toMatchObject({ cause, message })
    expect(screen.state.product).toEqual({})
    // The default store is signed in, so for the cart button and the favourite toggle it is the
    // check on state.loaded that stops them. The panel's confirm is called directly, as if its own
    // button had been pressed.
    screen.tapButton('cart')
    await screen.toggleFavourite()
    await screen.panel.confirm()
    expect(screen.panel.state.panelOpen).toBe(false)
    expect(t.server.calls('addShoppingCart')).toHaveLength(0)
    expect(t.server.calls('addFavorite')).toHaveLength(0)
  })

  it('tries again after no reply', async () => {
    const { t, screen } = await openProduct({ detail: NO_REPLY })
    t.server.reply('productDetail', { code: 200, data: PRODUCT })
    // The retry is started without being awaited, hence the flush. The two requests counted below
    // are the opening one and this one.
    screen.failureTapped()
    await flush()
    expect(screen.state.loaded).toBe(true)
    expect(t.server.calls('productDetail')).toHaveLength(2)
  })

  it('leads back from a product the shop refused', async () => {
    const { t, screen } = await openProduct({ detail: { code: 404, message: 'Product not found' } })
    screen.failureTapped()
    expect(t.navCalls).toEqual([{ op: 'navigateBack', delta: 1 }])
    // Still the opening request alone: a refusal leads back and does not ask again.
    expect(t.server.calls('productDetail')).toHaveLength(1)
  })

  it.each([
    ['zh_CN', '加入购物车', '立即购买', '上拉加载', '件', '购物车'],
    ['en_US', 'Add to cart', 'Purchase', 'Pull up to load more', 'pcs', 'Cart'],
    ['ru_RU', 'В корзину', 'Купить сейчас', 'Потяните вверх, чтобы загрузить ещё', 'шт.', 'Корзина'],
  ])('texts in %s: buttons, footer and units', async (language, add, buy, footer, unit, cart) => {
    // Only the stored language differs between the rows. onLoad switches the locale to it, and
    // onReady then fills the buttons, the cart label and the footer from that locale, so the order
    // of the two matters.
    const { t, screen } = await openProduct({ store: { ...STORE, language } })
    expect(screen.state.buttonGroup.map((b) => b.text)).toEqual([add, buy])
    expect(screen.state.options.text).toBe(cart)
    expect(screen.state.loadText.contentdown).toBe(footer)
    expect(screen.panel.state.goodsData.specChildList[0].name).toBe(unit)
    expect(t.ctx.i18n.locale).toBe(language)
  })
})

describe('product detail: recommendations', () => {
  it('asks for later pages with the categories, one at a time, and ends at the last', async () => {
    const { t, screen } = await openProduct({ pages: 2 })
    // Keeps page 2 on its way, so that the second reach-bottom meets a request still running. The
    // two calls counted are page 1 from the opening and a single page 2.
    t.server.hold('recommendList')
    screen.onReachBottom()
    screen.onReachBottom()
    expect(t.server.calls('recommendList')).toHaveLength(2)
    expect(t.server.last('recommendList')!.query).toMatchObject({
      pageNum: '2',
      ecShopProductCategoryIds: '5,1',
    })
    expect(screen.state.status).toBe('loading')
    t.server.held('recommendList')[0].release()
    await flush()
    // Eight items per page: 100 to 107 from the first, 200 to 207 from the second, in the order of
    // arrival.
    expect(screen.state.recommendations.map((p) => p.id)).toEqual([
      100, 101, 102, 103, 104, 105, 106, 107, 200, 201, 202, 203, 204, 205, 206, 207,
    ])
    // The left column takes every other item and similar cuts it to four, so the items of page 2
    // do not show up here.
    expect(screen.similar.value.left.map((p) => p.id)).toEqual([100, 102, 104, 106])
    // Past the last page only the footer changes; no third request goes out.
    screen.onReachBottom()
    expect(screen.state.status).toBe('nomore')
    expect(t.server.calls('recommendList')).toHaveLength(2)
  })
})

describe('product detail: sharing', () => {
  it('hands the product’s link to the share sheet, and says when it was copied instead', async () => {
    const { t, screen } = await openProduct()
    await screen.share()
    // The text joins the product's code and name with a space, while the title is the name alone.
    expect(t.device.shares).toEqual([
      { title: 'Washed linen', text: 'TS00030 Washed linen', target: '/pages/goods/goods?id=30' },
    ])
    // The hint is shown only when sharing ends as a copy, which is the outcome here.
    expect(t.toastTexts()).toEqual(['Link copied'])
  })
})

describe('product detail: favourite toggle', () => {
  // The starting mark decides the call: '0' leads to an add and ends marked, '1' leads to a cancel
  // and ends unmarked.
  it.each([
    ['adds', '0', 'addFavorite', true],
    ['cancels', '1', 'cancelFavorite', false],
  ] as const)('%s on success and says so', async (_, isFavorite, call, kept) => {
    const { t, screen } = await openProduct({ product: { ...PRODUCT, isFavorite } })
    // Both messages are given to show which one wins: the inner 'Done' is shown, not the outer
    // 'success'.
    t.server.reply(call, { code: 200, message: 'success', data: { message: 'Done' } })
    await screen.toggleFavourite()
    expect(t.server.last(call)!.form).toMatchObject({
      ecShopProductId: '30',
      microShopId: '3',
      language: 'en_US',
      currency: 'EUR',
    })
    expect(screen.state.isKeep).toBe(kept)
    expect(t.toastTexts()).toEqual(['Done'])
  })

  it.each([
    ['a refusal shows its message', { code: 401, message: 'Please sign in' }, ['Please sign in']],
    ['no reply says so', NO_REPLY, ['No connection to the shop. Please try again.']],
  ])('keeps the mark when not done: %s', async (_, reply, toasts) => {
    const { t, screen } = await openProduct()
    t.server.reply('addFavorite', reply)
    await screen.toggleFavourite()
    // The default product starts unmarked, so false means unchanged: the mark is switched only
    // after a successful reply.
    expect(screen.state.isKeep).toBe(false)
    expect(t.toastTexts()).toEqual(toasts)
  })

  it('signed out: opens sign-in for this product and sends nothing', async () => {
    const { t, screen } = await openProduct({ store: { ...STORE, token: '' } })
    await screen.toggleFavourite()
    // The product's id travels along to the sign-in page.
    expect(t.navCalls).toEqual([expect.objectContaining({ path: '/pages/login/login', query: { id: '30' } })])
    expect(t.server.calls('addFavorite')).toHaveLength(0)
  })
})

describe('product detail: bottom bar and the way back from sign-in', () => {
  it('signed out, a button opens the panel and sign-in over it; back signed in, the new account is read', async () => {
    const { t, screen, panel } = await openProduct({ store: { ...STORE, token: '' } })
    screen.tapButton('buyNow')
    expect(panel).toMatchObject({ panelOpen: true, butType: 'buyNow' })
    expect(t.navCalls).toEqual([expect.objectContaining({ path: '/pages/login/login', query: { id: '30' } })])

    // onShow compares this token with the one the screen holds and does nothing when they are
    // equal, so it has to change before the screen is shown again.
    t.ctx.store.set('token', 'tok-2')
    t.server.reply('productDetail', {
      code: 200,
      data: { ...PRODUCT, isFavorite: '1', shoppingCartItemCount: 7 },
    })
    // The refresh takes only the favourite mark and the count from the reply. It does not apply
    // the product to the panel again, which is why the open panel and its SKU survive.
    screen.onShow()
    await flush()
    expect(screen.state).toMatchObject({ isKeep: true, options: { info: '7' } })
    // The panel is as the customer left it: open, with its choice.
    expect(panel).toMatchObject({ panelOpen: true, butType: 'buyNow', sku: 'IV-145' })
  })

  it('opens the order-sheet tab from the cart icon', async () => {
    const { t, screen } = await openProduct()
    screen.openCart()
    // The op is checked as well as the path, since the cart is a tab page and is reached by
    // switchTab.
    expect(t.navCalls).toEqual([
      expect.objectContaining({ op: 'switchTab', path: '/pages/tabBar/cart/cart' }),
    ])
  })
})

describe('product detail: header and section tabs', () => {
  const heights = { productHeight: 1500, descriptionHeight: 900 }

  // With heights of 1500 and 900, tab 1 lasts up to and including 1400, tab 2 runs from 1401 to
  // 2199 and tab 3 begins at 2200. At 120 the two bars are equally visible, but the one for the
  // scrolled page is already stacked on top.
  it.each([
    [0, 0, 1, 11, 10, 1],
    [120, 0.5, 0.5, 10, 11, 1],
    [1400, 1, 0, 10, 11, 1],
    [1401, 1, 0, 10, 11, 2],
    [2199, 1, 0, 10, 11, 2],
    [2200, 1, 0, 10, 11, 3],
  ])('at scroll %i: bar %f over %f, stacking %i/%i, tab %i', async (top, after, before, bz, az, tab) => {
    const { screen } = await openProduct()
    // Has to come before the scroll: until a measuring function is handed over, the screen takes
    // both heights as 0.
    screen.measureSectionsWith(() => heights)
    screen.onPageScroll({ scrollTop: top })
    expect(screen.state).toMatchObject({
      afterHeaderOpacity: after,
      beforeHeaderOpacity: before,
      beforeHeaderzIndex: bz,
      afterHeaderzIndex: az,
      active: tab,
    })
  })

  // Each target lies inside its own tab's range from the table above: 1420 is between 1401 and
  // 2199, and 2280 is past 2200. So the right tab stays marked when the hold ends on arrival.
  it.each([
    [1, 0],
    [2, 1420],
    [3, 2280],
  ] as const)('tab %i scrolls to %i in 300 ms and stays marked on the way', async (tab, top) => {
    // The fake clock is never advanced here, so it is the arrival at the target that ends the
    // hold, not its time limit.
    vi.useFakeTimers()
    const { t, screen } = await openProduct()
    screen.measureSectionsWith(() => heights)
    screen.onPageScroll({ scrollTop: 700 })
    screen.tapTab(tab)
    expect(t.scrolls).toEqual([top])
    // Halfway is 1060 for tab 2 and 1490 for tab 3, positions that would mark tabs 1 and 2 if the
    // hold did not ignore them.
    screen.onPageScroll({ scrollTop: (700 + top) / 2 })
    expect(screen.state.active).toBe(tab)
    screen.onPageScroll({ scrollTop: top })
    expect(screen.state.active).toBe(tab)
    // Once there, the tabs follow the scroll again.
    screen.onPageScroll({ scrollTop: 10 })
    // A hold still in place would ignore this scroll, as 10 is more than 1 away from the target,
    // and tab 2 or 3 would stay marked.
    expect(screen.state.active).toBe(1)
  })
})
