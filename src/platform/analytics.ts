import type { AnalyticsRecorder } from './types'

export interface RecordedEvent {
  event: string
  properties: Record<string, unknown>
  at: number
}

interface WatchedPage {
  readonly visibilityState: string
  addEventListener(type: 'visibilitychange', listener: () => void): void
}

interface Options {
  /** Where events go when the page hides (default VITE_ANALYTICS_URL); without one they stay in memory, bounded. */
  endpoint?: string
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
 * Events kept in a small queue and sent in one beacon when the page hides, so recording never waits
 * on the network. Whatever goes wrong stays in here: a screen must behave the same with or without it.
 */
export function createAnalyticsRecorder({
  endpoint = import.meta.env.VITE_ANALYTICS_URL as string | undefined,
  max = 200,
  send = beacon,
  page,
}: Options = {}): AnalyticsRecorder & {
  pending(): readonly RecordedEvent[]
  flush(): void
} {
  const queue: RecordedEvent[] = []

  function flush() {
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
        // A plain copy: screens may hand reactive state, and later changes must not rewrite history.
        queue.push({ event, properties: JSON.parse(JSON.stringify(properties ?? {})), at: Date.now() })
        if (queue.length > max) queue.splice(0, queue.length - max)
      } catch (err) {
        console.warn(`analytics: could not record ${event}`, err instanceof Error ? err.message : err)
      }
    },
    pending: () => queue,
    flush,
  }
}
