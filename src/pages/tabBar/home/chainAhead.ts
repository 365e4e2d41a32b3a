// The home screen's start-up chain, sent ahead by the boot code while the app's own code downloads.
// It decides nothing for the screen: the screen runs its chain as ever, and each of its calls takes the
// reply sent ahead only when it is identical on the wire (platform/headStart.ts). A guess that turns out
// wrong (another default language, a new base currency) therefore costs one more round trip, never a
// different end state. This file stays free of Vue and the screens, so the boot chunk stays small.
import type { ServiceCalls } from '@/service/calls'
import type { Reply } from '@/service/reply'
import type { HomePageReply } from '@/wire/home'
import { storeWith, type LocalStore } from '@/store/store'
import { baseCurrency } from '@/session/currency'
import {
  columnsQuery,
  FEED_PAGE_SIZE,
  feedQuery,
  firstShopListQuery,
  initLanguage,
  shopInitQuery,
} from './startCalls'

type Id = string | number
export type ChainApi = Pick<ServiceCalls, 'shopList' | 'homeInit' | 'homePage' | 'recommendList'>

/** What the home screen last loaded its columns with (kept under the app's own `lastHomeChoices`). */
export interface HomeChoices {
  microShopId: Id
  language: string
  currency: string
}

export function rememberChoices(store: LocalStore, choices: HomeChoices): void {
  store.set('lastHomeChoices', { ...choices })
}

export function lastChoices(store: LocalStore): HomeChoices | undefined {
  const kept = store.get('lastHomeChoices')
  if (!kept || typeof kept !== 'object') return undefined
  const { microShopId, language, currency } = kept as Record<string, unknown>
  const isId = typeof microShopId === 'string' || typeof microShopId === 'number'
  if (!isId || typeof language !== 'string' || typeof currency !== 'string') return undefined
  return { microShopId, language, currency }
}

const hasValue = (id: Id | undefined): id is Id => id !== undefined && id !== null && id !== ''

/**
 * Sends the chain's calls as early as their data allows. With the shop of the last visit stored and its
 * language and currency known, all four leave at once; otherwise each step leaves the moment the reply
 * it depends on has come, as the screen would send it. `apiOver` gives the service catalogue over a view
 * of the store, so a call carries what the store will hold when the screen makes it (the gateway adds
 * the stored currency, which the shop initialisation may just have written). `picture` is handed the
 * pictures of the first screen as soon as the columns reply names them, so they load while the app
 * renders. Resolves once the chain's last call has left, or once the chain has stopped short.
 */
export function sendChainAhead(
  apiOver: (store: LocalStore) => ChainApi,
  store: LocalStore,
  picture: (url: string) => void = () => {},
): Promise<void> {
  const api = apiOver(store)
  const sendContent = (via: ChainApi, shop: Id, language: string, currency: string) => {
    void via
      .homePage(columnsQuery(shop, language, currency))
      .then((res) => firstScreenPictures(res).forEach(picture))
    void via.recommendList(feedQuery(1, FEED_PAGE_SIZE, shop, language, currency))
  }
  const shopList = api.shopList(firstShopListQuery(store.get('userId') ?? ''))
  const shop = store.get('microShopId')
  const stored = { language: store.get('language') ?? '', currency: store.get('currency') ?? '' }
  const last = lastChoices(store)

  if (hasValue(shop) && last && String(last.microShopId) === String(shop)) {
    // A return visit: the shop list keeps the stored shop, so nothing the calls carry waits on a reply.
    void api.homeInit(shopInitQuery(shop, stored.language))
    sendContent(api, shop, stored.language || last.language, stored.currency || last.currency)
    return Promise.resolve()
  }

  // Each step goes on exactly where the screen's chain would: on the same replies it accepts.
  return shopList.then((reply) => {
    const list = reply.data?.list
    if (reply.kind !== 'ok' || !Array.isArray(list) || list.length === 0) return
    // The screen keeps the stored shop when the list holds it, else takes the first, and goes on with it.
    const kept = hasValue(shop) && list.some((entry) => String(entry?.id) === String(shop))
    const current = kept ? shop : (list[0]?.id ?? '')
    return api.homeInit(shopInitQuery(current, stored.language)).then((init) => {
      const { kind, data } = init
      if (kind !== 'ok' || !data || typeof data !== 'object') return
      const base = stored.currency ? undefined : baseCurrency(data.currencyList)
      const later = base ? apiOver(storeWith(store, { currency: base })) : api
      const language = initLanguage(stored.language, data.defultLanguage) ?? ''
      sendContent(later, current, language, stored.currency || base || '')
    })
  })
}

/** Products of each strip (the new arrivals, the promotion) on the first screen before it is scrolled sideways. */
export const STRIP_ON_SCREEN = 4

/**
 * The pictures the first screen shows that a columns reply names, in the order they stand on it: the
 * banner carousel's first (of the first "HOME_LUNBO" column), then the first products of the two strips.
 */
function firstScreenPictures(reply: Reply<HomePageReply>): string[] {
  const home = reply.payload?.HOME
  const column = (code: string) =>
    Array.isArray(home) ? home.find((c) => c?.columnCode === code) : undefined
  const details = (code: string) => {
    const found = column(code)?.columnDetails
    return Array.isArray(found) ? found : []
  }
  // The carousel shows its first banner; the others load once the first screen is painted.
  const banners = details('HOME_LUNBO')
    .slice(0, 1)
    .map((d) => d?.imageFilePath)
  const strips = ['HOME_DAYLIYNEW', 'HOME_CUXIAO'].flatMap((code) =>
    details(code)
      .slice(0, STRIP_ON_SCREEN)
      .map((d) => d?.mainImagePath),
  )
  return [...banners, ...strips].filter((url): url is string => typeof url === 'string' && url !== '')
}
