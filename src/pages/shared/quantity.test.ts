/*
 * Tables of raw field values and pack sizes, each with the whole number the rule must settle on,
 * so that bad input falls back to a usable count.
 */
import { describe, expect, it } from 'vitest'
import { packSize, settleCount } from './quantity'

describe('settleCount: a typed count checked when the field is left', () => {
  // With these figures 41 lies 3.1 steps above the lowest, so four steps are taken: 10 + 4 × 10 =
  // 50.
  const pieces = { lowest: 10, step: 10, highest: 1_000_000 }
  const boxes = { lowest: 1, step: 1, highest: 16_666 }

  it.each([
    ['empty', '', pieces, 10],
    ['blank', '   ', pieces, 10],
    ['not a number', '12abc', pieces, 10],
    ['zero', '0', pieces, 10],
    ['negative', '-30', pieces, 10],
    ['below the lowest', '4', pieces, 10],
    ['on a step', '40', pieces, 40],
    ['between steps: rounded up', '41', pieces, 50],
    ['a fraction of a box', '2.2', boxes, 3],
    ['a number value', 7, boxes, 7],
    ['spaces around it', ' 30 ', pieces, 30],
    ['above the largest count: the highest step below it', '2000000', pieces, 1_000_000],
    ['just above the highest, not a step', '16667', boxes, 16_666],
    ['Infinity', 'Infinity', pieces, 10],
    ['not a text at all', undefined, boxes, 1],
  ])('%s (%j) → %i', (_, typed, rule, expected) => {
    expect(settleCount(typed, rule)).toBe(expected)
  })

  it('never passes the highest count when the steps do not meet it', () => {
    // The value alone would round up to 1,000,008. The highest count the steps reach is 12 +
    // 83,332 × 12 = 999,996, and that cap wins.
    expect(settleCount('999999', { lowest: 12, step: 12, highest: 1_000_000 })).toBe(999_996)
  })
})

describe('packSize', () => {
  it.each([
    [10, 10],
    ['60', 60],
    [0, 1],
    [-5, 1],
    ['', 1],
    [undefined, 1],
    [null, 1],
    ['x', 1],
  ])('%j → %i', (value, expected) => expect(packSize(value)).toBe(expected))
})
