import type { HttpResponse } from '@/platform/types'
import { callFailed } from '@/platform/callFailed'
import type { PayloadField } from '@/wire/calls'
import { envelopeOf } from './envelope'

/**
 * What a call came to, as a screen acts on it:
 * - `ok`: the envelope's `code` is 200; `data` is the payload (under `data`, or `result` for the calls
 *   that answer there);
 * - `refused`: the server answered with another code (or a body that is no envelope); `message` is its text;
 * - `none`: nothing came back (transport failure or time-out).
 * `payload` is what the envelope holds where the call answers, whatever its code: the lists that are
 * applied without testing the code read it. `failed` is true when the call came to nothing a screen can
 * use: no reply, or a failure of the server (HTTP 5xx).
 */
export type Reply<T> =
  | { kind: 'ok'; data: T | undefined; payload: T | undefined; message: string; code: 200; failed: boolean }
  | {
      kind: 'refused'
      message: string
      code: unknown
      data: undefined
      payload: T | undefined
      failed: boolean
    }
  | { kind: 'none'; message: ''; code: undefined; data: undefined; payload: undefined; failed: true }

/** Reads a response once; `T` is the wire type of the call's payload (its fields may still be missing). */
export function readReply<T>(res: HttpResponse | null, from: PayloadField = 'data'): Reply<T> {
  if (!res)
    return { kind: 'none', message: '', code: undefined, data: undefined, payload: undefined, failed: true }
  const body = envelopeOf(res)
  const message = typeof body.message === 'string' ? body.message : ''
  const payload = body[from] as T | undefined
  const failed = callFailed(res)
  if (body.code === 200) return { kind: 'ok', data: payload, payload, message, code: 200, failed }
  return { kind: 'refused', message, code: body.code, data: undefined, payload, failed }
}

/** The server's refusal of a call that needs a signed-in customer when the call carried no live session. */
export const SIGNED_OUT_CODE = 401

/** The reply says the caller is not signed in (no token, or one whose session has ended). */
export function isSignedOut(reply: Reply<unknown>): boolean {
  return reply.kind === 'refused' && reply.code === SIGNED_OUT_CODE
}
