import type { HttpResponse } from '@/platform/types'

/** The result envelope as callers read it; every field may be missing. */
export interface Envelope {
  code?: unknown
  message?: string
  data?: unknown
  result?: unknown
}

/** The body of a reply as an envelope; a body that is not a JSON object reads as one without fields. */
export function envelopeOf(res: HttpResponse): Envelope {
  const body = res.data
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Envelope) : {}
}

export function isSuccess(body: Envelope): boolean {
  return body.code === 200
}
