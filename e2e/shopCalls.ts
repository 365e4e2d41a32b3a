import type { APIRequestContext } from '@playwright/test'
import { API_PREFIX, CALLS, type CallName } from '../src/wire/calls'

/** The URL path of a call of the shop API, from its row of the call table. */
export const callPath = (name: CallName): string => API_PREFIX + CALLS[name].path

/** Every call's path begins with this. */
export { API_PREFIX }

/**
 * A GET call of the shop API as the customer's app makes it, for setting up and checking what the screens
 * did: shop 1 in Chinese and yuan unless `params` say otherwise. Resolves with the payload, read where the
 * row says the call answers (`data` or `result`).
 */
export async function shopGet(
  request: APIRequestContext,
  token: string,
  name: CallName,
  params: Record<string, string | number> = {},
): Promise<any> {
  const res = await request.get(callPath(name), {
    headers: { token },
    params: { microShopId: 1, language: 'zh_CN', currency: 'CNY', ...params },
  })
  return (await res.json())[CALLS[name].payload]
}

/** A line of the order sheet, as the tests read it. */
export interface SheetLine {
  id: number
  sku: string
  count: number
  isChoose?: number | string
}

/** An order of the order list, as the tests read it. */
export interface ListedOrder {
  id: number
  code: string
  dealStatus: string
}

/** The shop API as one customer's app calls it: GET calls by name, and the reads the tests share. */
export function shopApi(request: APIRequestContext, customer: { token: string }) {
  const get = (name: CallName, params: Record<string, string | number> = {}) =>
    shopGet(request, customer.token, name, params)
  const sheet = async () => (await get('shoppingCartList')).shoppingCart
  return {
    get,
    sheet,
    lines: async (): Promise<SheetLine[]> =>
      ((await sheet()).shoppingCartItemGroups ?? []).flatMap(
        (group: { shoppingCartItems: SheetLine[] }) => group.shoppingCartItems,
      ),
    chooseAll: async () => get('chooseAllShoppingCart', { shoppingCartId: (await sheet()).id }),
    orders: async (orderState = 'all'): Promise<ListedOrder[]> =>
      (await get('ecOrderList', { pageNum: 1, pageSize: 50, orderState })).list,
    order: (id: number) => get('ecOrderDetail', { id }),
  }
}

/** What `shopApi` gives. */
export type ShopApi = ReturnType<typeof shopApi>
