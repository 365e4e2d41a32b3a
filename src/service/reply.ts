import type { HttpResponse } from '@/platform/types'
import { envelopeOf } from './envelope'

/**
 * What a call came to, as a screen acts on it:
 * - `ok`: the envelope's `code` is 200; `data` is its `data` (or `result`, for the calls that answer there);
 * - `refused`: the server answered with another code (or a body that is no envelope); `message` is its text;
 * - `none`: nothing came back (transport failure or time-out).
 */
export type Reply<T> =
  | { kind: 'ok'; data: T | undefined; message: string; code: 200 }
  | { kind: 'refused'; message: string; code: unknown; data: undefined }
  | { kind: 'none'; message: ''; code: undefined; data: undefined }

/** Reads a response once; `T` is the wire type of the call's payload (its fields may still be missing). */
export function readReply<T>(res: HttpResponse | null, from: 'data' | 'result' = 'data'): Reply<T> {
  if (!res) return { kind: 'none', message: '', code: undefined, data: undefined }
  const body = envelopeOf(res)
  const message = typeof body.message === 'string' ? body.message : ''
  if (body.code === 200) return { kind: 'ok', data: body[from] as T | undefined, message, code: 200 }
  return { kind: 'refused', message, code: body.code, data: undefined }
}

/**
 * The payload of a reply that is applied without testing its `code` (some list replies are): whatever
 * the envelope holds under `from`; undefined when nothing came back or the body is no envelope.
 */
export function payloadOf<T>(res: HttpResponse | null, from: 'data' | 'result' = 'data'): T | undefined {
  return res ? (envelopeOf(res)[from] as T | undefined) : undefined
}
