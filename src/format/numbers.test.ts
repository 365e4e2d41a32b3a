/*
 * Runs the number filters and money formats through tables of input and expected result, one test
 * per row. The money formats sit on top of the filters: formatAmount rounds with toFixed, then
 * groups with unitConverter, so a change in rounding can break rows in both groups. toBe keeps the
 * number 0 apart from the text "0".
 */
import { describe, expect, it } from 'vitest'
import { floatPart, intPart, toFixed, unitConverter } from './numbers'
import { currencySign, formatAmount, priceLabel } from './money'

describe('number filters', () => {
  // 1.005 splits into "1" and "005": the first two decimals make 100 cents and the third digit, 5,
  // adds one, giving 1.01. -0.001 ends at 0 cents, so its sign is dropped.
  it.each([
    [1.005, '1.01'],
    [2.675, '2.68'],
    [1.004, '1.00'],
    ['1.005', '1.01'],
    [-1.005, '-1.01'],
    [-0.001, '0.00'],
    [0, '0.00'],
    [5, '5.00'],
    [1234.5, '1234.50'],
    [0.995, '1.00'],
    [1e21, '1000000000000000000000.00'],
    [1.5e-7, '0.00'],
    ['abc', 'NaN'],
    ['', 'NaN'],
    [undefined, 'NaN'],
    [null, 'NaN'],
    [NaN, 'NaN'],
    [Infinity, 'NaN'],
  ])('toFixed(%s) is %s, rounding the decimal value half away from zero', (x, out) => {
    expect(toFixed(x)).toBe(out)
  })

  it.each([
    [12.99, 12],
    [-3.7, -3],
    ['42.9', 42],
    [0, 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
  ])('intPart(%s) is %s', (x, out) => {
    expect(intPart(x)).toBe(out)
  })

  it.each([
    [toFixed(5), '00'],
    ['7', '00'],
    [0, 0],
    ['', 0],
    [undefined, 0],
    ['12.345', '345'],
    ['1.2.3', '00'],
    [toFixed(2.675), '68'],
  ])('floatPart(%s) is %s', (x, out) => {
    expect(floatPart(x)).toBe(out)
  })

  // The twenty-digit row must stay text: its digits are grouped straight from the string, while a
  // number would lose the last ones.
  it.each([
    [1234567, '1,234,567'],
    [1234567.5, '1,234,567.5'],
    ['1234.50', '1,234.50'],
    [123, '123'],
    [-1234.5, '-1,234.5'],
    ['-0.50', '-0.50'],
    ['12345678901234567890.12', '12,345,678,901,234,567,890.12'],
    ['0.00', '0.00'],
    ['NaN', 'NaN'],
    [0, 0],
    ['', 0],
    [undefined, 0],
  ])('unitConverter(%s) is %s', (x, out) => {
    expect(unitConverter(x)).toBe(out)
  })
})

describe('money formats', () => {
  // XYZ is well formed, so Intl hands the code back; "not a code" makes Intl throw, and the catch
  // returns the text.
  it.each([
    ['CNY', '¥'],
    ['USD', '$'],
    ['EUR', '€'],
    ['PLN', 'zł'],
    ['XYZ', 'XYZ'],
    ['not a code', 'not a code'],
    [undefined, ''],
  ])('writes currency %s with the sign %j', (code, sign) => {
    expect(currencySign(code)).toBe(sign)
  })

  it.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
    [1234567.891, '1,234,567.89'],
    [-0.5, '-0.50'],
    ['99.999', '100.00'],
    [undefined, 'NaN'],
  ])('amount of %s reads %s', (x, out) => {
    expect(formatAmount(x)).toBe(out)
  })

  // An absent price reads 0.00 here, though formatAmount alone gives NaN for it.
  it.each([
    [1234.5, 'CNY', '1,234.50\u00a0CNY'],
    [1234567.891, 'USD', '1,234,567.89\u00a0USD'],
    [undefined, 'CNY', '0.00\u00a0CNY'],
    ['', 'EUR', '0.00\u00a0EUR'],
    [1.999, 'CNY', '2.00\u00a0CNY'],
    [-3.7, 'CNY', '-3.70\u00a0CNY'],
    [12, undefined, '12.00'],
  ])('price label of %s with %s reads %s', (value, code, out) => {
    expect(priceLabel(value, code)).toBe(out)
  })
})
