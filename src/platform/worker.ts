/** What the app's service worker is sent to take over at once from the version it replaces. */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const

/** Marks, across the one reload, that this start brought a new version. */
const UPDATED_MARK = 'app:updated'

export interface WorkerOptions {
  /** The worker script, at the app's root: it controls the pages under its own folder. */
  url: string
  /** Called once when this start runs on a version that the last one did not. */
  onUpdated(): void
  /** The browser's; null where it has none. */
  container?: ServiceWorkerContainer | null
  session?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>
  reload?: () => void
}

/**
 * Registers the worker that keeps the app's code for starts without a network. A new version is
 * fetched in the background and waits: the app never changes under a customer who is using it. The
 * next start finds it waiting and takes it, reloading once before anything has been done there, and
 * says so after the reload. Nothing happens where the browser has no service workers.
 */
export async function startWorker({
  url,
  onUpdated,
  container = globalThis.navigator?.serviceWorker ?? null,
  session = globalThis.sessionStorage,
  reload = () => location.reload(),
}: WorkerOptions): Promise<void> {
  if (!container || !session) return
  if (session.getItem(UPDATED_MARK)) {
    session.removeItem(UPDATED_MARK)
    onUpdated()
  }
  let registration: ServiceWorkerRegistration | undefined
  try {
    registration = await container.register(url, { updateViaCache: 'none' })
  } catch (err) {
    // No worker (a private window, a refused script): the app runs from the network as before.
    console.warn('service worker not registered', err instanceof Error ? err.message : err)
    return
  }
  // A browser that blocks workers may answer the registration with nothing at all.
  const waiting = registration?.waiting
  if (!waiting || !container.controller) return
  container.addEventListener('controllerchange', () => reload(), { once: true })
  session.setItem(UPDATED_MARK, '1')
  waiting.postMessage(SKIP_WAITING)
}
