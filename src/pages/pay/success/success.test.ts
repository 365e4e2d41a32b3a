/*
 * Checks how the amount from the link is worded, and where the home button leads.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '@/testing/context'
import create, { amountText } from './success'

describe('payment result', () => {
  it.each([
    ['12.5', '12.50'],
    ['3', '3.00'],
    [' 1234.567 ', '1234.57'],
    [undefined, ''],
    ['', ''],
    ['abc', ''],
    ['Infinity', ''],
  ])('shows the amount %j as "%s"', (raw, text) => {
    // " 1234.567 " is trimmed and rounded to 1234.57, while 'Infinity' does parse as a number but
    // is not finite, so it gives ''.
    expect(amountText(raw)).toBe(text)
  })

  it('leads to the user tab', () => {
    const t = createTestContext({ path: '/pages/pay/success/success' })
    const screen = create(t.ctx)
    screen.onLoad({ amount: '3' })
    screen.home()
    expect(screen.state.amount).toBe('3.00')
    expect(t.navCalls.map((n) => [n.op, n.path])).toEqual([['switchTab', '/pages/tabBar/home/homeplus']])
  })
})
