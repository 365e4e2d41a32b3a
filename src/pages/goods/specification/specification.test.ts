/*
 * Creates the sample specification screen, checks its fixed rows, then follows the Home entry
 * through the recorded navigation calls.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '@/testing/context'
import create from './specification'

describe('the sample specification screen', () => {
  it('lists six sample rows, and its Home entry switches to the home tab', () => {
    const t = createTestContext({ path: '/pages/goods/speacification/speacification' })
    const screen = create(t.ctx)
    expect(screen.rows.map((r) => r.code)).toEqual(['GH-01', 'GH-02', 'GH-03', 'GH-04', 'GH-05', 'GH-06'])
    // Collapsing the quantities into a set leaves just 10 only if every row has that quantity.
    expect(new Set(screen.rows.map((r) => r.quantity))).toEqual(new Set([10]))
    screen.goHome()
    expect(t.navCalls).toEqual([
      expect.objectContaining({ op: 'switchTab', path: '/pages/tabBar/home/homeplus' }),
    ])
  })
})
