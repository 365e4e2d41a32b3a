import { markRaw, type Component } from 'vue'
import type { RouteEntry, ScreenHandlers, ScreenModule } from '@/platform/screen'
import type { CreateScreen } from '@/pages/shared/context'
import Placeholder from './Placeholder.vue'
import { WAITING_SCREENS } from './waitingScreens'
import createEntryScreen from '@/pages/tabBar/home/homeplus'
import EntryView from '@/pages/tabBar/home/homeplus.vue'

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
 * src/pages/A/B.vue beside it. A route without both shows the placeholder, and says so on the console
 * unless it is one still waiting for its screen. Modules are kept once loaded, so coming back to a
 * screen needs no wait.
 */
export function createScreenLoader(
  models: Importers<CreateScreen>,
  views: Importers<Component>,
  /** Screens bundled with the app, by route path: they open at once, without a turn of the event loop. */
  bundled: Record<string, ScreenModule> = {},
) {
  const cache = new Map<string, ScreenModule>(Object.entries(bundled))
  return (route: RouteEntry): ScreenModule | Promise<ScreenModule> => {
    const known = cache.get(route.path)
    if (known) return known
    const model = models[`/src${route.path}.ts`]
    const view = views[`/src${route.path}.vue`]
    if (!model || !view) {
      if (!WAITING_SCREENS.includes(route.path)) console.error(`${route.path} has no screen`)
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

// The screens' sources: lazily loaded models and views, and the screens bundled with the app.
// The entry screen travels with the app's own chunk, ready the moment the app starts: loading it
// lazily would cost a round trip after the app's script has run, on the screen every visit starts with.
// The entry screen's folder is left out of the lazy globs but for the second home screen, so that
// its helpers stay in the entry chunk instead of being split off as importable chunks of their own;
// so are the product screen's parts and its order grid, which travel in its own chunks.
export const SCREEN_SOURCES = {
  models: {
    ...import.meta.glob<{ default: CreateScreen }>([
      '/src/pages/**/*.ts',
      '!/src/pages/**/*.test.ts',
      '!/src/pages/tabBar/home/**',
      '!/src/pages/shared/**',
      '!/src/pages/goods/detail/**',
      '!/src/pages/goods/grid/**',
    ]),
    ...import.meta.glob<{ default: CreateScreen }>('/src/pages/tabBar/home/home.ts'),
  } as Importers<CreateScreen>,
  views: {
    ...import.meta.glob<{ default: Component }>([
      '/src/pages/**/*.vue',
      '!/src/pages/tabBar/home/**',
      '!/src/pages/shared/**',
      '!/src/pages/goods/detail/**',
      '!/src/pages/goods/grid/**',
    ]),
    ...import.meta.glob<{ default: Component }>('/src/pages/tabBar/home/home.vue'),
  } as Importers<Component>,
  bundled: {
    '/pages/tabBar/home/homeplus': { create: createEntryScreen, view: markRaw(EntryView) },
  } as Record<string, ScreenModule>,
}

/** Whether the route's screen exists (its model and view, or a bundled screen). */
export function hasScreen(path: string, sources = SCREEN_SOURCES): boolean {
  return (
    Object.hasOwn(sources.bundled, path) ||
    (Object.hasOwn(sources.models, `/src${path}.ts`) && Object.hasOwn(sources.views, `/src${path}.vue`))
  )
}

export const loadScreen = createScreenLoader(
  SCREEN_SOURCES.models,
  SCREEN_SOURCES.views,
  SCREEN_SOURCES.bundled,
)
