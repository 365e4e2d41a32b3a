import { reactive, readonly } from 'vue'
import type { HttpResponse, HttpTransport, Timers } from './types'
import { callFailed } from './callFailed'

export { callFailed }

/** What the connection bar says: the loss, or the return. */
export type Announcement = 'lost' | 'back'

/** Why the server cannot be reached: the device has no network, or calls come to nothing. */
export type DownCause = 'offline' | 'unreachable'

export interface ConnectionState {
  /** The device says it has no network: actions that must reach the server wait. */
  offline: boolean
  /** Why the server cannot be reached now; null while it can. */
  down: DownCause | null
  /** The loss while it lasts, the return for a moment after it; null otherwise. */
  notice: Announcement | null
}

export interface Connection {
  readonly state: Readonly<ConnectionState>
  /** The transport whose every call tells the connection how it went. */
  watch(transport: HttpTransport): HttpTransport
  /** Called once per loss and once per return; returns the way to stop listening. */
  subscribe(listener: (announcement: Announcement) => void): () => void
  /** Resolves once no watched call has been on its way for `quietMs`. */
  whenQuiet(quietMs: number): Promise<void>
  /** Stops listening to the device's events. */
  dispose(): void
}

type EventSource = Pick<Window, 'addEventListener' | 'removeEventListener'>

export interface ConnectionOptions {
  /** Where `online` and `offline` arrive; the window by default. */
  events?: EventSource
  /** Whether the device has a network now; `navigator.onLine` by default. */
  isOnline?: () => boolean
  timers?: Pick<Timers, 'setTimeout' | 'clearTimeout'>
  /** How long the return stays on the bar. */
  backNoticeMs?: number
  /** How long a loss that only failed calls show waits for a reply before it is announced. */
  confirmMs?: number
  now?: () => number
}

export const BACK_NOTICE_MS = 2500
export const CONFIRM_LOSS_MS = 1500

/**
 * The connection as the app sees it, from the device's online and offline events and from how its
 * calls end. The server is down while the device is offline or while the latest call failed; any
 * reply that is no failure ends the latter, the device coming back online ends both. Only a change
 * between up and down is announced, so a loss is announced once however many calls fail during it,
 * and its end once too. A loss the device reports is announced at once; one that only a failed call
 * shows is announced when no reply has ended it within `confirmMs`, so a single call the server fails
 * among others it answers leaves the bar alone.
 */
export function createConnection({
  events = window,
  isOnline = () => navigator.onLine !== false,
  timers = { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (h) => clearTimeout(h) },
  backNoticeMs = BACK_NOTICE_MS,
  confirmMs = CONFIRM_LOSS_MS,
  now = () => Date.now(),
}: ConnectionOptions = {}): Connection {
  const state = reactive<ConnectionState>({ offline: false, down: null, notice: null })
  const listeners = new Set<(announcement: Announcement) => void>()
  let lastCallFailed = false
  /** The current loss has been announced (its return will be too). */
  let announced = false
  let inFlight = 0
  let lastActivity = now()
  let fading: ReturnType<Timers['setTimeout']> | undefined
  let confirming: ReturnType<Timers['setTimeout']> | undefined

  function announce(announcement: Announcement) {
    timers.clearTimeout(fading)
    timers.clearTimeout(confirming)
    confirming = undefined
    announced = announcement === 'lost'
    state.notice = announcement
    if (announcement === 'back') fading = timers.setTimeout(() => (state.notice = null), backNoticeMs)
    for (const listener of [...listeners]) listener(announcement)
  }

  function update() {
    state.down = state.offline ? 'offline' : lastCallFailed ? 'unreachable' : null
    if (state.down && !announced) {
      if (state.down === 'offline') announce('lost')
      else confirming ??= timers.setTimeout(() => announce('lost'), confirmMs)
    } else if (!state.down) {
      timers.clearTimeout(confirming)
      confirming = undefined
      if (announced) announce('back')
    }
  }

  const onOffline = () => {
    state.offline = true
    update()
  }
  const onOnline = () => {
    state.offline = false
    lastCallFailed = false
    update()
  }

  function started() {
    inFlight++
    lastActivity = now()
  }

  function record(res: HttpResponse | null) {
    inFlight--
    lastActivity = now()
    lastCallFailed = callFailed(res)
    update()
    return res
  }

  events.addEventListener('offline', onOffline)
  events.addEventListener('online', onOnline)
  state.offline = !isOnline()
  update()

  return {
    state: readonly(state),
    watch: (transport) => ({
      request: (req) => (started(), transport.request(req).then(record)),
      upload: (req) => (started(), transport.upload(req).then(record)),
    }),
    whenQuiet: (quietMs) =>
      new Promise<void>((resolve) => {
        const check = () => {
          const quiet = now() - lastActivity
          if (inFlight === 0 && quiet >= quietMs) resolve()
          else timers.setTimeout(check, inFlight === 0 ? quietMs - quiet : quietMs)
        }
        check()
      }),
    subscribe(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    dispose() {
      events.removeEventListener('offline', onOffline)
      events.removeEventListener('online', onOnline)
      timers.clearTimeout(fading)
      timers.clearTimeout(confirming)
    },
  }
}
