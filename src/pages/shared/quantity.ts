/** The counts a field accepts in its unit: the lowest, the step between counts, and the highest. */
export interface CountRule {
  lowest: number
  step: number
  /** The server's largest count, expressed in the field's unit. */
  highest: number
}

/**
 * A count the customer typed, checked when the field is left: empty, non-numeric, zero or negative
 * becomes the lowest count; any other number is rounded up to the next step counted from the lowest,
 * and held at the highest count the steps reach without passing `highest`.
 */
export function settleCount(typed: unknown, { lowest, step, highest }: CountRule): number {
  const text = typeof typed === 'number' ? String(typed) : typeof typed === 'string' ? typed.trim() : ''
  const value = text === '' ? NaN : Number(text)
  if (!Number.isFinite(value) || value <= 0 || value <= lowest) return lowest
  const top = lowest + Math.max(0, Math.floor((highest - lowest) / step)) * step
  // A tiny tolerance, so a typed 0.3 with a step of 0.1 does not round up past itself.
  const steps = Math.ceil((value - lowest) / step - 1e-9)
  return Math.min(lowest + steps * step, top)
}

/** A pack size as the product gives it: missing, non-numeric, zero or negative counts as 1. */
export function packSize(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? n : 1
}
