/** What the app's service worker is sent to take over at once from the version it replaces. */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const

/** The version the app last started on, kept by the platform beside the app's own keys. */
export const VERSION_KEY = 'app:version'

/** Every open window of the app holds this lock, shared, as long as it lives. */
const WINDOW_LOCK = 'app:window'

/** The other windows of the app, as the window locks tell them. */
export interface AppWindows {
  /** Marks this window as open, for as long as it lives. */
  hold(): void
  /** Whether another window of the app is open (one a change of version would disturb). */
  others(): Promise<boolean>
}

/** Where the browser cannot tell, another window counts as open: a new version then waits on. */
export function browserWindows(locks = globalThis.navigator?.locks): AppWindows {
  let held: Promise<void> | undefined
  const hold = () =>
    (held ??= new Promise<void>((granted) => {
      void locks?.request(WINDOW_LOCK, { mode: 'shared' }, () => {
        granted()
        return new Promise<never>(() => {})
      })
    }))
  return {
    hold: () => void (locks && hold()),
    async others() {
      if (!locks) return true
      await hold()
      const { held: all = [] } = await locks.query()
      return all.filter((lock) => lock.name === WINDOW_LOCK).length > 1
    },
  }
}

export interface WorkerOptions {
  /** The worker script, at the app's root: it controls the pages under its own folder. */
  url: string
  /** The version this start runs (any text that changes with the app's code). */
  version: string
  /** Called once when this start runs on another version than the last start did. */
  onUpdated(): void
  /** The browser's; null where it has none. */
  container?: ServiceWorkerContainer | null
  storage?: Pick<Storage, 'getItem' | 'setItem'>
  reload?: () => void
  windows?: AppWindows
  /** Resolves once the app's calls have gone quiet; the registration waits for it. */
  whenQuiet?: () => Promise<void>
}

/**
 * Registers the worker that keeps the app's code for starts without a network. A new version is
 * fetched in the background and waits: the app never changes under a customer who is using it. It
 * runs from the next start on: the browser activates it once the app is closed, and a start that
 * still finds it waiting (the app was only reloaded) takes it at once and reloads, before anything has
 * been done there; while another window of the app is open, it waits on, since that window may be in
 * the middle of an order. A start on another version than the last one says so. Nothing happens
 * where the browser has no service workers.
 */
export async function startWorker({
  url,
  version,
  onUpdated,
  whenQuiet = () => Promise.resolve(),
  container = globalThis.navigator?.serviceWorker ?? null,
  storage = globalThis.localStorage,
  reload = () => location.reload(),
  windows = browserWindows(),
}: WorkerOptions): Promise<void> {
  if (!container || !storage) return
  windows.hold()
  const last = storage.getItem(VERSION_KEY)
  if (last !== version) storage.setItem(VERSION_KEY, version)
  if (last && last !== version) onUpdated()

  try {
    // A version installed during an earlier visit may wait: it is taken now, before anything is done.
    // A browser that blocks workers may answer with nothing at all.
    const waiting = (await container.getRegistration())?.waiting
    if (waiting && container.controller && !(await windows.others())) {
      container.addEventListener('controllerchange', () => reload(), { once: true })
      waiting.postMessage(SKIP_WAITING)
      return
    }
    // Registering (and with it the first download of the app's code) waits until the first screen's
    // calls are done, so it never competes with them on a slow line.
    await whenQuiet()
    await container.register(url, { updateViaCache: 'none' })
  } catch (err) {
    // No worker (a private window, a refused script): the app runs from the network as before.
    console.warn('service worker not registered', err instanceof Error ? err.message : err)
  }
}
