import type { HttpRequest, HttpResponse, HttpTransport } from './types'

/** How long a reply sent ahead waits for the call it stands in for; after that it is never used. */
export const HEAD_START_TTL_MS = 15_000

const wireForm = (req: HttpRequest) => JSON.stringify([req.method, req.url, req.header, req.body ?? ''])

/**
 * Lets a request leave before the code that needs its reply has loaded. `ahead` sends and keeps the
 * pending reply; `transport` hands it, once, to the first request identical on the wire (method, URL,
 * every header, body), so a changed token, language or parameter always goes to the server itself.
 */
export function createHeadStart(inner: HttpTransport, now: () => number = Date.now) {
  const kept = new Map<string, { reply: Promise<HttpResponse | null>; sentAt: number }>()

  const ahead: HttpTransport = {
    request(req) {
      const reply = inner.request(req)
      kept.set(wireForm(req), { reply, sentAt: now() })
      return reply
    },
    upload: (req) => inner.upload(req),
  }

  const transport: HttpTransport = {
    request(req) {
      const key = wireForm(req)
      const early = kept.get(key)
      kept.delete(key)
      if (early && now() - early.sentAt <= HEAD_START_TTL_MS) return early.reply
      return inner.request(req)
    },
    upload: (req) => inner.upload(req),
  }

  return { ahead, transport }
}
