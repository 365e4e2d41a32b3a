import type { FastifyInstance } from 'fastify'

/** The first place in a value where a number is not finite, as a path ("/count"), or null. */
function nonFinite(value: unknown, path = ''): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? null : path
  if (value && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) {
      const found = nonFinite(inner, `${path}/${key}`)
      if (found !== null) return found
    }
  }
  return null
}

/**
 * Refuses every request in which a number is not finite. The schemas turn the texts "Infinity",
 * "-Infinity" and "1e400" (form fields, query values or JSON strings) and a JSON 1e400 into ±Infinity,
 * which passes `minimum` and `maximum`; here, after validation, such a value is refused the way a
 * schema refuses a field, before any route sees it.
 */
export function refuseNonFiniteNumbers(app: FastifyInstance) {
  app.addHook('preHandler', async (req) => {
    for (const [context, value] of [
      ['querystring', req.query],
      ['body', req.body],
    ] as const) {
      const path = nonFinite(value)
      if (path === null) continue
      const message = 'must be a finite number'
      throw Object.assign(new Error(`${context}${path} ${message}`), {
        statusCode: 400,
        validation: [{ instancePath: path, keyword: 'finite', params: {}, message }],
        validationContext: context,
      })
    }
  })
}
