/*
 * Checks how a pasted text becomes code lines and how one line reads against a product's options.
 * A small product with two groups and three SKUs serves the readings, which end as one SKU, the
 * grid, an unknown word or a combination that has no SKU.
 */
import { describe, expect, it } from 'vitest'
import type { SkuEntry, SpecGroup } from '@/wire/product'
import { parseCodeLines, readLine } from './codeLines'

/**
 * The size named "38" is there to compete with counts, since it is a bare number too.
 */
const groups: SpecGroup[] = [
  {
    name: '颜色',
    arrs: [
      { code: 'c-ivory', name: '象牙白' },
      { code: 'c-navy', name: 'Navy' },
    ],
  },
  {
    name: '尺寸',
    arrs: [
      { code: 's-m', name: 'M' },
      { code: 's-xl', name: 'XL' },
      { code: 's-38', name: '38' },
    ],
  },
]
/**
 * Navy with 38 is left out on purpose of the `noSku` case: both options exist, but no entry joins
 * them.
 */
const entries: SkuEntry[] = [
  { sku: 'A-M', specDetailCodes: 'c-ivory,s-m' },
  { sku: 'A-38', specDetailCodes: 'c-ivory,s-38' },
  { sku: 'N-M', specDetailCodes: 'c-navy,s-m' },
]
const read = (text: string) => readLine(parseCodeLines(text)[0], groups, entries)

describe('reading quick-order lines', () => {
  it('splits pasted text into one code a line, in capitals, skipping blank lines and full-width forms', () => {
    expect(parseCodeLines('ts00241\n\n  ＴＳ００００６\tx\t5\t包 \r\nTS00007,象牙白,M')).toEqual([
      { text: 'ts00241', code: 'TS00241', words: [] },
      { text: 'TS00006\tx\t5\t包', code: 'TS00006', words: ['x', '5', '包'] },
      { text: 'TS00007,象牙白,M', code: 'TS00007', words: ['象牙白', 'M'] },
    ])
  })

  // In "象牙白 38 4" the 38 is taken as the size and only 4 is left for the count. A line without a
  // unit word reads as unit 2.
  it.each([
    ['TS1 象牙白 M 12', { kind: 'sku', count: 12, unit: 2, label: '象牙白 · M' }],
    ['TS1 m navy x 3 箱', { kind: 'sku', count: 3, unit: 3, label: 'Navy · M' }],
    ['TS1 象牙白 M 24pcs', { kind: 'sku', count: 24, unit: 1 }],
    ['TS1 象牙白 M ×7 szt', { kind: 'sku', count: 7, unit: 1 }],
    ['TS1 象牙白 38 4', { kind: 'sku', count: 4, label: '象牙白 · 38' }],
    ['TS1 M 象牙白', { kind: 'sku', count: undefined, unit: 2 }],
  ])('reads %s as one SKU and its count', (text, reading) => {
    expect(read(text)).toMatchObject(reading)
  })

  it.each([
    ['TS1', { kind: 'grid', count: undefined }],
    ['TS1 x 5 包', { kind: 'grid', count: 5, unit: 2 }],
    ['TS1 象牙白 10', { kind: 'grid', count: 10 }],
  ])('sends %s, which names no full SKU, to the grid', (text, reading) => {
    // `toEqual` also fails on a stray `label` or `entry`, and unit 2 is filled in for rows that
    // name none.
    expect(read(text)).toEqual(reading.kind === 'grid' ? { unit: 2, ...reading } : reading)
  })

  it('says which words name nothing, and which options no SKU combines', () => {
    // The 5 is not reported, because a bare number that names no option is kept as a count.
    expect(read('TS1 象牙白 XXL 5')).toEqual({ kind: 'unknownSpec', words: ['XXL'] })
    expect(read('TS1 Navy 38')).toEqual({ kind: 'noSku', label: 'Navy · 38' })
  })

  it('sends a product without specification groups to the grid', () => {
    expect(readLine(parseCodeLines('TS9 5')[0], [], [])).toEqual({ kind: 'grid', count: 5, unit: 2 })
  })
})
