import type { ScreenContext } from '@/pages/shared/context'
import type { Currency, HomeInitReply, Language, Shop } from '@/wire/home'
import { initLanguage } from './startCalls'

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

/**
 * Settles the current shop from a non-empty shop list through the session: the one in use when the
 * customer's list holds it, else the first.
 */
export function settleShop(state: ShopFields, { session }: ScreenContext, list: Shop[]): void {
  state.shops = list
  state.shopIndex = session.settleShop(list)
  state.microShopId = session.state.microShopId
  state.shopName = session.state.shopName
}

/** Applies a successful `homeInit` payload: stock settings, currency, languages, display locale, cart badge. */
export function applyShopInit(
  state: ShopFields,
  { store, i18n, tabBar, session }: ScreenContext,
  data: HomeInitReply,
): void {
  if (Array.isArray(data.currencyList)) state.currencyList = data.currencyList
  state.maxStoreNum = data.showMaxStock ?? ''
  state.stockUnit = data.stockUnit ?? ''
  state.isStore = data.enableShowStock ?? ''
  store.set('isStore', state.isStore)
  store.set('stockUnit', state.stockUnit)
  store.set('maxStoreNum', state.maxStoreNum)

  // The currency in use when the shop sells it, else the shop's base currency.
  session.settleCurrency(state.currencyList)
  if (session.state.currency) state.currency = session.state.currency
  state.currencyIndex = state.currencyList.findIndex((c) => c.currencyCode === state.currency)

  // A shorter list overwrites only its own positions: the picker keeps the rest.
  if (Array.isArray(data.languageList)) {
    data.languageList.forEach((entry, n) => {
      state.languageArray[n] = entry?.name ?? ''
      state.languageArrays[n] = entry
    })
  }
  const language = initLanguage(session.state.language, data.defultLanguage)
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
