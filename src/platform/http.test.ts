/*
 * Runs the fetch transport on fake fetch functions, with no network involved. They return a ready
 * response, throw, or hang until aborted, and the tests check what comes back: a response even for
 * an HTTP error status, null when the exchange fails. Others inspect the arguments fetch received,
 * to see that method, headers and body pass through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFetchTransport } from './http'

const get = {
  url: 'https://shop.test:52019/v1/x',
  method: 'GET' as const,
  header: { token: 't' },
  timeout: 1000,
}

/** A fetch that never answers but gives up when its signal aborts, as the browser's does. */
function hangingFetch() {
  return vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_, reject) =>
        init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      ),
  )
}

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => void vi.useRealTimers())

describe('fetch transport', () => {
  it.each([
    [
      'a JSON body is parsed',
      new Response('{"code":200}', { status: 200 }),
      { statusCode: 200, data: { code: 200 } },
    ],
    [
      'a body that is not JSON comes as text',
      new Response('<h1>Bad gateway</h1>', { status: 502 }),
      { statusCode: 502, data: '<h1>Bad gateway</h1>' },
    ],
    [
      'an HTTP 500 is still a response',
      new Response('oops', { status: 500 }),
      { statusCode: 500, data: 'oops' },
    ],
  ])('%s', async (_, response, expected) => {
    // A response body can be read only once; each row's response serves a single request.
    const res = await createFetchTransport(async () => response).request(get)
    expect(res).toMatchObject(expected)
  })

  it('hands headers on with lower-case names', async () => {
    const res = await createFetchTransport(
      async () => new Response('{}', { headers: { 'X-Trace-Id': 'abc' } }),
    ).request(get)
    expect(res?.header['x-trace-id']).toBe('abc')
  })

  it('completes with null on a network failure instead of rejecting', async () => {
    const transport = createFetchTransport(async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(transport.request(get)).resolves.toBeNull()
  })

  it('gives up after the time-out with null', async () => {
    // Faked before the request, because the transport starts its own timer as soon as it is
    // called.
    vi.useFakeTimers()
    const fetchImpl = hangingFetch()
    const pending = createFetchTransport(fetchImpl).request({ ...get, timeout: 60000 })
    // One millisecond short of 60000 the signal is still open. The last millisecond fires the
    // abort, the fetch rejects, and the transport turns that into null.
    await vi.advanceTimersByTimeAsync(59999)
    expect(fetchImpl.mock.calls[0][1].signal!.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(pending).resolves.toBeNull()
  })

  it('sends method, headers and body as given', async () => {
    const fetchImpl = vi.fn(async (_url: string, _init: RequestInit) => new Response('{}'))
    await createFetchTransport(fetchImpl).request({ ...get, method: 'POST', body: 'a=1' })
    // `objectContaining` leaves room for the abort signal that the transport adds.
    expect(fetchImpl).toHaveBeenCalledWith(
      get.url,
      expect.objectContaining({ method: 'POST', headers: { token: 't' }, body: 'a=1' }),
    )
  })

  it('uploads the file as multipart under the given field name and headers', async () => {
    const fetchImpl = vi.fn(
      async (_url: string, _init: RequestInit) => new Response('{"result":{}}', { status: 200 }),
    )
    // A plain `Blob` has no name, so the one sent must come from `fileName`.
    const file = new Blob(['png'], { type: 'image/png' })
    const res = await createFetchTransport(fetchImpl).upload({
      url: get.url,
      header: { Token: 't', lang: 'zh-CN' },
      name: 'file',
      file,
      fileName: 'me.png',
      timeout: 1000,
    })
    const init = fetchImpl.mock.calls[0][1]
    // Exact equality also shows that no content-type was added, which would keep the browser from
    // writing the multipart boundary.
    expect(init.headers).toEqual({ Token: 't', lang: 'zh-CN' })
    const sent = (init.body as FormData).get('file') as File
    expect([sent.name, await sent.text()]).toEqual(['me.png', 'png'])
    expect(res?.statusCode).toBe(200)
  })
})
