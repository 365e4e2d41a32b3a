import { describe, expect, it } from 'vitest'
import { packStockText, stockLabelText, withUnit, type StockSettings } from './stock'

const zh = { storageNum: '库存', piece1: '件', box1: '箱', available: '有货' }
const pack = { salesDefaultQuantity: 48, salesDefaultPackaging: 480 }

describe('stock label', () => {
  it.each<[string, Partial<StockSettings>, Record<string, unknown>, string]>([
    ['equal to the threshold shows nothing', { maxStoreNum: 100 }, { storageNum: 100 }, ''],
    ['above the threshold hides the exact stock', { maxStoreNum: 100 }, { storageNum: 101 }, '库存:有货'],
    ['below the threshold shows pieces', { maxStoreNum: 100 }, { storageNum: 99 }, '库存:99件'],
    [
      'thresholds stored as text compare as numbers',
      { maxStoreNum: '1000' },
      { storageNum: '999' },
      '库存:999件',
    ],
    ['an empty threshold counts as 0', { maxStoreNum: '' }, { storageNum: 5 }, '库存:有货'],
    [
      'packages divide by the package size, whole packages only',
      { stockUnit: 'bao', maxStoreNum: 500 },
      { storageNum: 120 },
      '库存:2箱',
    ],
    [
      'boxes divide by the box size, whole boxes only',
      { stockUnit: 'xiang', maxStoreNum: 5000 },
      { storageNum: 1200 },
      '库存:2箱',
    ],
    [
      'a zero package size falls back to pieces',
      { stockUnit: 'bao', maxStoreNum: 500 },
      { storageNum: 120, salesDefaultQuantity: 0 },
      '库存:120件',
    ],
    [
      'a missing box size falls back to pieces',
      { stockUnit: 'xiang', maxStoreNum: 500 },
      { storageNum: 120, salesDefaultPackaging: undefined },
      '库存:120件',
    ],
    [
      'an unknown unit shows nothing below the threshold',
      { stockUnit: 'kg', maxStoreNum: 500 },
      { storageNum: 120 },
      '',
    ],
    ['a product without stock shows nothing', { maxStoreNum: 100 }, { storageNum: undefined }, ''],
    [
      'isStore "1" as text shows the label',
      { isStore: '1', maxStoreNum: 100 },
      { storageNum: 99 },
      '库存:99件',
    ],
    ['isStore 0 shows nothing', { isStore: 0, maxStoreNum: 100 }, { storageNum: 99 }, ''],
    ['isStore unset shows nothing', { isStore: '', maxStoreNum: 100 }, { storageNum: 101 }, ''],
  ])('%s', (_, settings, product, out) => {
    const full: StockSettings = { isStore: 1, stockUnit: 'jian', maxStoreNum: '', ...settings }
    expect(stockLabelText({ ...pack, ...product }, full, zh)).toBe(out)
  })

  it('reads empty texts in languages whose pack lacks the keys', () => {
    const settings: StockSettings = { isStore: 1, stockUnit: 'jian', maxStoreNum: 100 }
    expect(stockLabelText({ storageNum: 7 }, settings, {})).toBe(':7')
  })
})

describe('package stock line (order sheet and favourites)', () => {
  const texts = { inStock: '有货', stock: '库存', pieces: '件', package: '包' }
  it.each<[number | string | undefined, string]>([
    [0, '库存0包 10件/包'],
    [99, '库存99包 10件/包'],
    [100, '库存100包 10件/包'],
    [101, '有货 10件/包'],
    ['250', '有货 10件/包'],
    [undefined, ''],
    ['n/a', ''],
  ])('%s packages in stock read "%s"', (packages, text) => {
    expect(packStockText(packages, 10, texts)).toBe(text)
  })
})

describe('figures with their units as the language writes them', () => {
  it.each([
    [53, '包', '53包'],
    [53, 'package', '53 package'],
    ['10', 'pieces', '10 pieces'],
    [7, undefined, '7'],
  ])('%j with %j reads %j', (figure, unit, text) => {
    expect(withUnit(figure, unit)).toBe(text)
  })

  it('writes an English stock line with its spaces and whole packages', () => {
    const en = { storageNum: 'Inventory', piece1: 'piece', box1: 'box', available: 'available' }
    const settings = { isStore: 1, stockUnit: 'xiang', maxStoreNum: 5000 }
    expect(stockLabelText({ storageNum: 1332, salesDefaultPackaging: 100 }, settings, en)).toBe(
      'Inventory: 13 box',
    )
    expect(packStockText(53, 5, { stock: 'Stock', package: 'package', pieces: 'pieces' })).toBe(
      'Stock 53 package 5 pieces/package',
    )
  })
})
