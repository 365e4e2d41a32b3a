/*
 * Pins the wording of two stock texts: the label from stockLabelText, driven by the shop's
 * settings, and the line from packStockText, which takes a package count and a package size. Both
 * give either a count or a plain "available" once stock passes a threshold, and an empty text when
 * there is nothing to tell. Chinese rows cover the rules; rows in other languages cover plural
 * forms and spacing.
 */
import { describe, expect, it } from 'vitest'
import { packStockText, stockLabelText, type StockSettings } from './stock'

const zh = { storageNum: '库存', available: '有货' }
/**
 * Sizes in pieces, merged into every product of the label tables: 48 to a package and 480 to a
 * box. 120 pieces are 2.5 packages, shown as 2, and 1200 pieces are 2.5 boxes, also shown as 2.
 */
const pack = { salesDefaultQuantity: 48, salesDefaultPackaging: 480 }

describe('stock label', () => {
  // The threshold splits three ways: at 100, a stock of 99 is counted, 101 reads as available and
  // exactly 100 gives no label. The threshold is compared in pieces, before any division: 1200
  // stays under 5000 and only then becomes 2 boxes.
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
      // A package count is named in packages, not in boxes, and in whole ones.
      'packages divide by the package size, whole packages only',
      { stockUnit: 'bao', maxStoreNum: 500 },
      { storageNum: 120 },
      '库存:2包',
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
    // Each row states only the settings it tests. The empty threshold underneath counts as 0, so a
    // row that expects a count has to set a higher one.
    const full: StockSettings = { isStore: 1, stockUnit: 'jian', maxStoreNum: '', ...settings }
    // The product is spread last, so a key holding undefined still replaces the default; that is
    // how a row takes away the box size.
    expect(stockLabelText({ ...pack, ...product }, full, zh, 'zh_CN')).toBe(out)
  })

  // 120 pieces do not fill one box of 480, so the label falls back to pieces instead of reading 0
  // boxes. The same 120 make 2 packages in Russian, which needs its own plural form.
  it.each([
    ['en_US', 1, 'jian', 'Inventory: 1\u00a0piece'],
    ['en_US', 120, 'xiang', 'Inventory: 120\u00a0pieces'],
    ['pl_PL', 5, 'jian', 'Stan magazynowy: 5\u00a0szt.'],
    ['ru_RU', 120, 'bao', 'Остаток: 2\u00a0упаковки'],
    ['en_US', 150, 'jian', 'Inventory: available'],
  ] as const)('in %s writes %s in the unit %s as %j', (locale, storageNum, stockUnit, out) => {
    // Only the heading and the availability word are passed in; the expected unit words, such as
    // "szt.", have to follow from the locale.
    const texts = {
      en_US: { storageNum: 'Inventory', available: 'available' },
      pl_PL: { storageNum: 'Stan magazynowy', available: 'dostępny' },
      ru_RU: { storageNum: 'Остаток', available: 'в наличии' },
    }[locale]
    // 149 lies between the tested counts, so 120 is still written out and 150 reads as available.
    const settings: StockSettings = { isStore: 1, stockUnit, maxStoreNum: 149 }
    expect(stockLabelText({ ...pack, storageNum }, settings, texts, locale)).toBe(out)
  })
})

describe('package stock line (order sheet and favourites)', () => {
  const texts = { inStock: '有货', stock: '库存' }
  // Here the limit itself is still counted: 100 shows its number and 101 does not. Zero is a real
  // count and is shown, while an absent or non-numeric count empties the whole line, package size
  // included.
  it.each<[number | string | undefined, string]>([
    [0, '库存0包 10件/包'],
    [99, '库存99包 10件/包'],
    [100, '库存100包 10件/包'],
    [101, '有货 10件/包'],
    ['250', '有货 10件/包'],
    [undefined, ''],
    ['n/a', ''],
  ])('%s packages in stock read "%s"', (packages, text) => {
    expect(packStockText(packages, 10, texts, 'zh_CN')).toBe(text)
  })

  // The two halves inflect separately: Polish has "paczek" after 5 but "paczka" after the slash.
  it.each([
    ['en_US', 1, 'Stock 1\u00a0package · 10\u00a0pieces/package'],
    ['en_US', 101, 'In stock · 10\u00a0pieces/package'],
    ['pl_PL', 5, 'Stan 5\u00a0paczek · 10\u00a0szt./paczka'],
    ['cs_CZ', 3, 'Zásoba 3\u00a0balení · 10\u00a0ks/balení'],
  ] as const)('in %s, %s packages read %j', (locale, packages, text) => {
    const words = {
      en_US: { inStock: 'In stock', stock: 'Stock' },
      pl_PL: { inStock: 'Dostępny', stock: 'Stan' },
      cs_CZ: { inStock: 'Skladem', stock: 'Zásoba' },
    }[locale]
    expect(packStockText(packages, 10, words, locale)).toBe(text)
  })
})

describe('stock in whole packages and boxes', () => {
  it('writes an English box count as whole boxes, never a part of one', () => {
    const en = { storageNum: 'Inventory', piece1: 'piece', box1: 'box', available: 'available' }
    // 1332 pieces at 100 to a box are 13.32 boxes, and the high threshold keeps the count visible.
    const settings = { isStore: 1, stockUnit: 'xiang', maxStoreNum: 5000 }
    // \s accepts a no-break space as well as a plain one, and the anchors rule out "13.32 boxes".
    expect(stockLabelText({ storageNum: 1332, salesDefaultPackaging: 100 }, settings, en, 'en_US')).toMatch(
      /^Inventory:\s13\sboxes$/,
    )
  })
})
