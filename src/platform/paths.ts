import type { NavTarget } from './types'

/** A target of a navigation call, resolved against the calling screen's route. */
export interface ResolvedTarget {
  /** Absolute route path, "/pages/…", without query. */
  path: string
  /** Query parameters, percent-decoded. */
  query: Record<string, string>
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const name = decode(eq < 0 ? pair : pair.slice(0, eq))
    query[name] = eq < 0 ? '' : decode(pair.slice(eq + 1))
  }
  return query
}

/**
 * "/pages/a/b?x=1" stays absolute; "b", "./b" and "../c/d" are taken from the directory of `from`
 * ("pages/login/login" + "resetpasswd" → "/pages/login/resetpasswd").
 */
export function resolveTarget(from: string, url: string): ResolvedTarget {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const query = q < 0 ? {} : parseQuery(url.slice(q + 1))
  const parts = rawPath.startsWith('/') ? [] : from.replace(/^\/+/, '').split('/').slice(0, -1)
  for (const segment of rawPath.split('/')) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') parts.pop()
    else parts.push(segment)
  }
  return { path: '/' + parts.join('/'), query }
}

/** "/pages/goods/goods" + {id: "7"} → "/pages/goods/goods?id=7" */
export function formatTarget<P extends string>(path: P, query: Record<string, string>): NavTarget<P> {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

/** The screen URL a location hash holds ("#/pages/a?x=1" → "/pages/a?x=1"). */
export const urlOfHash = (hash: string) => hash.replace(/^#/, '')

/** The location hash that lands on a screen URL, the link a screen's `href` holds. */
export const hashOf = (url: string) => `#${url}`
