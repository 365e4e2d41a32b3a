import { markRaw } from 'vue'
import type { RouteEntry, ScreenModule } from '@/platform/screen'
import { HOME_TAB } from '@/pages/shared/targets'
import createEntryScreen from '@/pages/tabBar/home/home'
import EntryView from '@/pages/tabBar/home/home.vue'

/**
 * Loads a route's screen through its row of the route table. Modules are kept once loaded, so coming
 * back to a screen needs no wait.
 */
export function createScreenLoader(
  /** Screens bundled with the app, by route path: they open at once, without a turn of the event loop. */
  bundled: Record<string, ScreenModule> = {},
) {
  const cache = new Map<string, ScreenModule>(Object.entries(bundled))
  return (route: RouteEntry): ScreenModule | Promise<ScreenModule> => {
    const known = cache.get(route.path)
    if (known) return known
    const loading = route.screen()
    if (!(loading instanceof Promise)) {
      cache.set(route.path, loading)
      return loading
    }
    return loading.then((module) => {
      cache.set(route.path, module)
      return module
    })
  }
}

// The entry screen travels with the app's own chunk, ready the moment the app starts: loading it
// lazily would cost a round trip after the app's script has run, on the screen every visit starts with.
export const loadScreen = createScreenLoader({
  [HOME_TAB]: { create: createEntryScreen, view: markRaw(EntryView) },
})
