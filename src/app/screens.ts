import { markRaw, type Component } from 'vue'
import type { RouteEntry } from './routes'
import type { CreateScreen, ScreenHandlers, ScreenModule } from './screen'
import Placeholder from './Placeholder.vue'

type Importers<T> = Record<string, () => Promise<{ default: T }>>

/** What the placeholder view renders: the route's title, and back where there is somewhere to go back to. */
export interface PlaceholderScreen {
  title: string
  canGoBack: boolean
  back(): void
}

function placeholderFor(route: RouteEntry): ScreenModule {
  return {
    view: Placeholder,
    create: (ctx) => {
      const screen: PlaceholderScreen = {
        title: route.title,
        canGoBack: !route.isTabBar,
        back: () => ctx.nav.navigateBack(),
      }
      const handlers: ScreenHandlers = {}
      return Object.assign(handlers, screen)
    },
  }
}

/**
 * Finds a route's screen by its path: "/pages/A/B" is the model src/pages/A/B.ts with the view
 * src/pages/A/B.vue beside it. A route without both shows the placeholder. Modules are kept once
 * loaded, so coming back to a screen needs no wait.
 */
export function createScreenLoader(models: Importers<CreateScreen>, views: Importers<Component>) {
  const cache = new Map<string, ScreenModule>()
  return (route: RouteEntry): ScreenModule | Promise<ScreenModule> => {
    const known = cache.get(route.path)
    if (known) return known
    const model = models[`/src${route.path}.ts`]
    const view = views[`/src${route.path}.vue`]
    if (!model || !view) {
      const module = placeholderFor(route)
      cache.set(route.path, module)
      return module
    }
    return Promise.all([model(), view()]).then(([m, v]) => {
      const module: ScreenModule = { create: m.default, view: markRaw(v.default) }
      cache.set(route.path, module)
      return module
    })
  }
}

export const loadScreen = createScreenLoader(
  import.meta.glob<{ default: CreateScreen }>(['/src/pages/**/*.ts', '!/src/pages/**/*.test.ts']),
  import.meta.glob<{ default: Component }>('/src/pages/**/*.vue'),
)
