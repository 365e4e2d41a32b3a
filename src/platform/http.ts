import type { HttpResponse, HttpTransport } from './types'

type Fetch = (input: string, init: RequestInit) => Promise<Response>

/** JSON when the body is JSON, else the text as it came (an HTML error page, an empty body). */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * One exchange under a time-out that covers the body too. Any failure (no connection, time-out, a
 * body that breaks off) ends as null: callers are promised one completion and never a rejection.
 */
async function exchange(
  fetchImpl: Fetch,
  url: string,
  init: RequestInit,
  timeout: number,
): Promise<HttpResponse | null> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const res = await fetchImpl(url, { ...init, signal: controller.signal })
    const text = await res.text()
    const header: Record<string, string> = {}
    res.headers.forEach((value, name) => (header[name.toLowerCase()] = value))
    return { statusCode: res.status, header, data: parseBody(text) }
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}

/** The browser's HTTP client. Called through a wrapper so `fetch` keeps the window as its receiver. */
export function createFetchTransport(
  fetchImpl: Fetch = (input, init) => globalThis.fetch(input, init),
): HttpTransport {
  return {
    request: ({ url, method, header, body, timeout }) =>
      exchange(fetchImpl, url, { method, headers: header, body }, timeout),
    upload: ({ url, header, name, file, fileName, timeout }) => {
      const form = new FormData()
      const named = fileName ?? (file instanceof File ? file.name : 'upload')
      form.append(name, new File([file], named, { type: file.type }))
      // No content-type of our own: the browser writes the multipart boundary into it.
      return exchange(fetchImpl, url, { method: 'POST', headers: header, body: form }, timeout)
    },
  }
}
