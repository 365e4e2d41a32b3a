import { del, get, promisifyRequest, update, type UseStore } from 'idb-keyval'

/**
 * Records kept on the device under a text key, each changed in one step. Values are plain data (no
 * functions, no reactive proxies); what `read` gives is a copy, so changing it changes nothing stored.
 */
export interface RecordStore<T> {
  read(key: string): Promise<T | undefined>
  /** Reads, changes and writes one record as one transaction; `change` answers undefined to remove it. */
  change(key: string, change: (current: T | undefined) => T | undefined): Promise<T | undefined>
}

/**
 * Records in the browser's IndexedDB: they outlive a reload, a closed app and a restart of the phone.
 * Where the browser has none (or refuses it), the records live in memory for this visit, and say so once.
 */
export function createDeviceRecords<T>(
  dbName: string,
  storeName: string,
  indexed: IDBFactory | undefined = globalThis.indexedDB,
): RecordStore<T> {
  if (!indexed) return createMemoryRecords<T>()
  let store: UseStore | undefined
  let fallback: RecordStore<T> | undefined
  const opened = () => (store ??= openStore(indexed, dbName, storeName))
  async function attempt<R>(run: (s: UseStore) => Promise<R>, inMemory: (m: RecordStore<T>) => Promise<R>) {
    if (fallback) return inMemory(fallback)
    try {
      return await run(opened())
    } catch (err) {
      if (!fallback) console.warn(`device records: ${dbName} is not kept on this device`, err)
      fallback ??= createMemoryRecords<T>()
      return inMemory(fallback)
    }
  }
  return {
    read: (key) =>
      attempt(
        (s) => get<T>(key, s),
        (m) => m.read(key),
      ),
    change: (key, change) =>
      attempt(
        async (s) => {
          let next: T | undefined
          await update<T | undefined>(key, (current) => (next = change(current)), s)
          if (next === undefined) await del(key, s)
          return next === undefined ? undefined : structuredClone(next)
        },
        (m) => m.change(key, change),
      ),
  }
}

/** The wrapper's store opener, on the factory given (the browser's, or a test's). */
function openStore(indexed: IDBFactory, dbName: string, storeName: string): UseStore {
  const request = indexed.open(dbName)
  request.onupgradeneeded = () => request.result.createObjectStore(storeName)
  const opened = promisifyRequest(request)
  return (mode, callback) =>
    opened.then((db) => callback(db.transaction(storeName, mode).objectStore(storeName)))
}

/** The same contract in memory: for tests, and for browsers that keep no IndexedDB. */
export function createMemoryRecords<T>(): RecordStore<T> {
  const data = new Map<string, T>()
  return {
    read: async (key) => (data.has(key) ? structuredClone(data.get(key)) : undefined),
    async change(key, change) {
      const next = change(data.has(key) ? structuredClone(data.get(key)) : undefined)
      if (next === undefined) data.delete(key)
      else data.set(key, structuredClone(next))
      return next === undefined ? undefined : structuredClone(next)
    },
  }
}
