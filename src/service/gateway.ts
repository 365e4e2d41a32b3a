import type { Feedback, HttpResponse, HttpTransport } from '@/platform/types'
import type { LocalStore } from '@/store/store'
import { encodePairs, type Params } from '@/format/query'
import type { BodyEncoding } from '@/wire/calls'
import type { ServerSettings } from './settings'

export type GlobalRequest = (
  path: string,
  method: 'GET' | 'POST',
  params: Params,
  encoding: BodyEncoding,
) => Promise<HttpResponse | null>

const CONTENT_TYPE: Record<BodyEncoding, string> = {
  form: 'application/x-www-form-urlencoded;charset=UTF-8',
  json: 'application/json;charset=UTF-8',
}

interface GatewayDeps {
  transport: HttpTransport
  store: LocalStore
  ui: Pick<Feedback, 'showLoading' | 'hideLoading'>
  settings: ServerSettings
}

/**
 * The one way to the shop server: adds the token and the stored language and currency, shows the
 * loading indicator, and completes once with the response or with null. It never rejects.
 */
export function createGlobalRequest({ transport, store, ui, settings }: GatewayDeps): GlobalRequest {
  return async (path, method, params, encoding) => {
    const header = { token: String(store.get('token') ?? ''), 'content-type': CONTENT_TYPE[encoding] }
    const added = { language: store.get('language') || 'zh_CN', currency: store.get('currency') || 'CNY' }

    let url = settings.baseUrl + path
    let body: string | undefined
    if (method === 'GET') {
      url += (path.includes('?') ? '&' : '?') + encodePairs(added)
    } else {
      const merged = { ...params, ...added }
      body = encoding === 'json' ? JSON.stringify(merged) : encodePairs(merged)
    }

    let res: HttpResponse | null = null
    try {
      // On its way before the indicator renders: mounting the indicator is work the request need not wait for.
      const pending = transport.request({ url, method, header, body, timeout: settings.timeout })
      ui.showLoading({ title: 'Loading...', mask: true })
      res = await pending
    } catch (err) {
      // A transport that breaks its promise still ends the call as "no reply".
      console.warn(`request ${method} ${path} failed`, err instanceof Error ? err.message : err)
    } finally {
      ui.hideLoading()
    }
    return res
  }
}
