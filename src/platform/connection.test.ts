/*
 * Tests how device events and call results combine into the connection's state and its
 * announcements. The setup wires a connection to a fake device and a scripted transport; tests
 * then switch the network, make calls and move the clock, reading the current state and the list
 * of announcements heard. Time is faked throughout, with 1000 ms to confirm a loss and 2000 ms for
 * the return to stay on the bar.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callFailed, createConnection, type Announcement } from './connection'
import type { HttpResponse, HttpTransport } from './types'

const reply = (statusCode: number): HttpResponse => ({ statusCode, header: {}, data: { code: 200 } })

/** A device whose network the test switches, and a transport whose next answers it scripts. */
function setUp(online = true) {
  // Must come before createConnection: both its timers and its clock then run on fake time and
  // advance together.
  vi.useFakeTimers()
  const device = new EventTarget()
  let network = online
  const answers: Array<HttpResponse | null> = []
  const held: Array<() => void> = []
  const inner: HttpTransport = {
    request: async () => {
      const answer = answers.length ? answers.shift()! : reply(200)
      // Status 299 is a marker of this setup: the call stays on its way until release is called,
      // which lets a test hold a request open.
      if (answer?.statusCode === 299) await new Promise<void>((go) => held.push(go))
      return answer
    },
    upload: async () => (answers.length ? answers.shift()! : reply(200)),
  }
  const connection = createConnection({
    events: device as unknown as Window,
    // Read once, when the connection is created. Later changes reach it through the dispatched
    // events, which is why goOffline and goOnline do both.
    isOnline: () => network,
    backNoticeMs: 2000,
    confirmMs: 1000,
    now: () => Date.now(),
  })
  const heard: Announcement[] = []
  // Subscribing comes after creation, so a loss announced while the connection is being created is
  // missing from heard and shows in state alone.
  connection.subscribe((a) => heard.push(a))
  const transport = connection.watch(inner)
  const req = { url: '/v1/x', method: 'GET' as const, header: {}, timeout: 1000 }
  return {
    connection,
    heard,
    /** Ends the calls answered with the held status 299. */
    release: () => held.splice(0).forEach((go) => go()),
    goOffline() {
      network = false
      device.dispatchEvent(new Event('offline'))
    },
    goOnline() {
      network = true
      device.dispatchEvent(new Event('online'))
    },
    /** One call through the watched transport that ends with `answer`. */
    call: (answer: HttpResponse | null) => {
      answers.push(answer)
      return transport.request(req)
    },
    upload: (answer: HttpResponse | null) => {
      answers.push(answer)
      return transport.upload({
        url: '/v1/up',
        header: {},
        name: 'file',
        file: new Blob(['x']),
        timeout: 1000,
      })
    },
  }
}

afterEach(() => vi.useRealTimers())

