import { describe, expect, it } from 'vitest'
import { countText, labelled, perUnitText, UNIT_TEXTS } from './units'

describe('counts with their unit', () => {
  it.each([
    ['en_US', 'package', 1, '1 package'],
    ['en_US', 'package', 5, '5 packages'],
    ['en_US', 'box', '1.00', '1.00 boxes'],
    ['en_US', 'piece', 0, '0 pieces'],
    ['zh_CN', 'package', 5, '5包'],
    ['pl_PL', 'package', 1, '1 paczka'],
    ['pl_PL', 'package', 3, '3 paczki'],
    ['pl_PL', 'package', 5, '5 paczek'],
    ['pl_PL', 'package', 12, '12 paczek'],
    ['pl_PL', 'package', 22, '22 paczki'],
    ['pl_PL', 'box', '2.50', '2.50 kartonu'],
    ['ru_RU', 'box', 1, '1 коробка'],
    ['ru_RU', 'box', 21, '21 коробка'],
    ['ru_RU', 'box', 4, '4 коробки'],
    ['ru_RU', 'box', 11, '11 коробок'],
    ['ru_RU', 'piece', 57, '57 шт.'],
    ['cs_CZ', 'box', 1, '1 krabice'],
    ['cs_CZ', 'box', 3, '3 krabice'],
    ['cs_CZ', 'box', 5, '5 krabic'],
    ['cs_CZ', 'item', 5, '5 položek'],
    ['hu_HU', 'package', 5, '5 csomag'],
    ['ro_RO', 'package', 1, '1 pachet'],
    ['ro_RO', 'package', 7, '7 pachete'],
    ['ro_RO', 'package', 20, '20 de pachete'],
    ['ro_RO', 'package', 101, '101 pachete'],
    ['es_ES', 'piece', 1, '1 ud.'],
    ['es_ES', 'piece', 20, '20 uds.'],
    ['vi_VI', 'box', 5, '5 thùng'],
    // A language without a row counts as English, the fallback of every text.
    ['xx_XX', 'package', 2, '2 packages'],
  ] as const)('%s writes %s × %s as %j', (locale, unit, count, text) => {
    expect(countText(locale, unit, count)).toBe(text)
  })

  it('keeps a count that is not a number as it is, with the general form, and no gap for no count', () => {
    expect(countText('pl_PL', 'package', '')).toBe('paczki')
    expect(countText('en_US', 'package', 'NaN')).toBe('NaN packages')
  })

  it.each([
    ['zh_CN', '20件/包'],
    ['en_US', '20 pieces/package'],
    ['pl_PL', '20 szt./paczka'],
    ['ru_RU', '20 шт./упак.'],
    ['hu_HU', '20 db/csomag'],
  ])('%s writes a pack size as %j', (locale, text) => {
    expect(perUnitText(locale, 20, 'piece', 'package')).toBe(text)
  })

  it('puts a label before its figure as the language does', () => {
    expect(labelled('zh_CN', '库存', '5箱')).toBe('库存:5箱')
    expect(labelled('en_US', 'Stock', '5 boxes')).toBe('Stock: 5 boxes')
    expect(labelled('en_US', '', '5 boxes')).toBe('5 boxes')
  })

  it('gives every language of its table a form of every unit in each plural category it writes', () => {
    for (const [locale, language] of Object.entries(UNIT_TEXTS)) {
      const categories = new Intl.PluralRules(language!.tag).resolvedOptions().pluralCategories
      for (const forms of Object.values(language!.units)) {
        expect(forms.other, locale).not.toBe('')
        expect(forms.per, locale).not.toBe('')
        for (const category of Object.keys(forms).filter((k) => k !== 'per'))
          expect(categories, `${locale} ${category}`).toContain(category)
      }
    }
  })
})
