/*
 * Compares the price step lines with literal texts, so wording, rounding to two decimals,
 * thousands commas and order are checked together. The table runs carts through `priceStepLines`
 * with the Chinese texts; the last test swaps in a Hungarian one.
 */
import { describe, expect, it } from 'vitest'
import { fillText } from '@/format/fill'
import { priceStepLines } from './priceSteps'

const zh = {
  toFreeFreight: '再买 {amount} 免运费',
  freeFreightReached: '已免运费',
  toFullReduce: '再买 {amount} 可减 {reduce}',
}

describe('what is left to a better price', () => {
  // Figures may come as numbers or as texts. A shortfall of 0 is a step reached and still gets its
  // line, while 'abc' becomes NaN and gives none.
  it.each([
    [
      'short of both',
      { freeFreightShortfall: 120, nextFullReduce: { shortfall: 3120.5, reduce: 200 } },
      ['再买 120.00 CNY 免运费', '再买 3,120.50 CNY 可减 200.00 CNY'],
    ],
    [
      'free freight reached',
      { freeFreightShortfall: 0, nextFullReduce: { shortfall: '880', reduce: '1000' } },
      ['已免运费', '再买 880.00 CNY 可减 1,000.00 CNY'],
    ],
    ['every reduction reached', { freeFreightShortfall: 0, nextFullReduce: null }, ['已免运费']],
    [
      'a shop without freight',
      { nextFullReduce: { shortfall: 10, reduce: 5 } },
      ['再买 10.00 CNY 可减 5.00 CNY'],
    ],
    ['an older server', {}, []],
    [
      'figures that are not numbers',
      { freeFreightShortfall: 'abc', nextFullReduce: { shortfall: undefined as never, reduce: 2 } },
      [],
    ],
  ])('says the steps when %s', (_, cart, lines) => {
    expect(priceStepLines(cart, 'CNY', zh)).toEqual(lines)
  })

  it('puts the figures where each language’s text has its gaps', () => {
    const hu = { ...zh, toFreeFreight: 'Még {amount} értékben rendelve ingyenes a szállítás' }
    expect(priceStepLines({ freeFreightShortfall: 12.3 }, 'EUR', hu)).toEqual([
      'Még 12.30 EUR értékben rendelve ingyenes a szállítás',
    ])
    // A gap without a value stays as written.
    expect(fillText('{a} {b} {a}', { a: 1 })).toBe('1 {b} 1')
  })
})
