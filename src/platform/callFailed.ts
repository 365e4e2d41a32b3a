import type { HttpResponse } from './types'

/**
 * Whether a call came to nothing a screen can use: no reply at all (no network, time-out, a broken
 * connection) or a failure of the server or the gateway in front of it (HTTP 5xx). Free of Vue, so the
 * boot's head start may read it too.
 */
export function callFailed(res: HttpResponse | null): boolean {
  return res === null || res.statusCode >= 500
}
