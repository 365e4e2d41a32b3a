import type { HttpRequest, HttpResponse, HttpTransport } from './types'
import { callFailed } from './callFailed'

/** How long a reply sent at start-up waits for the call it stands in for; after that it is never used. */
export const HEAD_START_TTL_MS = 15_000

const wireForm = (req: HttpRequest) => JSON.stringify([req.method, req.url, req.header, req.body ?? ''])
/** The call a request is for, whatever its parameters: method and path. */
const callOf = (req: HttpRequest) => `${req.method} ${req.url.split('?')[0]}`

/**
 * Lets requests leave before the code that needs their replies has loaded. `ahead` sends and keeps the
 * pending reply; `transport` hands it, once, to the first request identical on the wire (method, URL,
 * every header, body), so a changed token, language or parameter always goes to the server itself.
 *
 * Once the app has made a call itself, the head start is over for that call: when the app asked for it
 * differently from every request sent ahead, those are dropped unused (they were wrong guesses), and
 * `ahead` sends no more of that call (it answers with no reply, which ends a chain of calls sent
 * ahead), as the app now leads. A reply sent ahead that failed is not handed on: the app's request
 * goes to the server.
 */
export function createHeadStart(
  inner: HttpTransport,
  now: () => number = Date.now,
  /** How long a reply sent ahead waits for its call. */
  ttlMs = HEAD_START_TTL_MS,
) {
  const kept = new Map<string, { call: string; reply: Promise<HttpResponse | null>; sentAt: number }>()
  const askedByApp = new Set<string>()

  const ahead: HttpTransport = {
    request(req) {
      const call = callOf(req)
      if (askedByApp.has(call)) return Promise.resolve(null)
      // The same request sent ahead a moment ago (a second press on a tab) is on its way already.
      const key = wireForm(req)
      const sent = kept.get(key)
      if (sent && now() - sent.sentAt <= ttlMs) return sent.reply
      const reply = inner.request(req)
      kept.set(key, { call, reply, sentAt: now() })
      return reply
    },
    upload: (req) => inner.upload(req),
  }

  const transport: HttpTransport = {
    request(req) {
      const call = callOf(req)
      askedByApp.add(call)
      const key = wireForm(req)
      const early = kept.get(key)
      kept.delete(key)
      // A call sent ahead that came to nothing (no network then, or a server failure) helps no one:
      // the app's call goes to the server itself, so a retry once the network is back is answered.
      if (early && now() - early.sentAt <= ttlMs)
        return early.reply.then((res) => (callFailed(res) ? inner.request(req) : res))
      for (const [other, entry] of kept) if (entry.call === call) kept.delete(other)
      return inner.request(req)
    },
    upload: (req) => inner.upload(req),
  }

  return { ahead, transport }
}
