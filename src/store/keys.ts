import type { StoredValue } from '@/platform/types'

type Id = string | number
type Record_ = { [key: string]: StoredValue }

/**
 * Every key the app keeps in the local store, with the form of its value. Keys are case-sensitive.
 * Keys that no screen reads are not kept.
 */
export interface StoreKeys {
  token: string
  userId: Id
  name: string
  microShopId: Id
  StoreName: string
  StoreIndex: number
  language: string
  currency: string
  isStore: Id
  stockUnit: string
  maxStoreNum: Id
  shoppingCartItemCount: number
  active: number
  /** JSON text of a list of {token, name, userId}. */
  cdd: string
  /** JSON text of the member's profile record. */
  userInfo: string
  UserInfo: boolean
  InvitationCode: string
  microShopIds1: string
  type: string
  selectAddress: Record_
  address: Record_
  search_cache: StoredValue[]
  uniqueIdentifier: string
  /**
   * The app's own, not one of the shop's keys: the shop, language and currency the home screen last
   * loaded its columns with, so the next start can send its calls before the screen has loaded.
   */
  lastHomeChoices: Record_
  /**
   * The app's own: the invoice last used per account and shop (`userId@microShopId`), offered again at the
   * next checkout there: { choice, title, taxNumber }.
   */
  invoiceChoices: { [accountAndShop: string]: Record_ }
  /**
   * The app's own: the note and invoice typed at a checkout while the buyer picks another address (the
   * address book relaunches the checkout), taken back by the checkout that opens next: { note, choice,
   * title, taxNumber }.
   */
  orderNotesDraft: Record_
  /** The app's own: an order was changed on its detail screen; the order list shown next loads afresh. */
  ordersChanged: boolean
}

export type StoreKey = keyof StoreKeys
