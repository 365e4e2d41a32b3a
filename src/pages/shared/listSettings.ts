import type { LocalStore } from '@/store/store'

/** The shop's stock display settings and the shop, language and currency, as the list screens copy them. */
export interface ListSettings {
  maxStoreNum: string | number
  stockUnit: string
  isStore: string | number
  microShopId: string | number
  language: string
  currency: string
}

/** Copies each setting that the local store holds a value for; the others keep their value. */
export function copyStored<K extends keyof ListSettings>(
  store: LocalStore,
  into: Pick<ListSettings, K>,
  keys: K[],
) {
  for (const key of keys) {
    const value = store.get(key)
    if (value !== undefined && value !== null && value !== '') (into as ListSettings)[key] = value as never
  }
}
