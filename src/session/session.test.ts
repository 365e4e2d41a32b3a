/*
 * Runs the real session over a scripted server and memory storage, and checks what it sends,
 * stores and shows. Signing in clears the previous account's data, writes the member, then settles
 * the shop from the shop list and the currency from the home reply, so the scripted replies must
 * be in place before the call. The remaining cases cover sign-out, reactive reads and overlapping
 * language picks.
 */
import { describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { createTestContext, flush } from '@/testing/context'
import { NO_REPLY } from '@/testing/fakeTransport'

/**
 * `defultLanguage` is spelled as `pickShop` reads it; under another spelling the stored language
 * would become ''.
 */
const SHOPS = [
  { id: 1, name: '杭州旗舰店', defultLanguage: 'zh_CN' },
  { id: 2, name: '外贸批发', defultLanguage: 'en_US' },
]
/**
 * The base mark is compared with the text '1', so the '0' here does not count although it is a
 * truthy string.
 */
const CURRENCIES = [
  { currencyCode: 'CNY', code: 'CNY ¥', isBaseCurrency: '1' },
  { currencyCode: 'USD', code: 'USD $', isBaseCurrency: '0' },
]

function signedInAs(store: Record<string, any>) {
  const t = createTestContext({ store })
  t.server.reply('shopList', { code: 200, data: { list: SHOPS } })
  t.server.reply('homeInit', { code: 200, data: { currencyList: CURRENCIES, shoppingCartItemCount: 13 } })
  return t
}

describe('session: signing in', () => {
  // Expected values are shop id, name, list position and currency. In the last row id 3 is not in
  // the list, so position 0 is taken, and EUR is not sold, so the base currency CNY replaces it.
  it.each([
    [
      'keeps the shop and currency in use when the new account may use them',
      { microShopId: 2, currency: 'USD' },
      [2, '外贸批发', 1, 'USD'],
    ],
    ['settles the first shop and the base currency when none is chosen', {}, [1, '杭州旗舰店', 0, 'CNY']],
    [
      "drops another account's shop and a currency the shop does not sell",
      { microShopId: 3, currency: 'EUR' },
      [1, '杭州旗舰店', 0, 'CNY'],
    ],
  ])('%s', async (_, stored, [shop, shopName, index, currency]) => {
    const t = signedInAs({ language: 'en_US', ...stored })
    await t.ctx.session.signIn({ token: 'tok-7', userId: 7, name: 'Lin' })
    expect(t.server.last('shopList')!.query).toMatchObject({ ecCustomerId: '7', language: 'en_US' })
    expect(t.server.last('homeInit')!.query).toMatchObject({ microShopId: String(shop), language: 'en_US' })
    const { token, userId, microShopId, shopName: name, shopIndex, currency: kept } = t.ctx.session.state
    expect([token, userId, microShopId, name, shopIndex, kept]).toEqual([
      'tok-7',
      7,
      shop,
      shopName,
      index,
      currency,
    ])
    expect(t.storage.dump()).toMatchObject({
      token: 'tok-7',
      userId: 7,
      microShopId: shop,
      currency,
      language: 'en_US',
    })
    expect(t.badges[2]).toBe('13')
  })

  it("forgets the previous account's own data, and keeps what it had when the shop list does not come", async () => {
    // `userInfo` and `selectAddress` are account data and go before the shop list is asked for;
    // `microShopId` is not, and without a list nothing replaces it.
    const t = createTestContext({ store: { microShopId: 2, userInfo: '{"id":1}', selectAddress: { id: 4 } } })
    t.server.reply('shopList', NO_REPLY)
    await t.ctx.session.signIn({ token: 'tok-8', userId: 8, name: 'Wu' })
    expect(t.storage.dump()).toEqual({ token: 'tok-8', userId: 8, name: 'Wu', microShopId: 2 })
    expect(t.server.calls('homeInit')).toHaveLength(0)
  })
})

describe('session: signing out and choosing', () => {
  it('signs out on the server and here, keeping the shop, language and currency for the next sign-in', async () => {
    const t = createTestContext({
      store: {
        token: 't',
        userId: 1,
        name: 'Lin',
        UserInfo: true,
        microShopId: 2,
        language: 'en_US',
        currency: 'USD',
      },
    })
    // Not awaited: the logout request takes its token header as the call starts, so it carries 't'
    // although the token is removed right after.
    t.ctx.session.signOut()
    expect(t.server.calls('logout').map((r) => r.header.token)).toEqual(['t'])
    expect(t.storage.dump()).toEqual({ microShopId: 2, language: 'en_US', currency: 'USD' })
    expect(t.ctx.session.signedIn).toBe(false)
  })

  it('tells whoever reads it as soon as it changes', async () => {
    const t = createTestContext({ store: { currency: 'CNY' } })
    // The first read caches the computed text, so the later one changes only because each session
    // write moves the version on that the getters read.
    const shown = computed(() => `${t.ctx.session.state.shopName} ${t.ctx.session.state.currency}`)
    expect(shown.value).toBe(' CNY')
    t.ctx.session.pickShop(SHOPS[1], 1)
    t.ctx.session.pickCurrency('USD')
    expect(shown.value).toBe('外贸批发 USD')
    expect(t.ctx.session.state.language).toBe('en_US')
  })

  it('of two language picks made while the first pack loads, the last one counts', async () => {
    const t = createTestContext()
    // Neither pick is awaited here, so the second raises the turn to 2 before the first, holding
    // turn 1, resumes and gives up with false.
    const first = t.ctx.session.pickLanguage('pl_PL')
    const second = t.ctx.session.pickLanguage('en_US')
    expect(await Promise.all([first, second])).toEqual([false, true])
    await flush()
    expect([t.ctx.session.state.language, t.ctx.i18n.locale]).toEqual(['en_US', 'en_US'])
  })
})
