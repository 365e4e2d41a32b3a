/*
 * Checks which requests share one reply when some are sent before the app asks for them. A fake
 * inner transport numbers its replies, so `n` tells which send produced an answer and `sent` tells
 * what really went out. Tests mostly send through `ahead` first and then ask through `transport`;
 * the reverse order covers a call the app has already made.
 */
import { describe, expect, it } from 'vitest'
import { createHeadStart, HEAD_START_TTL_MS } from './headStart'
import type { HttpRequest, HttpTransport } from './types'

/**
 * Builds a fresh but equal request on each call, so a match rests on content rather than object
 * identity. Overrides replace whole fields: a changed header has to spread the old one.
 */
const req = (over: Partial<HttpRequest> = {}): HttpRequest => ({
  url: 'https://shop.test/v1/template002/member/shop/list?pageSize=100',
  method: 'GET',
  header: { token: '', 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
  timeout: 60000,
  ...over,
})

function counting() {
  const sent: HttpRequest[] = []
  const inner: HttpTransport = {
    // The request is recorded before the reply is built, so the first reply carries n 1.
    request: async (r) => (sent.push(r), { statusCode: 200, header: {}, data: { n: sent.length } }),
    upload: async () => null,
  }
  return { inner, sent }
}

describe('head start', () => {
  it('hands the reply sent ahead to the first identical request, once', async () => {
    const { inner, sent } = counting()
    const { ahead, transport } = createHeadStart(inner)
    await ahead.request(req())
    expect(await transport.request(req())).toMatchObject({ data: { n: 1 } })
    // Taking the reply removed it, so the same request now goes out as send 2.
    expect(await transport.request(req())).toMatchObject({ data: { n: 2 } })
    expect(sent).toHaveLength(2)
  })

  it('sends an identical request ahead once while it is kept, and hands that one reply on', async () => {
    const { inner, sent } = counting()
    const { ahead, transport } = createHeadStart(inner)
    await ahead.request(req())
    // Asking ahead again returns the kept promise without using it up, so `transport` can still
    // take it.
    expect(await ahead.request(req())).toMatchObject({ data: { n: 1 } })
    expect(await transport.request(req())).toMatchObject({ data: { n: 1 } })
    expect(sent).toHaveLength(1)
  })

  it.each([
    ['another token', req({ header: { ...req().header, token: 'abc' } })],
    ['another query', req({ url: req().url + '&language=en_US' })],
    ['another method', req({ method: 'POST', body: 'pageSize=100' })],
  ])('sends a request with %s to the server itself', async (_, other) => {
    const { inner, sent } = counting()
    const { ahead, transport } = createHeadStart(inner)
    await ahead.request(req())
    await transport.request(other)
    expect(sent).toEqual([req(), other])
  })

  it('drops a reply sent ahead that the app asked for differently: it is never handed out later', async () => {
    const { inner, sent } = counting()
    const { ahead, transport } = createHeadStart(inner)
    await ahead.request(req())
    const other = req({ url: req().url + '&language=en_US' })
    await transport.request(other)
    // Send 1 was the guess; send 2, the app's differing request, shares its method and path and so
    // dropped it. This one is send 3.
    expect(await transport.request(req())).toMatchObject({ data: { n: 3 } })
    expect(sent).toEqual([req(), other, req()])
  })

  it('keeps a reply sent ahead for another screen of the same call while the app takes its own', async () => {
    const { inner, sent } = counting()
    const { ahead, transport } = createHeadStart(inner)
    const feed = req({ url: req().url + '&pageNum=1' })
    const similar = req({ url: req().url + '&productId=7' })
    await ahead.request(feed)
    await ahead.request(similar)
    // An exact match removes only its own entry and returns before others of the same call are
    // dropped, so `similar` stays available.
    await transport.request(feed)
    expect(await transport.request(similar)).toMatchObject({ data: { n: 2 } })
    expect(sent).toHaveLength(2)
  })

  it('sends nothing more ahead for a call the app has made itself, and answers that with no reply', async () => {
    const { inner, sent } = counting()
    const { ahead, transport } = createHeadStart(inner)
    await transport.request(req())
    // The new query makes no difference: method and path alone decide that the app has made this
    // call. The `init` path below is another call and still goes out ahead.
    expect(await ahead.request(req({ url: req().url + '&pageNum=2' }))).toBeNull()
    const init = req({ url: 'https://shop.test/v1/template002/home/init?microShopId=1' })
    expect(await ahead.request(init)).toMatchObject({ data: { n: 2 } })
    expect(sent).toEqual([req(), init])
  })

  it.each([
    ['no reply', null],
    ['a server failure', { statusCode: 503, header: {}, data: 'Service Unavailable' }],
  ])('hands on no call sent ahead that got %s: the app asks the server itself', async (_, failed) => {
    const sent: HttpRequest[] = []
    const inner: HttpTransport = {
      // Ahead while the device was offline; the app's own request once it is back.
      request: async (r) => (
        sent.push(r),
        sent.length === 1 ? failed : { statusCode: 200, header: {}, data: {} }
      ),
      upload: async () => null,
    }
    const { ahead, transport } = createHeadStart(inner)
    // `ahead` reports the failure as it came; `transport` is what replaces it with a second send.
    expect(await ahead.request(req())).toEqual(failed)
    expect(await transport.request(req())).toMatchObject({ statusCode: 200 })
    expect(sent).toHaveLength(2)
  })

  it('does not use a reply kept longer than its time to live', async () => {
    const { inner, sent } = counting()
    let clock = 0
    const { ahead, transport } = createHeadStart(inner, () => clock)
    await ahead.request(req())
    // The age is 15001 ms against a limit of 15000. At exactly 15000 the reply would still be
    // used, since the check allows equality.
    clock = HEAD_START_TTL_MS + 1
    expect(await transport.request(req())).toMatchObject({ data: { n: 2 } })
    expect(sent).toHaveLength(2)
  })
})
