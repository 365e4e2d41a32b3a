import { describe, expect, it } from 'vitest'
import { createTestContext, flush } from '@/testing/context'
import { createGlobalRequest } from '@/service/gateway'
import { createServiceCatalogue } from '@/service/catalogue'
import createHome from '@/pages/tabBar/home/homeplus'
import { boot, landsOnHome } from './boot'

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

    const request = createGlobalRequest({
      transport: early.transport,
      store: early.store,
      ui: t.ctx.ui,
      settings: t.settings,
    })
    const api = createServiceCatalogue({
      request,
      transport: early.transport,
      store: early.store,
      settings: t.settings,
    })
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
})
