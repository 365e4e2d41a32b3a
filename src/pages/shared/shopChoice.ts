import type { ScreenContext } from './context'

/**
 * Chooses the customer's first shop when none is chosen yet, as the home tab does on its first show.
 * A screen a link opened lies over a home tab that is made only once shown: a customer who signs in
 * there still needs a shop for the calls that name one (the order sheet's, an order's).
 */
export async function chooseShopIfNone({ api, store }: Pick<ScreenContext, 'api' | 'store'>): Promise<void> {
  const chosen = store.get('microShopId')
  if (chosen !== undefined && chosen !== '') return
  const reply = await api.shopList({
    ecCustomerId: store.get('userId') ?? '',
    pageSize: 100,
    language: store.get('language') ?? '',
  })
  const first = reply.kind === 'ok' && Array.isArray(reply.data?.list) ? reply.data.list[0] : undefined
  if (first?.id === undefined) return
  store.set('microShopId', first.id)
  store.set('StoreName', first.name ?? '')
  store.set('StoreIndex', 0)
}
