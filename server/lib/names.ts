/**
 * Account names as people read them: the folded form (Unicode compatibility form, lower case) is what
 * makes two names the same, so "Demo", "ＤＥＭＯ" and "demo" are one name.
 */
export function foldName(name: string): string {
  return name.normalize('NFKC').toLowerCase().normalize('NFKC')
}

// Control characters (Cc), the invisible format characters (Cf: zero-width spaces and joiners, direction
// marks and overrides, the word joiner, the byte-order mark, soft hyphen), the Hangul fillers and the
// combining grapheme joiner: all of them look like nothing.
const HIDDEN = /[\p{Cc}\p{Cf}\u115f\u1160\u3164\uffa0]|\u034f/u

/** A name no one could read or tell apart: blank, or holding characters that show as nothing. */
export function unreadableName(name: string): boolean {
  return HIDDEN.test(name) || !name.normalize('NFKC').replace(/\s/gu, '')
}

/**
 * Letters and digits that look like a Latin letter, from Unicode's confusables (UTS #39), limited to the
 * common ones among Latin, Cyrillic and Greek. Capitals are read before the name is put in lower case
 * (a capital I looks like a small l), small letters after.
 */
// prettier-ignore
const CAPITAL_LOOKALIKES: Record<string, string> = {
  I: 'l', '1': 'l', '|': 'l', '0': 'O',
  // Cyrillic
  А: 'A', В: 'B', Е: 'E', К: 'K', М: 'M', Н: 'H', О: 'O', Р: 'P', С: 'C', Т: 'T', Х: 'X', У: 'Y',
  Ѕ: 'S', І: 'l', Ӏ: 'l', Ј: 'J', Ԛ: 'Q', Ԝ: 'W', Ү: 'Y',
  // Greek
  Α: 'A', Β: 'B', Ε: 'E', Ζ: 'Z', Η: 'H', Ι: 'l', Κ: 'K', Μ: 'M', Ν: 'N', Ο: 'O', Ρ: 'P', Τ: 'T',
  Υ: 'Y', Χ: 'X',
}
// prettier-ignore
const SMALL_LOOKALIKES: Record<string, string> = {
  // Latin letters of other alphabets' shapes
  ı: 'i', ȷ: 'j', ɩ: 'i', ɑ: 'a', ɡ: 'g', ℓ: 'l', ǀ: 'l',
  // Cyrillic
  а: 'a', е: 'e', о: 'o', р: 'p', с: 'c', у: 'y', х: 'x', ѕ: 's', і: 'i', ј: 'j', һ: 'h', ԁ: 'd',
  ԛ: 'q', ԝ: 'w', ӏ: 'l', ү: 'y', ѡ: 'w',
  // Greek
  α: 'a', ο: 'o', ν: 'v', ρ: 'p', ι: 'i', κ: 'k', υ: 'u', χ: 'x', γ: 'y', η: 'n', ϲ: 'c', ϳ: 'j',
}
/** Letter pairs that read as one letter. */
const PAIRS: [RegExp, string][] = [
  [/rn/g, 'm'],
  [/vv/g, 'w'],
]

const mapped = (text: string, table: Record<string, string>) =>
  Array.from(text, (ch) => table[ch] ?? ch).join('')

/**
 * The confusable skeleton of a name (after UTS #39): two names with one skeleton look the same to a
 * reader, as `dеmo` with a Cyrillic е and `demo` do, so the second is refused.
 */
export function nameSkeleton(name: string): string {
  const capitals = mapped(name.normalize('NFKC').normalize('NFD'), CAPITAL_LOOKALIKES)
  const small = mapped(capitals.toLowerCase().normalize('NFD'), SMALL_LOOKALIKES)
  return PAIRS.reduce((text, [pair, one]) => text.replace(pair, one), small).normalize('NFD')
}
