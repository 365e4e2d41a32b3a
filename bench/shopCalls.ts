// The demo shop's calls the order-sheet benches make beside the page: test hooks, shop calls as a
// customer of shop 1, and the order sheet as SKU → pieces.
import { API } from './phone'

const SHOP = 1

export async function hook<T>(base: string, path: string): Promise<T> {
  const res = await fetch(base + '/test-hooks' + path, { method: 'POST' })
  if (!res.ok) throw new Error(`test hook ${path}: ${res.status}`)
  return (await res.json()) as T
}

export async function api<T>(base: string, path: string, token: string): Promise<T> {
  const query = new URLSearchParams({ microShopId: String(SHOP), language: 'zh_CN', currency: 'CNY' })
  const res = await fetch(`${base}${API}${path.slice(1)}${path.includes('?') ? '&' : '?'}${query}`, {
    headers: { token },
  })
  const body = (await res.json()) as { code: number; data: T; message?: string }
  if (body.code !== 200) throw new Error(`${path}: ${body.code} ${body.message ?? ''}`)
  return body.data
}

/** The order sheet as SKU → pieces. */
export async function sheetOf(base: string, token: string): Promise<Map<string, number>> {
  const data = await api<{
    shoppingCart?: { shoppingCartItemGroups?: { shoppingCartItems?: { sku: string; count: number }[] }[] }
  }>(base, '/shoppingCart/list', token)
  const items = data.shoppingCart?.shoppingCartItemGroups?.[0]?.shoppingCartItems ?? []
  return new Map(items.map((item) => [item.sku, item.count]))
}
