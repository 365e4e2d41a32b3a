import type { FastifyInstance, FastifyRequest, preValidationHookHandler } from 'fastify'
import { refuseField } from '../lib/fields'

/** Deeper than any call of the app nests its values. */
const MAX_DEPTH = 32
// With the u flag a well-formed pair is one code point, so this finds only a surrogate on its own.
const LONE_SURROGATE = /[\uD800-\uDFFF]/u
/** How a form, a query or the app's JSON writes a whole number. */
const PLAIN_INTEGER = /^-?\d+$/

/**
 * The top-level field in which a value breaks a rule no schema states: a number that is not finite, a
 * text (or a name) holding half of a surrogate pair, or values nested deeper than `MAX_DEPTH`. Walked
 * with a list of its own rather than by recursion, so no nesting of outside input can exhaust the stack.
 */
function faultyField(value: unknown): string | null {
  const pending: [unknown, string, number][] = [[value, '', 0]]
  while (pending.length) {
    const [v, field, depth] = pending.pop()!
    if (typeof v === 'number' && !Number.isFinite(v)) return field
    if (typeof v === 'string' && LONE_SURROGATE.test(v)) return field
    if (v && typeof v === 'object') {
      if (depth >= MAX_DEPTH) return field
      for (const [key, inner] of Object.entries(v)) {
        if (LONE_SURROGATE.test(key)) return field || key
        pending.push([inner, field || key, depth + 1])
      }
    }
  }
  return null
}

/**
 * Refuses every request with such a field, as any malformed field is refused, before a route sees it.
 * The schemas turn the texts "Infinity", "-Infinity" and "1e400" (form fields, query values or JSON
 * strings) and a JSON 1e400 into ±Infinity, which passes `minimum` and `maximum`; a lone surrogate would
 * be stored as a text no one can read back; a deep nesting would cost every walk of it.
 */
export function refuseMalformedInput(app: FastifyInstance) {
  app.addHook('preHandler', async (req) => {
    for (const value of [req.query, req.body]) {
      const field = faultyField(value)
      if (field !== null) throw refuseField(field, 'invalid')
    }
  })
  refuseLooseIntegers(app)
}

type Schema = { properties?: Record<string, { type?: unknown }> }

const integerFields = (schema: unknown) =>
  Object.entries((schema as Schema | undefined)?.properties ?? {})
    .filter(([, p]) => p.type === 'integer' || (Array.isArray(p.type) && p.type.includes('integer')))
    .map(([name]) => name)

/**
 * Whole-number fields take only whole numbers: the schemas coerce, and would read "0x10" as 16, "1e3" as
 * 1000 and a JSON `true` as 1. Checked before the schema sees the value (and after the route's own
 * checks of the caller), so such a field is refused as a malformed one; an empty value is left to the
 * schema, which names it as missing.
 */
function refuseLooseIntegers(app: FastifyInstance) {
  app.addHook('onRoute', (route) => {
    const schema = route.schema as { body?: unknown; querystring?: unknown } | undefined
    const fields = [
      ...integerFields(schema?.body).map((f) => ['body', f] as const),
      ...integerFields(schema?.querystring).map((f) => ['query', f] as const),
    ]
    if (fields.length === 0) return
    const check: preValidationHookHandler = async (req: FastifyRequest) => {
      for (const [part, field] of fields) {
        const value = (req[part] as Record<string, unknown> | undefined)?.[field]
        if (value === undefined || value === null || value === '') continue
        if (typeof value === 'number' || (typeof value === 'string' && PLAIN_INTEGER.test(value))) continue
        throw refuseField(field, 'invalid')
      }
    }
    const own = route.preValidation ?? []
    route.preValidation = [...(Array.isArray(own) ? own : [own]), check]
  })
}
