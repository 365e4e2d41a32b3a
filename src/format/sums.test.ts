/*
 * Pins how an order's sums become display lines in a fixed sequence, each amount followed by its
 * currency, and how a tax fraction becomes a percentage, from numbers and numeric texts alike.
 */
import { describe, expect, it } from 'vitest'
import { percentOf, sumLines } from './sums'

describe('the lines a total is made of', () => {
  it('shows the goods, freight and tax that add up to the total', () => {
    // 880.00 + 1,031.70 of goods, 30 freight and 114.70 tax: the total of 2,056.40 no longer hides them.
    expect(
      sumLines({ totalProductPrice: 1911.7, freight: 30, taxPrice: '114.70', totalPrice: 2056.4 }, 'CNY'),
    ).toEqual([
      { part: 'goods', amount: '1,911.70 CNY' },
      { part: 'freight', amount: '30.00 CNY' },
      { part: 'tax', amount: '114.70 CNY' },
      { part: 'total', amount: '2,056.40 CNY' },
    ])
  })

  // Freight only has to be finite, so 0 keeps its line, while the absent taxPrice reads as NaN and
  // gets none.
  it('names a reduction with its minus, shows freight the shop waived as 0, and leaves out a missing part', () => {
    expect(sumLines({ totalProductPrice: 500, freight: 0, fullReduce: 50, totalPrice: '450' }, 'USD')).toEqual([
      { part: 'goods', amount: '500.00 USD' },
      { part: 'freight', amount: '0.00 USD' },
      { part: 'reduction', amount: '−50.00 USD' },
      { part: 'total', amount: '450.00 USD' },
    ])
  })

  // 0.065 × 10000 rounds to 650, and 650 / 100 writes 6.5; undefined and 'x' give NaN, hence '-'.
  it.each([
    [0.06, '6%'],
    ['0.13', '13%'],
    [0.065, '6.5%'],
    [0, '0%'],
    [undefined, '-'],
    ['x', '-'],
  ])('writes the rate %j as %s', (rate, text) => {
    expect(percentOf(rate)).toBe(text)
  })
})
