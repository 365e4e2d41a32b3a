/*
 * Drives the sign-in and history screens through a test context and reads back recorded events,
 * navigation calls and screen state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestContext } from '@/testing/context'
import createSign from './checkIn'
import createHistory from './pointsHistory'

// Runs after a failed test too, so the clock faked in the first test never reaches the next one.
afterEach(() => vi.useRealTimers())

describe('points', () => {
  it('records the sign-in with the stored shop, the stored user and the time of the tap', () => {
    vi.useFakeTimers()
    // Month index 2 is March, and the single-digit parts prove the zero padding. Set before
    // createSign, because the screen reads its year on creation.
    vi.setSystemTime(new Date(2025, 2, 7, 9, 5, 3))
    const t = createTestContext({ path: '/pages/user/integral/sign', store: { microShopId: 3, userId: 42 } })
    const screen = createSign(t.ctx)
    screen.sign()
    expect(t.events).toEqual([
      { event: '$memberSign', properties: { microShopId: 3, userId: 42, signData: '2025-03-07 09:05:03' } },
    ])
    expect(screen.state.year).toBe(2025)
    screen.openHistory()
    expect(t.navCalls.at(-1)!.path).toBe('/pages/user/integral/detail')
  })

  it('shows the empty history text once the history has loaded', () => {
    const t = createTestContext({ path: '/pages/user/integral/detail' })
    const screen = createHistory(t.ctx)
    expect(screen.state.loaded).toBe(false)
    // onShow finishes synchronously, so nothing is awaited.
    screen.onShow()
    expect([screen.state.list, screen.state.loaded, screen.texts.empty]).toEqual([[], true, '无积分明细'])
  })
})
