/**
 * One spelling per mobile number, so "+86 138 0000 0000", "8613800000000" and "13800000000" are one number
 * for sign-in and for the limits on codes sent to it. Other countries' numbers keep their digits.
 */
export function normaliseMobile(text: string): string {
  const digits = text.replace(/[\s-]/g, '').replace(/^\+/, '').replace(/^00/, '')
  const china = /^86(1\d{10})$/.exec(digits)
  return china ? china[1] : digits
}
