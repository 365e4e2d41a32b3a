import { refuseField } from '../lib/fields'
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
 * which passes `minimum` and `maximum`; here, after validation, such a field is refused as any malformed
 * field is, before a route sees it.
 */
export function refuseNonFiniteNumbers(app: FastifyInstance) {
  app.addHook('preHandler', async (req) => {
    for (const value of [req.query, req.body]) {
      const path = nonFinite(value)
      if (path !== null) throw refuseField(path.split('/')[1], 'invalid')
    }
  })
}
