import type { AnalyticsRecorder } from './types'

export interface RecordedEvent {
  event: string
  properties: Record<string, unknown>
  at: number
  /** The signed-in account when the event was recorded. */
  userId?: string
}

interface WatchedPage {
  readonly visibilityState: string
  addEventListener(type: 'visibilitychange', listener: () => void): void
}

interface Options {
  /** Where events go; without one they stay in memory, bounded. */
  endpoint?: string
  /** A batch leaves this long after its first event, or sooner when the page hides. */
  batchMs?: number
  /** The account events are recorded under, read at each event. */
  userId?: () => string | number | undefined
  /** Oldest events are dropped past this many. */
  max?: number
  /** Hands one batch to the network; true when it was accepted. */
  send?: (url: string, body: string) => boolean
  /** Whose hiding flushes the queue. */
  page?: WatchedPage
}

function beacon(url: string, body: string): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.sendBeacon === 'function'
    ? navigator.sendBeacon(url, new Blob([body], { type: 'application/json' }))
    : false
}

/**
 * Events kept in a small queue and sent in one beacon a moment after the first of them, or when the
 * page hides, so recording never waits on the network. Whatever goes wrong stays in here: a screen
 * must behave the same with or without it.
 */
export function createAnalyticsRecorder({
  endpoint,
  batchMs = 2000,
  userId,
  max = 200,
  send = beacon,
  page,
}: Options = {}): AnalyticsRecorder & {
  pending(): readonly RecordedEvent[]
  flush(): void
} {
  const queue: RecordedEvent[] = []
  let timer: ReturnType<typeof setTimeout> | undefined

  function flush() {
    clearTimeout(timer)
    timer = undefined
    try {
      if (!endpoint || queue.length === 0) return
      if (send(endpoint, JSON.stringify({ events: queue }))) queue.length = 0
    } catch (err) {
      console.warn('analytics: could not send', err instanceof Error ? err.message : err)
    }
  }

  try {
    const target: WatchedPage | undefined = page ?? (typeof document === 'undefined' ? undefined : document)
    target?.addEventListener('visibilitychange', () => {
      if (target.visibilityState === 'hidden') flush()
    })
  } catch {
    /* no page to watch: events stay queued */
  }

  return {
    record(event, properties) {
      try {
        const who = userId?.()
        queue.push({
          event,
          // A plain copy: screens may hand reactive state, and later changes must not rewrite history.
          properties: JSON.parse(JSON.stringify(properties ?? {})),
          at: Date.now(),
          ...(who === undefined || who === '' ? {} : { userId: String(who) }),
        })
        if (queue.length > max) queue.splice(0, queue.length - max)
        if (endpoint && timer === undefined) timer = setTimeout(flush, batchMs)
      } catch (err) {
        console.warn(`analytics: could not record ${event}`, err instanceof Error ? err.message : err)
      }
    },
    pending: () => queue,
    flush,
  }
}
