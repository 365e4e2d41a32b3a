import type { ProductCard } from '@/wire/products'

/** The product fields a card reads from list replies; every one may be missing. */
export type CardProduct = ProductCard

/**
 * Why a screen's load failed, as the failure state tells it: no reply came (`none`), the server failed
 * the call (`server`, HTTP 5xx), or a reply came without what the screen shows (`refused`: a refusal,
 * or a reply without its data).
 */
export type FailureCause = 'none' | 'server' | 'refused'

/** What the failure state shows: the cause, and the refusal's own text where it has one. */
export interface LoadFailureInfo {
  cause: FailureCause
  message?: string
}
