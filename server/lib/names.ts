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
