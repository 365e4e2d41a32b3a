/*
 * Checks the demonstration home in three parts: the countdown arithmetic, the one-second refresh
 * between load and unload, and the growth of the tile list without any request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestContext } from '@/testing/context'
import create, { countdownTo2359 } from './sampleHome'

afterEach(() => vi.useRealTimers())

describe('demonstration home', () => {
  // From 22:58:30 there are 3689 seconds left, which split into 1 h, 1 min and 29 s. The last row
  // is half a second past the end and must give zeros, not a negative time.
  it.each([
    ['2026-03-01T00:00:00', { hours: '23', minutes: '59', seconds: '59' }],
    ['2026-03-01T22:58:30', { hours: '01', minutes: '01', seconds: '29' }],
    ['2026-03-01T23:59:59', { hours: '00', minutes: '00', seconds: '00' }],
    ['2026-03-01T23:59:59.500', { hours: '00', minutes: '00', seconds: '00' }],
  ])('counts down from %s to 23:59:59', (now, left) => {
    expect(countdownTo2359(new Date(now))).toEqual(left)
  })

  it('refreshes the countdown every second until the screen closes', () => {
    // The clock is faked before `create`, which reads the time at once. Nine seconds remain, so
    // three ticks leave 06.
    vi.useFakeTimers({ now: new Date('2026-03-01T23:59:50') })
    const t = createTestContext({ path: '/pages/tabBar/home/home' })
    const screen = create(t.ctx)
    screen.onLoad()
    vi.advanceTimersByTime(3000)
    expect(screen.state.countdown.seconds).toBe('06')
    screen.onUnload()
    vi.advanceTimersByTime(3000)
    expect(screen.state.countdown.seconds).toBe('06')
  })

  it('grows the sample tiles by ten per reach-bottom up to forty, calling no service', () => {
    const t = createTestContext({ path: '/pages/tabBar/home/home' })
    const screen = create(t.ctx)
    screen.onLoad()
    const counts = [screen.state.productList.length]
    for (let i = 0; i < 4; i++) {
      screen.onReachBottom()
      counts.push(screen.state.productList.length)
    }
    expect(counts).toEqual([10, 20, 30, 40, 40])
    expect(t.server.requests).toEqual([])
    screen.onUnload()
  })
})
