// Counts with their unit, as each language writes them: "1 package", "5 packages", "5 paczek", "5包".

/** The units a buyer counts in: pieces, packages and boxes of goods, and the lines or items of an order. */
export type Unit = 'piece' | 'package' | 'box' | 'item'

/**
 * A unit's forms by plural category (Intl.PluralRules); `other` is the form for every category the
 * language does not write apart. `per` is the unit after a slash: "20 pieces/package".
 */
export interface UnitForms {
  zero?: string
  one?: string
  two?: string
  few?: string
  many?: string
  other: string
  per: string
}

export interface LanguageUnits {
  /** The tag the language's plural rules are read under. */
  tag: string
  /** Whether the language writes a space between a number and its unit ("5 boxes", not "5箱"); a no-break one. */
  spaced: boolean
  /** What stands between a label and its figure: "Stock: 5 boxes", "库存:5箱". */
  labelSeparator: string
  /** Between the parts of one line: "Stock 3 packages · 10 pieces/package", "库存3包 10件/包". */
  partSeparator: string
  units: Readonly<Record<Unit, UnitForms>>
}

const same = (form: string): UnitForms => ({ other: form, per: form })

/** Each language's units, by locale code. */
export const UNIT_TEXTS: Readonly<Record<string, LanguageUnits>> = {
  zh_CN: {
    tag: 'zh-CN',
    spaced: false,
    labelSeparator: ':',
    partSeparator: ' ',
    units: { piece: same('件'), package: same('包'), box: same('箱'), item: same('件商品') },
  },
  en_US: {
    tag: 'en-US',
    spaced: true,
    labelSeparator: ': ',
    partSeparator: ' · ',
    units: {
      piece: { one: 'piece', other: 'pieces', per: 'piece' },
      package: { one: 'package', other: 'packages', per: 'package' },
      box: { one: 'box', other: 'boxes', per: 'box' },
      item: { one: 'item', other: 'items', per: 'item' },
    },
  },
  // Polish: 1 paczka, 2–4 paczki, 5 paczek, 2,5 paczki (a fraction takes the genitive singular).
  pl_PL: {
    tag: 'pl-PL',
    spaced: true,
    labelSeparator: ': ',
    partSeparator: ' · ',
    units: {
      piece: same('szt.'),
      package: { one: 'paczka', few: 'paczki', many: 'paczek', other: 'paczki', per: 'paczka' },
      box: { one: 'karton', few: 'kartony', many: 'kartonów', other: 'kartonu', per: 'karton' },
      item: { one: 'pozycja', few: 'pozycje', many: 'pozycji', other: 'pozycji', per: 'pozycja' },
    },
  },
  // Russian: 1 (21, 31…) упаковка, 2–4 упаковки, 5 упаковок, 2,5 упаковки.
  ru_RU: {
    tag: 'ru-RU',
    spaced: true,
    labelSeparator: ': ',
    partSeparator: ' · ',
    units: {
      piece: same('шт.'),
      package: { one: 'упаковка', few: 'упаковки', many: 'упаковок', other: 'упаковки', per: 'упак.' },
      box: { one: 'коробка', few: 'коробки', many: 'коробок', other: 'коробки', per: 'кор.' },
      item: { one: 'позиция', few: 'позиции', many: 'позиций', other: 'позиции', per: 'поз.' },
    },
  },
  // Czech: 1 krabice, 2–4 krabice, 5 krabic; a fraction ("many") takes the genitive singular.
  cs_CZ: {
    tag: 'cs-CZ',
    spaced: true,
    labelSeparator: ': ',
    partSeparator: ' · ',
    units: {
      piece: same('ks'),
      package: same('balení'),
      box: { one: 'krabice', few: 'krabice', many: 'krabice', other: 'krabic', per: 'krabice' },
      item: { one: 'položka', few: 'položky', many: 'položky', other: 'položek', per: 'položka' },
    },
  },
  // Romanian: 1 pachet, 2–19 pachete, 20 de pachete; the abbreviation "buc." takes no "de".
  ro_RO: {
    tag: 'ro-RO',
    spaced: true,
    labelSeparator: ': ',
    partSeparator: ' · ',
    units: {
      piece: same('buc.'),
      package: { one: 'pachet', few: 'pachete', other: 'de pachete', per: 'pachet' },
      box: { one: 'cutie', few: 'cutii', other: 'de cutii', per: 'cutie' },
      item: { one: 'articol', few: 'articole', other: 'de articole', per: 'articol' },
    },
  },
  es_ES: {
    tag: 'es-ES',
    spaced: true,
    labelSeparator: ': ',
    partSeparator: ' · ',
    units: {
      piece: { one: 'ud.', other: 'uds.', per: 'ud.' },
      package: { one: 'paquete', other: 'paquetes', per: 'paquete' },
      box: { one: 'caja', other: 'cajas', per: 'caja' },
      item: { one: 'artículo', other: 'artículos', per: 'artículo' },
    },
  },
  // Hungarian counts with the singular: 1 csomag, 5 csomag.
  hu_HU: {
    tag: 'hu-HU',
    spaced: true,
    labelSeparator: ': ',
    partSeparator: ' · ',
    units: { piece: same('db'), package: same('csomag'), box: same('doboz'), item: same('tétel') },
  },
  vi_VI: {
    tag: 'vi-VN',
    spaced: true,
    labelSeparator: ': ',
    partSeparator: ' · ',
    units: { piece: same('cái'), package: same('gói'), box: same('thùng'), item: same('sản phẩm') },
  },
}

