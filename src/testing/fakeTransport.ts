import type { HttpRequest, HttpResponse, HttpTransport, UploadRequest } from '@/platform/types'
import { parseQuery } from '@/platform/paths'
import { API_PREFIX, CALLS, type CallName } from '@/wire/calls'

/** A request as the server would see it. */
export interface SeenRequest extends HttpRequest {
  /** Path without the API prefix and query ("/home/init"). */
  path: string
  /** Query pairs in order, repeated names kept (GET). */
  queryPairs: Array<[string, string]>
  /** The query as a map, later values winning, as the server reads it. */
  query: Record<string, string>
  /** The decoded body: form pairs as a map, or the JSON object. */
  form: Record<string, any>
}

/** `NO_REPLY` makes the call end as a transport failure. */
export const NO_REPLY = Symbol('no reply')

export type Reply = unknown | typeof NO_REPLY | { status: number; body: unknown }
type Responder = Reply | ((req: SeenRequest) => Reply)

interface Held {
  req: SeenRequest
  release(reply?: Reply): void
}

function pairsOf(search: string): Array<[string, string]> {
  return search
    .split('&')
    .filter(Boolean)
    .map((pair) => {
      const [name, value] = Object.entries(parseQuery(pair))[0] ?? ['', '']
      return [name, value]
    })
}

function toResponse(reply: Reply): HttpResponse | null {
  if (reply === NO_REPLY) return null
  if (reply && typeof reply === 'object' && 'status' in reply && 'body' in reply) {
    return { statusCode: (reply as any).status, header: {}, data: (reply as any).body }
  }
  return { statusCode: 200, header: { 'content-type': 'application/json' }, data: structuredClone(reply) }
}

/**
 * The HTTP transport of tests: scripts replies per service name, records every request, and can hold
 * replies back to deliver them in any order.
 */
export function createFakeTransport() {
  const requests: SeenRequest[] = []
  const responders = new Map<string, Responder>()
  const holding = new Set<string>()
  const held: Held[] = []
  const uploads: UploadRequest[] = []
  let uploadReply: Reply = { code: 200, result: { customerIconUrl: '/uploads/icon.png' } }

  const pathOf = (name: CallName) => CALLS[name].path

  function see(req: HttpRequest): SeenRequest {
    const url = new URL(req.url)
    const path = url.pathname.startsWith(API_PREFIX) ? url.pathname.slice(API_PREFIX.length) : url.pathname
    const queryPairs = pairsOf(url.search.slice(1))
    let form: Record<string, any> = {}
    if (req.body !== undefined) {
      form = req.header['content-type']?.startsWith('application/json')
        ? JSON.parse(req.body)
        : Object.fromEntries(pairsOf(req.body))
    }
    return { ...req, path, queryPairs, query: Object.fromEntries(queryPairs), form }
  }

  const transport: HttpTransport = {
    request(raw) {
      const req = see(raw)
      requests.push(req)
      const respond = (reply?: Reply) => {
        const responder = reply !== undefined ? reply : responders.get(req.path)
        if (responder === undefined)
          return toResponse({ status: 404, body: { code: 404, message: 'not scripted' } })
        return toResponse(
          typeof responder === 'function' ? (responder as (r: SeenRequest) => Reply)(req) : responder,
        )
      }
      if (holding.has(req.path)) {
        return new Promise((resolve) => held.push({ req, release: (reply) => resolve(respond(reply)) }))
      }
      return Promise.resolve(respond())
    },
    upload(req) {
      uploads.push(req)
      return Promise.resolve(toResponse(uploadReply))
    },
  }

  return {
    transport,
    requests,
    uploads,
    /** Replies to every later call of `name` with this body (status 200), `{status, body}`, NO_REPLY or a function of the request. */
    reply(name: CallName, responder: Responder) {
      responders.set(pathOf(name), responder)
      return this
    },
    replyUpload(reply: Reply) {
      uploadReply = reply
    },
    /** Later calls of `name` wait until released through `held()`. */
    hold(name: CallName) {
      holding.add(pathOf(name))
    },
    /** The calls waiting, in the order they were made. */
    held(name?: CallName): Held[] {
      return held.filter((h) => !name || h.req.path === pathOf(name))
    },
    /** Requests made to `name`, in order. */
    calls(name: CallName): SeenRequest[] {
      return requests.filter((r) => r.path === pathOf(name))
    },
    last(name: CallName): SeenRequest | undefined {
      return this.calls(name).at(-1)
    },
  }
}

export type FakeTransport = ReturnType<typeof createFakeTransport>
