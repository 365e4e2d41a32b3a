import { ref } from 'vue'
import type { TabBar } from '@/platform/types'
import type { ServiceCalls } from '@/service/calls'
import type { LocalStore } from '@/store/store'
import type { StoreKey, StoreKeys } from '@/store/keys'
import type { MessageCatalogue } from '@/lang/messages'
import type { Currency, Shop } from '@/wire/home'
import type { MemberId } from '@/wire/member'
import { baseCurrency } from './currency'

/** Who is signed in and what they shop in: the one copy every screen reads. */
export interface SessionState {
  token: string
  /** '' while signed out. */
  userId: MemberId
  name: string
  /** '' until a shop is chosen. */
  microShopId: string | number
  shopName: string
  /** Position of the shop in the last shop list. */
  shopIndex: number
  language: string
  currency: string
}

/** What a sign-in, a registration's sign-in or an account switch hands over. */
export interface SignedInMember {
  token: unknown
  userId: unknown
  name: unknown
}

/**
 * Values that belong to the signed-in account: none may outlive a sign-out, closure or account switch
 * (the profile and the address handed to the editor hold the customer's contact details).
 */
const ACCOUNT_DATA: readonly StoreKey[] = ['UserInfo', 'selectAddress', 'userInfo', 'address']

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''
const idOf = (value: unknown): MemberId =>
  typeof value === 'number' && Number.isFinite(value) ? value : text(value)
const sameId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b)

export interface SessionDeps {
  api: Pick<ServiceCalls, 'shopList' | 'homeInit' | 'logout'>
  store: LocalStore
  i18n: Pick<MessageCatalogue, 'load' | 'setLocale' | 'locale'>
  tabBar: Pick<TabBar, 'setBadge'>
}

/**
 * The session: the signed-in member, the shop, the language and the currency. It is the only writer of
 * their stored keys; screens read `state` (reactive) and change it through the verbs.
 */
export function createSession({ api, store, i18n, tabBar }: SessionDeps) {
  // The store holds the values; `version` makes every read of them reactive, and each write of the
  // session moves it on, so what a screen shows follows the session as soon as it changes.
  const version = ref(0)
  const read = <K extends StoreKey>(key: K) => {
    void version.value
    return store.get(key)
  }
  const write = <K extends StoreKey>(key: K, value: StoreKeys[K]) => {
    store.set(key, value)
    version.value++
  }
  const state: Readonly<SessionState> = {
    get token() {
      return text(read('token'))
    },
    get userId() {
      return idOf(read('userId'))
    },
    get name() {
      return text(read('name'))
    },
    get microShopId() {
      const id = read('microShopId')
      return typeof id === 'number' || typeof id === 'string' ? id : ''
    },
    get shopName() {
      return text(read('StoreName'))
    },
    get shopIndex() {
      return Number(read('StoreIndex')) || 0
    },
    get language() {
      return text(read('language'))
    },
    get currency() {
      return text(read('currency'))
    },
  }
  let languageTurn = 0

  function setShop(shop: Shop, index: number) {
    write('microShopId', shop.id ?? '')
    write('StoreName', shop.name ?? '')
    write('StoreIndex', index)
  }

  const setCurrency = (code: string) => write('currency', code)

  function setMember(member: SignedInMember) {
    write('token', text(member.token))
    write('userId', idOf(member.userId))
    write('name', text(member.name))
  }

  /**
   * The shop of the account's list: the one in use when the list holds it, else the first. Returns its
   * position. A shop of another account is never kept.
   */
  function settleShop(list: Shop[]): number {
    const at = list.findIndex((shop) => sameId(shop.id, state.microShopId))
    const index = at >= 0 ? at : 0
    setShop(list[index], index)
    return index
  }

  /** The currency of the shop's list: the one in use when the list holds it, else the base currency. */
  function settleCurrency(list: Currency[] | undefined) {
    if (!Array.isArray(list) || list.length === 0) return
    if (list.some((c) => c?.currencyCode === state.currency)) return
    const base = baseCurrency(list)
    if (base) setCurrency(base)
  }

  /**
   * Settles the shop and currency for the account now signed in, from its own shop list and the shop's
   * initialisation, so that no call after a sign-in leaves with an empty or foreign shop.
   */
  async function settleAccount() {
    const list = await api.shopList({ ecCustomerId: state.userId, pageSize: 100, language: state.language })
    const shops = list.data?.list
    if (list.kind !== 'ok' || !Array.isArray(shops) || shops.length === 0) return
    settleShop(shops)
    const init = await api.homeInit({ microShopId: state.microShopId, language: state.language })
    if (init.kind !== 'ok' || !init.data) return
    settleCurrency(init.data.currencyList)
    const count = init.data.shoppingCartItemCount
    if (typeof count === 'number') {
      tabBar.setBadge(2, String(count))
      store.set('shoppingCartItemCount', count)
    }
  }

  async function signIn(member: SignedInMember) {
    store.remove(...ACCOUNT_DATA)
    setMember(member)
    await settleAccount()
  }

  function forgetMember() {
    store.remove('token', 'userId', 'name', ...ACCOUNT_DATA)
    version.value++
  }

  return {
    state,
    get signedIn() {
      return state.token !== ''
    },

    /** A shop picked from the list: it brings its own default language. */
    pickShop(shop: Shop, index: number) {
      languageTurn++
      setShop(shop, index)
      write('language', shop.defultLanguage ?? '')
    },

    /**
     * A language picked: it takes effect once its message pack is there (or could not be loaded), so
     * every text switches in one go. Of picks made meanwhile the last counts; false for the others.
     */
    async pickLanguage(code: string): Promise<boolean> {
      const turn = ++languageTurn
      await i18n.load(code)
      if (turn !== languageTurn) return false
      write('language', code)
      i18n.setLocale(code)
      return true
    },

    /** A language chosen where no message pack need wait (the account screens): in force at once. */
    setLanguage(code: string) {
      languageTurn++
      write('language', code)
      i18n.setLocale(code)
    },

    /** The shop an invitation names, before the customer has a shop list: the next sign-in checks it. */
    useInvitedShop(id: string | number) {
      write('microShopId', id)
    },

    pickCurrency: setCurrency,
    settleShop,
    settleCurrency,

    /** After a sign-in or a registration's sign-in: the member, then the account's shop and currency. */
    signIn,

    /** After a switch the server granted: as a sign-in, for the account switched to. */
    switchTo: signIn,

    /**
     * Ends the signed-in state on this device; the shop, language and currency stay for the next
     * sign-in. The server is asked to end the session (without waiting) unless it already has.
     */
    signOut({ endSession = true }: { endSession?: boolean } = {}) {
      // The gateway reads the token when the call starts, so the call carries it although it goes next.
      if (endSession && state.token) void api.logout({})
      forgetMember()
    },
  }
}

export type Session = ReturnType<typeof createSession>
