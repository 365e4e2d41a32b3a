import { formatTarget } from '@/platform/paths'

/**
 * The detail screen of one product; `query` adds further values after its id. Here, below the screens,
 * because a product card is a link to it.
 */
export function productTarget(id: unknown, query: Record<string, string> = {}) {
  return formatTarget('/pages/goods/goods', { id: String(id ?? ''), ...query })
}
