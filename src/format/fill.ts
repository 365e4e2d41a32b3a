/**
 * A text with its named gaps filled: "再买 {amount} 免运费" with { amount: "120.00 CNY" } reads
 * "再买 120.00 CNY 免运费". Each language puts the gaps where its grammar wants them; a gap with no
 * value given stays as written, so a missing value shows rather than vanishing.
 */
export function fillText(template: string, values: Readonly<Record<string, string | number>>): string {
  return template.replace(/\{(\w+)\}/g, (gap, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : gap,
  )
}
