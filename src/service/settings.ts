/** Where the shop server is, and how long a call may take. */
export interface ServerSettings {
  baseUrl: string
  timeout: number
}

export const REQUEST_TIMEOUT_MS = 60000

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i

/**
 * The base URL is the configured one, else the page's own origin (the demo server serves the app).
 * Tokens and passwords travel on every call, so a server off this machine must be reached over HTTPS.
 */
export function resolveServerSettings(configured: string | undefined, pageOrigin: string): ServerSettings {
  const raw = (configured ?? '').trim() || pageOrigin
  const url = new URL(raw)
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.test(url.hostname))) {
    throw new Error(`shop server ${url.origin} must use https`)
  }
  return { baseUrl: url.origin, timeout: REQUEST_TIMEOUT_MS }
}
