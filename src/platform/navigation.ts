import type { RouteEntry, ScreenHandlers, ScreenModule } from './screen'
import type { Navigator } from './types'
import { formatTarget, resolveTarget } from './paths'

/** One open screen. The model exists once its module has loaded. */
export interface ScreenEntry {
  readonly id: number
  readonly path: string
  readonly query: Readonly<Record<string, string>>
  readonly route: RouteEntry
  /** path + query as the URL shows it. */
  readonly url: string
  module?: ScreenModule
  model?: ScreenHandlers
  /** Set by the screen through `nav.setNavigationBarTitle`. */
  title?: string
}

/** What the host view does for a screen that the stack cannot do itself. */
export interface ScreenHooks {
  stopPullDownRefresh(entry: ScreenEntry): void
  pageScrollTo(entry: ScreenEntry, options: { scrollTop: number; duration?: number }): void
  titleChanged(entry: ScreenEntry): void
}

export interface StackOptions<C extends { nav: Navigator }> {
  findRoute(path: string): RouteEntry | undefined
  /** The screen's module; a promise while its chunk still loads. */
  load(route: RouteEntry): ScreenModule | Promise<ScreenModule>
  /** The app-wide members of every screen's context. */
  shared: Omit<C, 'nav'>
  hooks?: Partial<ScreenHooks>
  /** Back on a root screen: the app is left. */
  onExit?(): void
  /**
   * What stands in for a screen whose code could not be loaded (the device went offline before it was
   * ever opened): it keeps the screen's place in the stack, and `retry` loads the code again and puts
   * the screen in its place.
   */
  loadFailed?(route: RouteEntry, retry: () => void): ScreenModule
}

type Handler = keyof ScreenHandlers

function call(entry: ScreenEntry, handler: Handler, arg?: unknown): void {
  const fn = entry.model?.[handler] as ((a?: unknown) => void) | undefined
  if (typeof fn !== 'function') return
  try {
    fn.call(entry.model, arg)
  } catch (err) {
    // One screen's fault must not leave the stack half-changed.
    console.error(`${entry.path} ${handler} failed`, err)
  }
}

/**
 * The navigation stack: the bottom entry is the current tab (or the screen a relaunch opened), the
 * others are screens opened over it. Tab screens once opened stay alive in `tabs` until a relaunch.
 * Lifecycle: load then show when an entry comes up, hide when covered or its tab is left, show when
 * uncovered, unload when closed; ready once the host has rendered it.
 */