/** Languages without a row count as English does, the fallback of every text. */
const unitsOf = (locale: string): LanguageUnits =>
  (Object.hasOwn(UNIT_TEXTS, locale) ? UNIT_TEXTS[locale] : UNIT_TEXTS.en_US)!

const rules = new Map<string, Intl.PluralRules>()

/** The plural category of a count as it is written: "1" is one, "1.00" is not (its decimals show). */
function categoryOf(tag: string, count: string): Intl.LDMLPluralRule {
  const fraction = /\.(\d+)$/.exec(count)?.[1].length ?? 0
  const key = `${tag}/${fraction}`
  let rule = rules.get(key)
  if (!rule) rules.set(key, (rule = new Intl.PluralRules(tag, { minimumFractionDigits: fraction })))
  return rule.select(Number(count))
}

/** The form of `unit` that goes with `count` in the language, without the number. */
export function unitWord(locale: string, unit: Unit, count: number | string): string {
  const language = unitsOf(locale)
  const forms = language.units[unit]
  const written = String(count).trim()
  if (written === '' || !Number.isFinite(Number(written))) return forms.other
  return forms[categoryOf(language.tag, written)] ?? forms.other
}

/** A count with its unit: "1 package", "5 packages", "5 paczek", "5包". The count is shown as given. */
export function countText(locale: string, unit: Unit, count: number | string): string {
  const word = unitWord(locale, unit, count)
  if (String(count).trim() === '') return word
  // A no-break space: a count never parts from its unit at a line's end.
  return `${count}${unitsOf(locale).spaced ? '\u00a0' : ''}${word}`
}

/** A count per unit: "20 pieces/package", "20 szt./paczka", "20件/包". */
export function perUnitText(locale: string, count: number | string, unit: Unit, per: Unit): string {
  return `${countText(locale, unit, count)}/${unitsOf(locale).units[per].per}`
}

/** A label and its figure: "Stock: 5 boxes", "库存:5箱". */
export function labelled(locale: string, label: string, figure: string): string {
  return label ? `${label}${unitsOf(locale).labelSeparator}${figure}` : figure
}

/** The gap between a word and a figure (" " or none) and the separator between the parts of a line. */
export function unitParts(locale: string): { gap: string; parts: string } {
  const language = unitsOf(locale)
  return { gap: language.spaced ? ' ' : '', parts: language.partSeparator }
}

/** A text with an addition in brackets: "Pay (2)", "去支付(2)". */
export function bracketed(locale: string, text: string, addition: string | number): string {
  return `${text}${unitsOf(locale).spaced ? ' ' : ''}(${addition})`
}
