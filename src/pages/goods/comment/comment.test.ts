/*
 * Checks that the reviews screen keeps the index of a tapped tab, and that the write icon makes
 * exactly one navigation call, to the form's route.
 */
import { describe, expect, it } from 'vitest'
import { createTestContext } from '@/testing/context'
import createReviews from './comment'

describe('the sample reviews screen', () => {
  it('marks a tab and opens the write-a-review screen from the write icon', () => {
    const t = createTestContext({ path: '/pages/goods/comment/comment' })
    const screen = createReviews(t.ctx)
    screen.markTab(2)
    expect(screen.state.current).toBe(2)
    screen.writeReview()
    expect(t.navCalls).toEqual([
      expect.objectContaining({ op: 'navigateTo', path: '/pages/goods/comment/WriteComments/WriteComments' }),
    ])
  })
})
