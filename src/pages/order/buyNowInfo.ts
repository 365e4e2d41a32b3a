import type { BuyNowRequest } from '@/wire/checkout'

const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v)

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * The buy-now request carried as `info`: URI-encoded JSON text, or the JSON itself where the link's
 * own decoding already undid the encoding. A text that reads as neither, or a request without its
 * product or a positive piece count, gives null: such a link orders nothing.
 */
export function parseBuyNowInfo(raw: string | undefined): BuyNowRequest | null {
  if (!raw) return null
  let value = parse(raw)
  if (value === undefined) {
    try {
      value = parse(decodeURIComponent(raw))
    } catch {
      return null
    }
  }
  if (!isRecord(value)) return null
  const id = value.ecShopProductId
  const count = Number(value.count)
  const hasProduct = (typeof id === 'number' && id > 0) || (typeof id === 'string' && id.trim() !== '')
  if (!hasProduct || !Number.isFinite(count) || count <= 0) return null
  return value as BuyNowRequest
}

/** The request as the `info` route parameter: URI-encoded JSON text. */
export function buyNowInfoText(request: BuyNowRequest): string {
  return encodeURIComponent(JSON.stringify(request))
}
