import type { KeyValueStorage, StoredValue } from '@/platform/types'
import type { StoreKey, StoreKeys } from './keys'

/** The local store: sign-in state and the user's choices, kept across restarts. */
export interface LocalStore {
  /** The stored value, or undefined when the key holds nothing. */
  get<K extends StoreKey>(key: K): StoreKeys[K] | undefined
  set<K extends StoreKey>(key: K, value: StoreKeys[K]): void
  remove(...keys: StoreKey[]): void
}

export function createLocalStore(storage: KeyValueStorage): LocalStore {
  return {
    get: (key) => storage.get(key) as never,
    set: (key, value) => storage.set(key, value as StoredValue),
    remove: (...keys) => keys.forEach((key) => storage.remove(key)),
  }
}

/**
 * The store as it will read once `values` are written, without writing them: reads of those keys give
 * the given values, every other key reads through. Writes are ignored (the view only answers reads).
 */
export function storeWith(store: LocalStore, values: Partial<StoreKeys>): LocalStore {
  return {
    get: (key) => (Object.hasOwn(values, key) ? values[key] : store.get(key)) as never,
    set() {},
    remove() {},
  }
}
