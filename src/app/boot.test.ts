import { describe, expect, it } from 'vitest'
import { createTestContext, flush, type TestContext } from '@/testing/context'
import { createGlobalRequest } from '@/service/gateway'
import { createServiceCatalogue } from '@/service/catalogue'
import createHome from '@/pages/tabBar/home/homeplus'
import createProduct from '@/pages/goods/goods'
import { boot, landingProduct, landsOnHome, type EarlyServices } from './boot'

/** The service catalogue the app builds on what the boot hands over. */
function appCatalogue(t: TestContext, early: EarlyServices) {
  const request = createGlobalRequest({
    transport: early.transport,
    store: early.store,
    ui: t.ctx.ui,
    settings: t.settings,
  })
  return createServiceCatalogue({
    request,
    transport: early.transport,
    store: early.store,
    settings: t.settings,
  })
}

describe('boot', () => {
  it.each([
    ['', true],
    ['#/pages/tabBar/home/homeplus', true],
    ['#/pages/goods/goods?id=7', true],
    ['#/pages/nowhere', true],
    ['#/pages/tabBar/category/category', false],
    ['#/pages/tabBar/cart/cart?from=x', false],
    ['#/pages/tabBar/user/user', false],
  ])('landing on "%s" opens the home tab: %s', (hash, home) => {
    expect(landsOnHome(hash)).toBe(home)
  })

  it.each([
    ['a guest', {}],
    [
      'a signed-in customer with a language',
      { token: 'tok-1', userId: 7, language: 'en_US', currency: 'USD' },
    ],
  ])('for %s, the home screen takes over the shop list sent ahead: one on the wire', async (_, stored) => {
    const t = createTestContext({ store: stored })
    t.server
      .reply('getStore', { code: 200, data: { list: [{ id: 11, name: 'North Mill' }] } })
      .reply('homeInit', { code: 200, data: { currencyList: [], languageList: [] } })
      .reply('homePage', { code: 200, data: { HOME: [] } })
      .reply('recommendList', { code: 200, result: { list: [], hasNextPage: false } })
    const early = boot('', { settings: t.settings, store: t.ctx.store, network: t.server.transport })
    expect(t.server.requests.map((r) => r.path)).toEqual(['/member/shop/list'])

    const api = appCatalogue(t, early)
    const home = createHome({ ...t.ctx, api })
    home.onShow()
    await flush()
    expect(t.server.requests.map((r) => r.path)).toEqual([
      '/member/shop/list',
      '/home/init',
      '/home/homePage',
      '/product/recommendList',
    ])
    expect(home.state.storeTit).toBe('North Mill')
  })

  it('sends nothing ahead when the URL opens another tab', () => {
    const t = createTestContext()
    boot('#/pages/tabBar/cart/cart', {
      settings: t.settings,
      store: t.ctx.store,
      network: t.server.transport,
    })
    expect(t.server.requests).toEqual([])
  })

  it.each([
    ['#/pages/goods/goods?id=7', '7'],
    ['#/pages/goods/goods?id=7&columnCode=HOME_NEW', '7'],
    ['#/pages/goods/goods', undefined],
    ['#/pages/goods/goods-list/goods-list?id=7', undefined],
    ['', undefined],
  ])('"%s" opens product %s', (hash, id) => {
    expect(landingProduct(hash)).toBe(id)
  })

  it('for a product link sends the product and its first recommendations; the screen takes both over', async () => {
    const stored = { microShopId: 2, currency: 'EUR', language: 'en_US', token: 'tok-1' }
    const t = createTestContext({ store: stored, path: '/pages/goods/goods' })
    t.server
      .reply('getStore', { code: 200, data: { list: [] } })
      .reply('productDetail', { code: 200, data: { id: 7, name: 'Linen', mainImagePath: '/p7.svg' } })
      .reply('recommendList', { code: 200, result: { list: [], hasNextPage: false } })
    const pictures: string[] = []
    const early = boot('#/pages/goods/goods?id=7', {
      settings: t.settings,
      store: t.ctx.store,
      network: t.server.transport,
      onPicture: (href) => pictures.push(href),
    })
    await flush()
    expect(t.server.requests.map((r) => r.path)).toEqual([
      '/member/shop/list',
      '/product/detail',
      '/product/recommendList',
    ])
    // Its first picture is known before the screen's code is in.
    expect(pictures).toEqual(['/p7.svg'])

    const api = appCatalogue(t, early)
    const product = createProduct({ ...t.ctx, api })
    product.onLoad({ id: '7' })
    await flush()
    expect(t.server.requests).toHaveLength(3)
    expect(product.state.product.name).toBe('Linen')
  })
})
