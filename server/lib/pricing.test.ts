// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ShopRow } from '../repo/shop'
import { priceLines, type Rule } from './pricing'

// Freight ¥30, free from ¥2,000; ¥200 off from ¥5,000 and ¥1,000 off from ¥20,000, listed as the seed lists them.
const shop = { freight_fen: 3000, free_freight_fen: 200000, tax_rate: 0 } as ShopRow
/**
 * The smaller reduction comes first, so code that took the first rule met would give 20000 instead
 * of 100000 at the second threshold.
 */
const RULES: Rule[] = [
  { threshold_fen: 500000, reduce_fen: 20000 },
  { threshold_fen: 2000000, reduce_fen: 100000 },
]
/**
 * With a rate of 1, cents equal fen, so the CNY cases show the rules without any rounding.
 */
const CNY = { code: 'CNY', rate: 1 }
/**
 * This rate makes rounding visible: freight of 3000 fen becomes 415.5 and is rounded to 416 cents.
 */
const USD = { code: 'USD', rate: 0.1385 }

describe('order sums', () => {
  // Thresholds are inclusive, so each is tried one fen below and exactly on it. In the last USD
  // case 500000 fen becomes 69250 cents, less 2770 is 66480, and the waived freight stays out of
  // the total.
  it.each([
    // goods (fen), currency → reduction, freight, freight waived, total (cents of the currency)
    ['one fen short of free freight', 199999, CNY, [0, 3000, 0, 202999]],
    ['exactly at free freight', 200000, CNY, [0, 0, 3000, 200000]],
    ['one fen short of the first reduction', 499999, CNY, [0, 0, 3000, 499999]],
    ['exactly at the first reduction', 500000, CNY, [20000, 0, 3000, 480000]],
    ['one fen short of the second', 1999999, CNY, [20000, 0, 3000, 1979999]],
    [
      'exactly at the second: the larger reduction, not the first met',
      2000000,
      CNY,
      [100000, 0, 3000, 1900000],
    ],
    // Thresholds are judged in CNY, so ¥2,000 of goods ships free whatever the currency shows.
    ['free freight in USD', 200000, USD, [0, 0, 416, 27700]],
    ['a reduction in USD', 500000, USD, [2770, 0, 416, 66480]],
  ] as const)('%s', (_, goodsFen, currency, [reduce, freight, waived, total]) => {
    const sums = priceLines([{ priceFen: goodsFen, count: 1 }], shop, currency, RULES)
    expect([sums.fullReduceCents, sums.freightCents, sums.freeFreightCents, sums.totalCents]).toEqual([
      reduce,
      freight,
      waived,
      total,
    ])
  })

  it('charges no freight on an empty sheet, and counts every line times its count', () => {
    // Zero goods lie below the free-freight threshold, so only the check for an empty list keeps
    // the 3000 of freight away.
    expect(priceLines([], shop, CNY, RULES)).toMatchObject({
      productCents: 0,
      freightCents: 0,
      totalCents: 0,
    })
    // 120000 + 2 × 40000 is exactly 200000, the free-freight threshold; with the count ignored it
    // would be 160000 and freight would be charged.
    const sums = priceLines(
      [
        { priceFen: 120000, count: 1 },
        { priceFen: 40000, count: 2 },
      ],
      shop,
      CNY,
      RULES,
    )
    expect(sums).toMatchObject({ productCents: 200000, freightCents: 0, freeFreightCents: 3000 })
  })

  it('taxes the goods after the reduction, not the freight, and gives a point per yuan paid for goods', () => {
    // A copy, so the shared `shop` stays untaxed for the other cases.
    const taxed = { ...shop, tax_rate: 0.06 }
    // Tax is 6% of 100000; taxing the 3000 of freight as well would give 6180. The total is 100000
    // + 3000 + 6000.
    expect(priceLines([{ priceFen: 100000, count: 1 }], taxed, CNY, RULES)).toMatchObject({
      taxCents: 6000,
      totalCents: 109000,
      giveIntegral: 1000,
    })
    // The reduction leaves 480000, which gives 28800 of tax and 4800 points; freight is waived
    // here.
    expect(priceLines([{ priceFen: 500000, count: 1 }], taxed, CNY, RULES)).toMatchObject({
      taxCents: 28800,
      totalCents: 508800,
      giveIntegral: 4800,
    })
  })
})
