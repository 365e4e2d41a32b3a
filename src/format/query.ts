/** A value the query builder and the form encoder accept. */
export type ParamValue = string | number | boolean | null | undefined | ReadonlyArray<string | number>

export type Params = Record<string, ParamValue>

/**
 * How one value travels as text: absent values as an empty value (the server reads "not given"),
 * lists as their items joined by ",", everything else as its text.
 */
export function paramText(value: ParamValue): string {
  if (value === undefined || value === null) return ''
  if (Array.isArray(value)) return value.join(',')
  return String(value)
}

/** name=value pairs, percent-encoded in UTF-8, in the order the object holds its names. */
export function encodePairs(params: Params): string {
  return Object.keys(params)
    .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(paramText(params[name]))}`)
    .join('&')
}

/** The query of a GET call: "?" and the pairs. */
export function formatGetUri(params: Params): string {
  return `?${encodePairs(params)}`
}
