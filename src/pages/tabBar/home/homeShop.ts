import type { ScreenContext } from '@/pages/shared/context'
import type { Currency, HomeInitReply, Language, Shop } from '@/wire/home'
import { baseCurrency, initLanguage } from './startCalls'

export type { Currency, Language, Shop }

/** The shop, currency and language choices of the home screen's state record. */
export interface ShopFields {
  shops: Shop[]
  shopName: string
  shopIndex: number
  microShopId: string | number
  currencyList: Currency[]
  currency: string
  currencyIndex: number
  languageArray: string[]
  languageArrays: Language[]
  languageIndex: number
  language: string
  isStore: string | number
  stockUnit: string
  maxStoreNum: string | number
  shoppingCartItemCount: string | number
}

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

/** Settles the current shop from a non-empty shop list: the stored one, else the first, which is then stored. */
export function settleShop(state: ShopFields, { store }: ScreenContext, list: Shop[]): void {
  state.shops = list
  const stored = store.get('microShopId')
  if (stored !== undefined && stored !== '') {
    state.shopName = list.find((shop) => sameId(shop.id, stored))?.name ?? ''
    store.set('StoreName', state.shopName)
    state.shopIndex = list.findIndex((shop) => shop.name === state.shopName)
    return
  }
  const first = list[0]
  state.microShopId = first.id ?? ''
  state.shopName = first.name ?? ''
  store.set('microShopId', state.microShopId)
  store.set('StoreName', state.shopName)
  store.set('StoreIndex', 0)
  state.shopIndex = 0
}

/** Applies a successful `homeInit` payload: stock settings, currency, languages, display locale, cart badge. */
export function applyShopInit(
  state: ShopFields,
  { store, i18n, tabBar }: ScreenContext,
  data: HomeInitReply,
): void {
  if (Array.isArray(data.currencyList)) state.currencyList = data.currencyList
  state.maxStoreNum = data.showMaxStock ?? ''
  state.stockUnit = data.stockUnit ?? ''
  state.isStore = data.enableShowStock ?? ''
  store.set('isStore', state.isStore)
  store.set('stockUnit', state.stockUnit)
  store.set('maxStoreNum', state.maxStoreNum)

  const storedCurrency = store.get('currency')
  const base = baseCurrency(state.currencyList)
  if (storedCurrency) {
    state.currency = storedCurrency
  } else if (base) {
    state.currency = base
    store.set('currency', base)
  }
  state.currencyIndex = state.currencyList.findIndex((c) => c.currencyCode === state.currency)

  // A shorter list overwrites only its own positions: the picker keeps the rest.
  if (Array.isArray(data.languageList)) {
    data.languageList.forEach((entry, n) => {
      state.languageArray[n] = entry?.name ?? ''
      state.languageArrays[n] = entry
    })
  }
  const language = initLanguage(store.get('language'), data.defultLanguage)
  if (language) {
    state.language = language
    i18n.setLocale(language)
  }
  // The language row names the language in force, not whatever sits first in the list.
  const position = state.languageArrays.findIndex((entry) => entry?.code === state.language)
  if (position >= 0) state.languageIndex = position

  if (data.shoppingCartItemCount !== undefined && data.shoppingCartItemCount !== null) {
    state.shoppingCartItemCount = data.shoppingCartItemCount
    tabBar.setBadge(2, String(data.shoppingCartItemCount))
    store.set('shoppingCartItemCount', Number(data.shoppingCartItemCount))
  }
  if (store.get('cdd') === undefined) store.set('cdd', '[]')
}
