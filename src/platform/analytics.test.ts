/*
 * Checks the recorder's queue, its two ways of sending (batch timer and page hiding) and its
 * promise not to disturb a screen. The sender and the page are fakes, so no test touches the
 * network or a real document.
 */
import { describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createAnalyticsRecorder } from './analytics'

/**
 * The state is switched before the listeners run, since the recorder reads visibilityState inside
 * its listener and flushes only when it is "hidden".
 */
function fakePage() {
  const listeners: Array<() => void> = []
  const page = {
    visibilityState: 'visible',
    addEventListener: (_: string, fn: () => void) => void listeners.push(fn),
  }
  return { page, hide: () => ((page.visibilityState = 'hidden'), listeners.forEach((fn) => fn())) }
}

describe('analytics recorder', () => {
  it('keeps only the newest events past its bound', () => {
    // Without an endpoint nothing is sent, so the bound alone decides: the third event pushes out
    // the first.
    const recorder = createAnalyticsRecorder({ max: 2, page: fakePage().page })
    for (const n of [1, 2, 3]) recorder.record('$productDetail', { n })
    expect(recorder.pending().map((e) => e.properties.n)).toEqual([2, 3])
  })

  it('sends the queue in one batch when the page hides, and empties it once accepted', () => {
    const { page, hide } = fakePage()
    const send = vi.fn((_url: string, _body: string) => true)
    const recorder = createAnalyticsRecorder({ endpoint: '/collect', send, page })
    recorder.record('$generateOrder', { orderId: 9 })
    hide()
    expect(send).toHaveBeenCalledOnce()
    expect(JSON.parse(send.mock.calls[0][1]).events[0]).toMatchObject({
      event: '$generateOrder',
      properties: { orderId: 9 },
    })
    expect(recorder.pending()).toEqual([])
  })

  it('sends a batch a moment after its first event, under the account signed in at each event', () => {
    vi.useFakeTimers()
    const send = vi.fn((_url: string, _body: string) => true)
    const signedIn: { userId?: number } = {}
    const recorder = createAnalyticsRecorder({
      endpoint: '/collect',
      batchMs: 1000,
      userId: () => signedIn.userId,
      send,
      page: fakePage().page,
    })
    recorder.record('$productDetail', { id: 1 })
    signedIn.userId = 7
    vi.advanceTimersByTime(500)
    // Recorded 500 ms into the batch, this event must not restart the timer: the batch leaves at
    // 1000 ms, not at 1500.
    recorder.record('$addToShoppingCart', { id: 1 })
    expect(send).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(send).toHaveBeenCalledOnce()
    const sent = JSON.parse(send.mock.calls[0][1]).events
    // The account is read when an event is recorded, not when it is sent. The sign-in between the
    // two events therefore leaves the first without a userId, and 7 arrives as text.
    expect(sent.map((e: { userId?: string }) => e.userId)).toEqual([undefined, '7'])
    // Sending clears the timer, so a later event starts a batch of its own.
    recorder.record('$generateOrder', {})
    vi.advanceTimersByTime(1000)
    expect(send).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })

  it('keeps the events when the beacon is refused', () => {
    const { page, hide } = fakePage()
    // The queue is emptied only when send returns true; false leaves the event for a later flush.
    const recorder = createAnalyticsRecorder({ endpoint: '/collect', send: () => false, page })
    recorder.record('$memberSign', {})
    hide()
    expect(recorder.pending()).toHaveLength(1)
  })

  it('never throws into the screen: a failing sender or properties that cannot be copied', () => {
    const { page, hide } = fakePage()
    const recorder = createAnalyticsRecorder({
      endpoint: '/collect',
      send: () => {
        throw new Error('offline')
      },
      page,
    })
    // Copying goes through JSON, which throws on a cycle, so this event is dropped.
    const circular: Record<string, unknown> = {}
    circular.self = circular
    expect(() => recorder.record('$addToShoppingCart', circular)).not.toThrow()
    // A good event is needed here: with an empty queue the flush would return before reaching the
    // throwing sender.
    recorder.record('$addToShoppingCart', { sku: 'A' })
    expect(() => hide()).not.toThrow()
  })

  it('records a copy, so later changes to reactive screen state do not rewrite it', () => {
    const recorder = createAnalyticsRecorder({ page: fakePage().page })
    const state = reactive({ buyCount: 1 })
    recorder.record('$productDetail', state)
    state.buyCount = 5
    expect(recorder.pending()[0].properties).toEqual({ buyCount: 1 })
  })
})
