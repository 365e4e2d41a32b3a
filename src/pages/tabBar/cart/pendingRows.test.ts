/*
 * Checks the wording of pending rows through two pure functions, with partial lines and a given
 * current time in place of stored orders and the real clock.
 */
import { describe, expect, it } from 'vitest'
import { momentText, pendingMark, type PendingTexts } from './pendingRows'
import type { PendingLine } from '@/pages/shared/pendingLines'

const texts = {
  pendingMark: 'Waiting to send',
  pendingChecking: 'Checking with the shop',
  pendingRefused: 'Refused by the shop',
  pendingConflict: 'Changed on another device. Pieces in the cart now',
} as PendingTexts

/**
 * The spread comes last, so a case's own state replaces 'waiting'; the cast lets cases omit fields
 * pendingMark does not read.
 */
const line = (extra: Partial<PendingLine>) => ({ state: 'waiting', ...extra }) as PendingLine

describe('what a pending line says of itself', () => {
  it.each([
    [line({}), 'waiting', 'Waiting to send'],
    [line({ unanswered: { requestId: 'r', before: 0, count: 10 } }), 'checking', 'Checking with the shop'],
    [
      line({ state: 'refused', message: 'Only 3 packages left' }),
      'refused',
      'Refused by the shop: Only 3 packages left',
    ],
    [
      line({ state: 'conflict', serverCount: 30 }),
      'conflict',
      'Changed on another device. Pieces in the cart now: 30',
    ],
  ])('%#: %s', (pending, tone, text) => {
    expect(pendingMark(pending, texts)).toEqual({ tone, text })
  })

  it('gives the time alone for today and the date with it for another day', () => {
    // Months count from zero, so 11 is December. Both moments are local, as is the day comparison
    // in momentText, and 9:05 contains neither 25 nor 12.
    const now = new Date(2026, 11, 25, 18, 0).getTime()
    expect(momentText(new Date(2026, 11, 25, 9, 5).getTime(), 'en_US', now)).not.toMatch(/25|12/)
    expect(momentText(new Date(2026, 11, 20, 9, 5).getTime(), 'en_US', now)).toMatch(/20/)
  })
})
