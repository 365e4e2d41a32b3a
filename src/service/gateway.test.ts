/*
 * Checks what the gateway adds to a call and how it ends one, mostly by making real service calls
 * in a test context and reading what the fake server received. The stored language, currency and
 * token should reach each request, but a GET and a POST treat a caller's own language differently.
 * The rest covers the loading indicator, replies that are missing or malformed, and a transport
 * that rejects.
 */
import type { Params } from '@/format/query'
import { describe, expect, it, vi } from 'vitest'
import { createTestContext, flush } from '@/testing/context'
import { NO_REPLY } from '@/testing/fakeTransport'
import { createMemoryStorage } from '@/platform/storage'
import { createLocalStore } from '@/store/store'
import type { HttpTransport } from '@/platform/types'
import { createGlobalRequest } from './gateway'
import { envelopeOf, isSuccess } from './envelope'

const FORM = 'application/x-www-form-urlencoded;charset=UTF-8'
const JSON_TYPE = 'application/json;charset=UTF-8'

describe('request gateway on the wire', () => {
  it("sends a GET to the exact URL, the caller's pairs first and the stored language and currency after", async () => {
    const t = createTestContext({ store: { language: 'pl_PL', currency: 'EUR', token: 'tk' } })
    await t.ctx.api.homeInit({ microShopId: 3, language: 'en_US' })
    const seen = t.server.last('homeInit')!
    // The language stands here twice: a GET keeps the caller's en_US and appends the stored pl_PL
    // after it, with nothing replaced.
    expect(seen.url).toBe(
      'https://shop.test:52019/v1/template002/home/init?microShopId=3&language=en_US&language=pl_PL&currency=EUR',
    )
    expect([seen.method, seen.body]).toEqual(['GET', undefined])
    expect(seen.header).toEqual({ token: 'tk', 'content-type': FORM })
  })

  it.each([
    ['form-encoded for a form-encoded call', 'customerLogin' as const, FORM],
    ['a JSON object for a JSON call', 'addAddress' as const, JSON_TYPE],
  ])(
    "sends a POST body %s with the stored language and currency replacing the caller's",
    async (_, name, type) => {
      const t = createTestContext({ store: { language: 'pl_PL', currency: 'EUR', token: 'tk' } })
      const send = t.ctx.api[name] as (request: Params) => Promise<unknown>
      // The account contains "&", "=" and "#", which would break a form body apart if they were
      // not escaped. The language and currency differ from the stored ones, so the check shows
      // which of them won.
      await send({ account: '张 三&=#', language: 'en_US', currency: 'USD', isDefault: 1 })
      const seen = t.server.last(name)!
      expect(seen.header).toEqual({ token: 'tk', 'content-type': type })
      expect(seen.form).toMatchObject({ account: '张 三&=#', language: 'pl_PL', currency: 'EUR' })
      const names =
        type === FORM
          ? seen.body!.split('&').map((p) => p.split('=')[0])
          : Object.keys(JSON.parse(seen.body!))
      // Matters for the form body, where a name could be written twice; the parsed JSON object
      // cannot show a repeated key.
      expect(names.filter((n) => n === 'language')).toHaveLength(1)
    },
  )

  it("keeps the values' types in a JSON body", async () => {
    const t = createTestContext()
    await t.ctx.api.updateMember({ id: 5, name: 'A', gender: 1 })
    // An exact comparison: the gateway may add the language and currency and nothing else, and the
    // numbers must not become text.
    expect(JSON.parse(t.server.last('updateMember')!.body!)).toEqual({
      id: 5,
      name: 'A',
      gender: 1,
      language: 'zh_CN',
      currency: 'CNY',
    })
  })

  it('signed out, sends an empty token and the defaults zh_CN and CNY', async () => {
    const t = createTestContext()
    await t.ctx.api.categoryList({ microShopId: 1 })
    const seen = t.server.last('categoryList')!
    expect(seen.header.token).toBe('')
    expect(seen.queryPairs.slice(-2)).toEqual([
      ['language', 'zh_CN'],
      ['currency', 'CNY'],
    ])
  })

  it('reads the token afresh for every call', async () => {
    const t = createTestContext({ store: { token: 'old' } })
    await t.ctx.api.payTypeList({ microShopId: 1 })
    // Changes the store between two calls of the same context, so a token remembered from the
    // first call or from setup would be sent again and fail the test.
    t.ctx.store.set('token', 'new')
    await t.ctx.api.payTypeList({ microShopId: 1 })
    expect(t.server.calls('payTypeList').map((r) => r.header.token)).toEqual(['old', 'new'])
  })

  it('shows the indicator once per call and the first completion hides it', async () => {
    const t = createTestContext()
    t.server.hold('homePage')
    t.server.hold('recommendList')
    const calls = [t.ctx.api.homePage({ microShopId: 1 }), t.ctx.api.recommendList({ pageNum: 1 })]
    // Nothing has been awaited yet, so this also requires the indicator to be shown synchronously,
    // before the call returns its promise.
    expect(t.loading).toEqual({ shown: 2, hidden: 0 })
    // The call started second is answered first. The counters record calls to show and hide, so
    // one hide is expected here although homePage is still open.
    t.server.held('recommendList')[0].release({ code: 200 })
    // Gives the released reply time to travel through the pending promises before the counter is
    // read.
    await flush()
    expect(t.loading.hidden).toBe(1)
    t.server.held('homePage')[0].release({ code: 200 })
    await Promise.all(calls)
    expect(t.loading).toEqual({ shown: 2, hidden: 2 })
  })

  it.each([
    ['no reply', NO_REPLY, { kind: 'none', failed: true }],
    [
      'an HTTP 500 with a text body',
      { status: 500, body: 'oops' },
      { kind: 'refused', failed: true, message: '' },
    ],
  ])('completes once on %s and hides the indicator', async (_, reply, expected) => {
    const t = createTestContext()
    t.server.reply('homeInit', reply)
    expect(await t.ctx.api.homeInit({ microShopId: 1 })).toMatchObject(expected)
    expect(t.loading).toEqual({ shown: 1, hidden: 1 })
  })

  it.each([
    ['a text body', 'oops', false],
    ['a list body', [1, 2], false],
    ['a body without code', { data: {} }, false],
    ['code 200 as text', { code: '200' }, false],
    ['code 200', { code: 200 }, true],
  ])('reads %s as an envelope without crashing (success: %s)', (_, data, ok) => {
    // The HTTP status is 200 in each row, so only the body decides. The code is compared strictly,
    // which is why the text '200' fails, and a list is turned down although its typeof is
    // 'object'.
    expect(isSuccess(envelopeOf({ statusCode: 200, header: {}, data }))).toBe(ok)
  })

  it('ends a call whose transport rejects as no reply', async () => {
    // Built by hand to reach the gateway without the service calls on top. The upload is there
    // only because the type demands it.
    const transport: HttpTransport = { request: () => Promise.reject(new Error('boom')), upload: vi.fn() }
    const ui = { showLoading: vi.fn(), hideLoading: vi.fn() }
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const request = createGlobalRequest({
      transport,
      ui,
      store: createLocalStore(createMemoryStorage()),
      settings: { baseUrl: 'https://s', timeout: 1 },
    })
    // The promise must resolve to null and not reject, so the layer above can read a broken
    // transport the same way as a missing reply.
    await expect(request('/x', 'POST', {}, 'form')).resolves.toBeNull()
    expect(ui.hideLoading).toHaveBeenCalledOnce()
  })
})
