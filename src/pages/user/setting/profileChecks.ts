/** 11 digits: "1", one of 3, 4, 5, 7, 8, then nine more. */
const MOBILE = /^1[34578]\d{9}$/
/** Runs of ASCII letters and digits joined by single "_", "|" or "."; begins and ends with a letter or digit. */
const RUNS = /^[A-Za-z0-9]+(?:[_|.][A-Za-z0-9]+)*$/
const TOP_LEVEL = /^[A-Za-z]{2,3}$/

export const isProfilePhone = (text: string) => MOBILE.test(text)

/**
 * local part "@" domain part "." top-level part. The text is cut at its first "@" and its last "." and
 * each piece checked on its own by a pattern with a single way to match, so the check is linear in the
 * length of the text whatever it holds.
 */
export function isProfileEmail(text: string): boolean {
  const at = text.indexOf('@')
  if (at < 0) return false
  const rest = text.slice(at + 1)
  const dot = rest.lastIndexOf('.')
  if (dot < 0) return false
  return RUNS.test(text.slice(0, at)) && RUNS.test(rest.slice(0, dot)) && TOP_LEVEL.test(rest.slice(dot + 1))
}