export function createNavigationStack<C extends { nav: Navigator }>(options: StackOptions<C>) {
  const { findRoute, load, shared, hooks = {}, onExit = () => {} } = options
  let stack: ScreenEntry[] = []
  const tabs = new Map<string, ScreenEntry>()
  const shown = new Set<ScreenEntry>()
  // Weak, so a closed screen's model and lists are freed with it.
  const ready = new WeakSet<ScreenEntry>()
  const closed = new WeakSet<ScreenEntry>()
  const loading = new WeakSet<ScreenEntry>()
  const listeners = new Set<() => void>()
  /** Screens placed but not made yet: each is loaded and made the first time it is shown. */
  const untilShown = new WeakMap<ScreenEntry, () => void>()
  let nextId = 1

  const top = (): ScreenEntry | undefined => stack[stack.length - 1]
  const changed = () => listeners.forEach((fn) => fn())

  function show(entry: ScreenEntry | undefined) {
    if (!entry || entry !== top()) return
    const make = untilShown.get(entry)
    untilShown.delete(entry)
    make?.()
    if (!entry.model || shown.has(entry)) return
    shown.add(entry)
    call(entry, 'onShow')
  }

  function hide(entry: ScreenEntry | undefined) {
    if (!entry || !shown.delete(entry)) return
    call(entry, 'onHide')
  }

  function close(entry: ScreenEntry) {
    shown.delete(entry)
    closed.add(entry)
    if (entry.route.isTabBar) tabs.delete(entry.path)
    call(entry, 'onUnload')
  }

  function attach(entry: ScreenEntry, module: ScreenModule) {
    if (closed.has(entry)) return
    entry.module = module
    try {
      entry.model = module.create({ ...shared, nav: navigatorFor(entry) } as C)
    } catch (err) {
      console.error(`${entry.path} could not be created`, err)
      entry.model = {}
    }
    call(entry, 'onLoad', { ...entry.query })
    show(entry)
  }

  /** The model of `entry` gives way to `module`'s: the old one is unloaded, the new one loads and shows. */
  function replace(entry: ScreenEntry, module: ScreenModule) {
    if (closed.has(entry)) return
    if (entry.model) {
      shown.delete(entry)
      ready.delete(entry)
      call(entry, 'onUnload')
    }
    attach(entry, module)
  }

  /** Puts the screen's code in `entry`, or the stand-in while it cannot be had; one load at a time. */
  function make(entry: ScreenEntry) {
    const { route } = entry
    const loaded = load(route)
    if (!(loaded instanceof Promise)) return attach(entry, loaded)
    loading.add(entry)
    loaded.then(
      (module) => {
        loading.delete(entry)
        replace(entry, module)
        changed()
      },
      (err) => {
        loading.delete(entry)
        if (!options.loadFailed) return console.error(`${route.path} could not be loaded`, err)
        // Said on screen, with its retry: not a fault of the app.
        console.warn(`${route.path} could not be loaded`, err)
        const retry = () => {
          if (!loading.has(entry) && !closed.has(entry)) make(entry)
        }
        replace(entry, options.loadFailed(route, retry))
        changed()
      },
    )
  }

  function open(route: RouteEntry, query: Record<string, string>): ScreenEntry {
    const entry = place(route, query)
    make(entry)
    return entry
  }

  function place(route: RouteEntry, query: Record<string, string>): ScreenEntry {
    const q = route.isTabBar ? {} : query
    const entry: ScreenEntry = {
      id: nextId++,
      path: route.path,
      query: q,
      route,
      url: formatTarget(route.path, q),
    }
    if (route.isTabBar) tabs.set(route.path, entry)
    return entry
  }

  /** The route of `url` seen from `from`, or undefined (with a warning) when the app has no such screen. */
  function target(from: string, url: string, wantTab: boolean | undefined) {
    const { path, query } = resolveTarget(from, String(url ?? ''))
    const route = findRoute(path)
    const fits = route && (wantTab === undefined || Boolean(route.isTabBar) === wantTab)
    if (!fits) {
      console.warn(`navigation to ${url} refused: ${route ? 'wrong kind of screen' : 'no such screen'}`)
      return undefined
    }
    return { route, query }
  }

  function push(route: RouteEntry, query: Record<string, string>) {
    hide(top())
    const entry = open(route, query)
    stack.push(entry)
    show(entry)
    changed()
  }

  const ops = {
    navigateTo(from: string, url: string): boolean {
      const t = target(from, url, false)
      if (t) push(t.route, t.query)
      return Boolean(t)
    },

    /** Replaces the top screen; a tab root is never closed this way, so the new screen goes over it. */
    redirectTo(from: string, url: string): boolean {
      const t = target(from, url, false)
      if (!t) return false
      const current = top()
      if (current && !current.route.isTabBar) {
        stack.pop()
        close(current)
      }
      push(t.route, t.query)
      return true
    },

    reLaunch(from: string, url: string): boolean {
      const t = target(from, url, undefined)
      if (!t) return false
      const all = [...stack].reverse().concat([...tabs.values()].filter((tab) => !stack.includes(tab)))
      stack = []
      all.forEach(close)
      push(t.route, t.query)
      return true
    },

    switchTab(from: string, url: string): boolean {
      const t = target(from, url, true)
      if (!t) return false
      const current = top()
      if (current?.path === t.route.path) {
        // A tab placed beneath a landing and not made yet is made now.
        show(current)
        return true
      }
      ;[...stack].reverse().forEach((entry) => (entry.route.isTabBar ? hide(entry) : close(entry)))
      const tab = tabs.get(t.route.path)
      if (tab) {
        stack = [tab]
        show(tab)
        changed()
      } else {
        stack = []
        push(t.route, {})
      }
      return true
    },

    /**
     * A finger came down on tab `url`: its screen is made now if it was not (it stays behind the
     * current screen until the tab is switched to) and hears `onTabPress`, so what its show will need
     * can leave before the tap's click switches the tab.
     */
    pressTab(from: string, url: string): void {
      const t = target(from, url, true)
      if (!t || top()?.path === t.route.path) return
      let tab = tabs.get(t.route.path)
      if (!tab) {
        tab = place(t.route, {})
        make(tab)
        changed()
      }
      call(tab, 'onTabPress')
    },

    /**
     * Makes tab `url` the root of an empty stack without making its screen yet: it is loaded and made
     * the first time it is shown. A link to a screen over the tab opens this way, so that only the
     * screen the link shows is built (and sends its calls) at once.
     */
    placeTab(from: string, url: string): boolean {
      const t = target(from, url, true)
      if (!t) return false
      const all = [...stack].reverse().concat([...tabs.values()].filter((tab) => !stack.includes(tab)))
      stack = []
      all.forEach(close)
      const entry = place(t.route, {})
      untilShown.set(entry, () => make(entry))
      stack = [entry]
      changed()
      return true
    },

    navigateBack(delta = 1): void {
      if (stack.length <= 1) {
        onExit()
        return
      }
      const count = Math.min(Math.max(1, Math.floor(Number(delta)) || 1), stack.length - 1)
      stack
        .splice(stack.length - count)
        .reverse()
        .forEach(close)
      show(top())
      changed()
    },
  }

  function navigatorFor(entry: ScreenEntry): Navigator {
    return {
      navigateTo: (url) => ops.navigateTo(entry.path, url),
      redirectTo: (url) => ops.redirectTo(entry.path, url),
      reLaunch: (url) => ops.reLaunch(entry.path, url),
      switchTab: (url) => ops.switchTab(entry.path, url),
      navigateBack: (delta) => ops.navigateBack(delta),
      stopPullDownRefresh: () => hooks.stopPullDownRefresh?.(entry),
      pageScrollTo: (o) => hooks.pageScrollTo?.(entry, o),
      setNavigationBarTitle: (title) => {
        entry.title = String(title ?? '')
        hooks.titleChanged?.(entry)
      },
    }
  }

  return {
    ...ops,
    top,
    findRoute,
    /** The stack from its root to the top. */
    screens: (): readonly ScreenEntry[] => [...stack],
    /** Every live screen: tabs in the background first, then the stack. */
    alive: (): readonly ScreenEntry[] => [...[...tabs.values()].filter((t) => !stack.includes(t)), ...stack],
    /** The host calls this once the entry's view has rendered. */
    rendered(entry: ScreenEntry) {
      if (!entry.model || closed.has(entry) || ready.has(entry)) return
      ready.add(entry)
      call(entry, 'onReady')
    },
    /** Lifecycle events the host forwards (pull-down, reach-bottom, scroll). */
    dispatch(
      entry: ScreenEntry,
      handler: 'onPullDownRefresh' | 'onReachBottom' | 'onPageScroll',
      arg?: unknown,
    ) {
      if (!closed.has(entry)) call(entry, handler, arg)
    },
    subscribe(fn: () => void): () => void {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
  }
}

export type NavigationStack = ReturnType<typeof createNavigationStack>
