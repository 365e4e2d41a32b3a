/**
 * Account names as people read them: the folded form (Unicode compatibility form, lower case) is what
 * makes two names the same, so "Demo", "ＤＥＭＯ" and "demo" are one name.
 */
export function foldName(name: string): string {
  return name.normalize('NFKC').toLowerCase().normalize('NFKC')
}

// Control characters (C0, DEL, C1), and the invisible ones: zero-width spaces and joiners, direction marks
// and overrides, the word joiner and invisible operators, the byte-order mark, soft hyphen, Hangul fillers.
const HIDDEN =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u034f\u115f\u1160\u180e\u200b-\u200f\u202a-\u202e\u2060-\u206f\u3164\ufeff\uffa0]/u

/** Why a name cannot be an account name, or null when it can. */
export function accountNameFault(name: string): 'blank' | 'hidden' | null {
  if (HIDDEN.test(name)) return 'hidden'
  if (!name.normalize('NFKC').replace(/\s/gu, '')) return 'blank'
  return null
}
