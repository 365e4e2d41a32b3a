import type { RouteEntry, ScreenModule } from '@/platform/screen'

/**
 * Loads a route's screen through its row of the route table. Modules are kept once loaded, so coming
 * back to a screen needs no wait; a row that gives its screen at once (the entry tab, bundled with the
 * app) opens without a turn of the event loop.
 */
export function createScreenLoader() {
  const cache = new Map<string, ScreenModule>()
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

export const loadScreen = createScreenLoader()
