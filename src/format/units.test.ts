import { describe, expect, it } from 'vitest'
import { bracketed, countText, labelled, perUnitText, UNIT_TEXTS } from './units'

describe('counts with their unit', () => {
  // The counts sit on the edges of the plural rules: Polish 12 takes the "many" form although 22
  // takes "few", Russian 21 goes with 1 but 11 does not, and Romanian 101 drops the "de" that 20
  // needs. '1.00' is a text because its two decimals make it plural in English.
  it.each([
    ['en_US', 'package', 1, '1\u00a0package'],
    ['en_US', 'package', 5, '5\u00a0packages'],
    ['en_US', 'box', '1.00', '1.00\u00a0boxes'],
    ['en_US', 'piece', 0, '0\u00a0pieces'],
    ['zh_CN', 'package', 5, '5包'],
    ['pl_PL', 'package', 1, '1\u00a0paczka'],
    ['pl_PL', 'package', 3, '3\u00a0paczki'],
    ['pl_PL', 'package', 5, '5\u00a0paczek'],
    ['pl_PL', 'package', 12, '12\u00a0paczek'],
    ['pl_PL', 'package', 22, '22\u00a0paczki'],
    ['pl_PL', 'box', '2.50', '2.50\u00a0kartonu'],
    ['ru_RU', 'box', 1, '1\u00a0коробка'],
    ['ru_RU', 'box', 21, '21\u00a0коробка'],
    ['ru_RU', 'box', 4, '4\u00a0коробки'],
    ['ru_RU', 'box', 11, '11\u00a0коробок'],
    ['ru_RU', 'piece', 57, '57\u00a0шт.'],
    ['cs_CZ', 'box', 1, '1\u00a0krabice'],
    ['cs_CZ', 'box', 3, '3\u00a0krabice'],
    ['cs_CZ', 'box', 5, '5\u00a0krabic'],
    ['cs_CZ', 'item', 5, '5\u00a0položek'],
    ['hu_HU', 'package', 5, '5\u00a0csomag'],
    ['ro_RO', 'package', 1, '1\u00a0pachet'],
    ['ro_RO', 'package', 7, '7\u00a0pachete'],
    ['ro_RO', 'package', 20, '20\u00a0de pachete'],
    ['ro_RO', 'package', 101, '101\u00a0pachete'],
    ['es_ES', 'piece', 1, '1\u00a0ud.'],
    ['es_ES', 'piece', 20, '20\u00a0uds.'],
    ['vi_VI', 'box', 5, '5\u00a0thùng'],
    // A language without a row counts as English, the fallback of every text.
    ['xx_XX', 'package', 2, '2\u00a0packages'],
  ] as const)('%s writes %s × %s as %j', (locale, unit, count, text) => {
    expect(countText(locale, unit, count)).toBe(text)
  })

  // Number('') is 0, so the empty count must be caught before the plural rules see it; otherwise
  // Polish would give "paczek" here, not "paczki".
  it('keeps a count that is not a number as it is, with the general form, and no gap for no count', () => {
    expect(countText('pl_PL', 'package', '')).toBe('paczki')
    expect(countText('en_US', 'package', 'NaN')).toBe('NaN\u00a0packages')
  })

  // The unit after the slash comes from the `per` form and does not follow the count: Polish keeps
  // "paczka" beside 20.
  it.each([
    ['zh_CN', '20件/包'],
    ['en_US', '20\u00a0pieces/package'],
    ['pl_PL', '20\u00a0szt./paczka'],
    ['ru_RU', '20\u00a0шт./упак.'],
    ['hu_HU', '20\u00a0db/csomag'],
  ])('%s writes a pack size as %j', (locale, text) => {
    expect(perUnitText(locale, 20, 'piece', 'package')).toBe(text)
  })

  // The gap before the bracket is an ordinary space, unlike the one in a count.
  it('puts an addition in brackets as the language does', () => {
    expect([bracketed('zh_CN', '去支付', 2), bracketed('pl_PL', 'Zapłać', 2)]).toEqual(['去支付(2)', 'Zapłać (2)'])
  })

  it('puts a label before its figure as the language does', () => {
    expect(labelled('zh_CN', '库存', '5箱')).toBe('库存:5箱')
    expect(labelled('en_US', 'Stock', '5\u00a0boxes')).toBe('Stock: 5\u00a0boxes')
    // With no label the separator goes too, so no stray colon leads the line.
    expect(labelled('en_US', '', '5\u00a0boxes')).toBe('5\u00a0boxes')
  })

  it('gives every language of its table a form of every unit in each plural category it writes', () => {
    for (const [locale, language] of Object.entries(UNIT_TEXTS)) {
      const categories = new Intl.PluralRules(language!.tag).resolvedOptions().pluralCategories
      for (const forms of Object.values(language!.units)) {
        expect(forms.other, locale).not.toBe('')
        expect(forms.per, locale).not.toBe('')
        // A form filed under a category the language lacks could never be selected. The reverse is
        // allowed: a category without a form uses `other`.
        for (const category of Object.keys(forms).filter((k) => k !== 'per'))
          expect(categories, `${locale} ${category}`).toContain(category)
      }
    }
  })
})
