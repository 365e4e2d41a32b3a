import { reactive } from 'vue'
import type { ScreenEntry, ScreenHooks } from '../navigation'
import { prefersLessMotion } from './motion'

/**
 * The host's side of each open screen: its scroll container and pull-down state, keyed by the
 * entry's id, and the hooks through which a screen's navigator reaches them.
 */
export function createFrameRegistry(appTitle: string, routeTitle: (title: string) => string = (t) => t) {
  const refreshing = reactive<Record<number, boolean>>({})
  const elements = new Map<number, HTMLElement>()
  let front: ScreenEntry | undefined

  const showTitle = (entry: ScreenEntry | undefined) => {
    document.title = entry?.title || (entry?.route.title && routeTitle(entry.route.title)) || appTitle
  }

  const hooks: ScreenHooks = {
    stopPullDownRefresh: (entry) => void (refreshing[entry.id] = false),
    pageScrollTo(entry, { scrollTop, duration = 300 }) {
      const smooth = duration > 0 && !prefersLessMotion()
      elements.get(entry.id)?.scrollTo({ top: scrollTop, behavior: smooth ? 'smooth' : 'auto' })
    },
    titleChanged: (entry) => entry === front && showTitle(entry),
  }

  return {
    refreshing,
    hooks,
    setRefreshing: (id: number, value: boolean) => void (refreshing[id] = value),
    attach: (id: number, el: HTMLElement) => void elements.set(id, el),
    detach(id: number) {
      elements.delete(id)
      delete refreshing[id]
    },
    /** The host tells which screen is in front, for the browser tab's title. */
    setFront(entry: ScreenEntry | undefined) {
      front = entry
      showTitle(entry)
    },
  }
}

export type FrameRegistry = ReturnType<typeof createFrameRegistry>
