/** What the number filters accept: a number or a numeric text, possibly absent. */
export type NumberInput = number | string | null | undefined

/** 0, the empty text and an absent value all read as "nothing" (a "0" text does not: "0.00" must stay). */
function isBlank(x: unknown): boolean {
  return x === undefined || x === null || x === '' || x === 0
}

/** The value as a finite number, or NaN for anything that is not one. */
function numberOf(x: unknown): number {
  if (typeof x === 'number') return x
  if (typeof x === 'string' && x.trim() !== '') return Number(x)
  return NaN
}

/**
 * The shortest decimal digits that read back as `n` (what a person typed: 1.005, not
 * 1.00499999999999989…), as an integer part and a fraction part without sign.
 */
function decimalDigits(n: number): { int: string; frac: string } {
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(Math.abs(n)))!
  const digits = m[1] + (m[2] ?? '')
  const point = m[1].length + Number(m[3] ?? 0)
  if (point <= 0) return { int: '0', frac: '0'.repeat(-point) + digits }
  if (point >= digits.length) return { int: digits + '0'.repeat(point - digits.length), frac: '' }
  return { int: digits.slice(0, point), frac: digits.slice(point) }
}

/**
 * Two decimals, rounded half away from zero on the decimal value, so 1.005 gives "1.01" and 2.675
 * gives "2.68" where Number#toFixed would give 1.00 and 2.67. Not a number gives "NaN".
 */
export function toFixed(x: NumberInput): string {
  const n = numberOf(x)
  if (!Number.isFinite(n)) return 'NaN'
  const { int, frac } = decimalDigits(n)
  const padded = frac.padEnd(3, '0')
  let cents = BigInt(int + padded.slice(0, 2))
  if (padded[2] >= '5') cents += 1n
  const text = cents.toString().padStart(3, '0')
  // A value that rounds to zero is shown without a sign: "-0.00" is no amount anyone owes.
  const sign = n < 0 && cents !== 0n ? '-' : ''
  return `${sign}${text.slice(0, -2)}.${text.slice(-2)}`
}

/** The integer part, cut toward zero (12.99 → 12, -3.7 → -3); 0 for 0, empty or absent. */
export function intPart(x: NumberInput): number {
  if (isBlank(x)) return 0
  return Math.trunc(numberOf(x))
}

/** The text after the "." when the text of x holds exactly one; "00" otherwise; 0 for 0, empty or absent. */
export function floatPart(x: NumberInput): string | 0 {
  if (isBlank(x)) return 0
  const pieces = String(x).split('.')
  return pieces.length === 2 ? pieces[1] : '00'
}

function groupThousands(digits: string): string {
  let out = ''
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ','
    out += digits[i]
  }
  return out
}

/** The integer digits of x without sign, exact even past 2^53 when x is a plain decimal text. */
function integerDigits(x: number | string): string | null {
  const text = String(x).trim()
  const plain = /^[+-]?(\d+)(\.\d*)?$/.exec(text)
  if (plain) return plain[1].replace(/^0+(?=\d)/, '')
  const n = Math.trunc(numberOf(x))
  return Number.isFinite(n) ? BigInt(Math.abs(n)).toString() : null
}

/**
 * The integer part with "," before every group of three digits, then "." and the decimals when the
 * text of x has exactly one "." (1234567.5 → "1,234,567.5"); 0 for 0, empty or absent.
 */
export function unitConverter(x: NumberInput): string | 0 {
  if (isBlank(x)) return 0
  const digits = integerDigits(x as number | string)
  if (digits === null) return String(Math.trunc(numberOf(x)))
  // The sign comes from the value, not from its integer part: -0.5 must not read as 0.5.
  const sign = numberOf(x) < 0 ? '-' : ''
  const pieces = String(x).split('.')
  return sign + groupThousands(digits) + (pieces.length === 2 ? `.${pieces[1]}` : '')
}
