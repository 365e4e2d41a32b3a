/*
 * Pins nearLimit's threshold: a limit of 60 gives floor(60 × 0.8) = 48, so 47 characters answer
 * false and 48 true.
 */
import { describe, expect, it } from 'vitest'
import { nearLimit } from './fieldLimits'

describe('a field shows its count once its text nears the limit', () => {
  it.each([
    ['', 60, false],
    ['织'.repeat(47), 60, false],
    ['织'.repeat(48), 60, true],
    ['织'.repeat(60), 60, true],
    ['abc', undefined, false],
  ])('%j of at most %s: %s', (text, limit, shown) => {
    expect(nearLimit(text, limit)).toBe(shown)
  })
})