describe('connection state', () => {
  it.each([
    ['no reply', null, true],
    ['HTTP 500', reply(500), true],
    ['HTTP 503 from a gateway', reply(503), true],
    ['HTTP 200', reply(200), false],
    ['HTTP 404', reply(404), false],
    ['HTTP 429', reply(429), false],
  ])('counts %s as a failed call: %s', (_, res, failed) => {
    expect(callFailed(res)).toBe(failed)
  })

  it('announces a loss once however many calls fail during it, and its return once', async () => {
    const t = setUp()
    t.goOffline()
    await t.call(null)
    await t.call(null)
    // A repeated offline event during the same loss must stay silent as well.
    t.goOffline()
    expect(t.connection.state).toMatchObject({ offline: true, down: 'offline', notice: 'lost' })
    // The online event also forgets the failed calls, so the return is announced without waiting
    // for a successful one.
    t.goOnline()
    expect(t.connection.state).toMatchObject({ offline: false, down: null, notice: 'back' })
    await t.call(reply(200))
    expect(t.heard).toEqual(['lost', 'back'])
  })

  it('takes failed calls as a loss while the device is online once no reply has ended it for a moment', async () => {
    const t = setUp()
    await t.call(reply(200))
    await t.call(reply(502))
    // The 502 started the confirmation timer and this second failure does not restart it, so the
    // loss is announced 1000 ms after the first.
    await t.upload(null)
    expect(t.connection.state).toMatchObject({ offline: false, down: 'unreachable', notice: null })
    vi.advanceTimersByTime(1000)
    expect(t.connection.state.notice).toBe('lost')
    // The device losing its network during the outage changes why, not whether: no second announcement.
    t.goOffline()
    expect(t.connection.state.down).toBe('offline')
    // A 404 counts as an answer and clears the failed call, but the device's own offline state
    // still decides.
    await t.call(reply(404))
    expect(t.connection.state.down).toBe('offline')
    t.goOnline()
    await t.call(reply(200))
    expect(t.heard).toEqual(['lost', 'back'])
  })

  it('announces nothing for a failed call that a reply follows within the moment', async () => {
    const t = setUp()
    await t.call(reply(500))
    // One millisecond short of the limit. The reply that follows cancels the timer, and the long
    // advance afterwards shows that it is really gone.
    vi.advanceTimersByTime(999)
    await t.call(reply(200))
    vi.advanceTimersByTime(5000)
    expect(t.heard).toEqual([])
    expect(t.connection.state).toMatchObject({ down: null, notice: null })
  })

  it('announces at once when the device goes offline while failed calls wait to be taken as a loss', async () => {
    const t = setUp()
    await t.call(null)
    // The offline event announces the loss itself and cancels the pending confirmation, which
    // would otherwise announce it a second time.
    t.goOffline()
    expect(t.heard).toEqual(['lost'])
    vi.advanceTimersByTime(5000)
    expect(t.heard).toEqual(['lost'])
  })

  it('a device back online that still cannot reach the server is a new loss', async () => {
    const t = setUp()
    t.goOffline()
    t.goOnline()
    // Going online ended the first loss, so this failure begins another and has to wait out the
    // confirmation time again.
    await t.call(null)
    vi.advanceTimersByTime(1000)
    expect(t.heard).toEqual(['lost', 'back', 'lost'])
    expect(t.connection.state.down).toBe('unreachable')
  })

  it('announces a start without a network at once, and lets the return fade from the bar', () => {
    const t = setUp(false)
    expect(t.connection.state).toMatchObject({ offline: true, down: 'offline', notice: 'lost' })
    t.goOnline()
    vi.advanceTimersByTime(1999)
    expect(t.connection.state.notice).toBe('back')
    vi.advanceTimersByTime(1)
    expect(t.connection.state.notice).toBe(null)
  })

  it('a loss right after a return keeps the loss on the bar', async () => {
    const t = setUp()
    t.goOffline()
    t.goOnline()
    t.goOffline()
    // The return started a 2000 ms timer that blanks the notice. The new loss must cancel it, or
    // the bar would go empty while the device is still offline.
    vi.advanceTimersByTime(5000)
    expect(t.connection.state.notice).toBe('lost')
  })

  it('goes quiet only once no call has been on its way for the time asked', async () => {
    const t = setUp()
    let quiet = false
    const pending = t.call(reply(299))
    void t.connection.whenQuiet(500).then(() => (quiet = true))
    // The async variant lets promise callbacks run between timers. However long the held call
    // lasts, the wait cannot end while it is on its way.
    await vi.advanceTimersByTimeAsync(2000)
    expect(quiet).toBe(false)
    t.release()
    await pending
    // Quiet is counted from the end of the call at 2000 ms, not from when whenQuiet was asked:
    // 2499 is too early and 2500 is enough.
    await vi.advanceTimersByTimeAsync(499)
    expect(quiet).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(quiet).toBe(true)
  })

  it('passes every answer through unchanged and stops listening when disposed', async () => {
    const t = setUp()
    const res = reply(503)
    // Compared by identity: watching hands on the very same response object, and a null stays
    // null.
    expect(await t.call(res)).toBe(res)
    expect(await t.call(null)).toBe(null)
    t.connection.dispose()
    // With the listeners removed, the offline event no longer reaches the state.
    t.goOffline()
    expect(t.connection.state.offline).toBe(false)
  })
})
