import type { KeyValueStorage, StoredValue } from './types'

/**
 * Each key under its own name, its value as JSON text, so that a number comes back a number and a
 * list a list. A value that no longer parses (edited by hand, written by an older build) reads as nothing.
 */
export function createBrowserStorage(backing: Storage = window.localStorage): KeyValueStorage {
  return {
    get(key) {
      let text: string | null
      try {
        text = backing.getItem(key)
      } catch {
        return undefined
      }
      if (text === null) return undefined
      try {
        return JSON.parse(text) as StoredValue
      } catch {
        return undefined
      }
    },
    set(key, value) {
      try {
        backing.setItem(key, JSON.stringify(value))
      } catch (err) {
        // Storage full or blocked (private mode): the choice lasts for this visit only.
        console.warn(`local store: could not keep ${key}`, err)
      }
    },
    remove(key) {
      try {
        backing.removeItem(key)
      } catch {
        /* nothing stored to remove */
      }
    },
  }
}

/** For tests: the same contract in memory, values copied so callers cannot change what is stored. */
export function createMemoryStorage(initial: Record<string, StoredValue> = {}): KeyValueStorage & {
  dump(): Record<string, StoredValue>
} {
  const data = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    get: (key) => (data.has(key) ? (JSON.parse(data.get(key)!) as StoredValue) : undefined),
    set: (key, value) => void data.set(key, JSON.stringify(value)),
    remove: (key) => void data.delete(key),
    dump: () => Object.fromEntries([...data].map(([k, v]) => [k, JSON.parse(v) as StoredValue])),
  }
}
