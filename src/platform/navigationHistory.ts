import type { NavigationStack } from './navigation'
import { hashOf, resolveTarget, urlOfHash } from './paths'

/** The part of the browser's history and location the sync uses (a fake in tests). */
export interface HistoryPort {
  readonly state: unknown
  readonly hash: string
  pushState(state: unknown, url: string): void
  replaceState(state: unknown, url: string): void
  go(delta: number): void
  /** Calls `fn` with the entry's state after the user (or `go`) moved through the history. */
  onPopState(fn: (state: unknown) => void): void
}

interface Stamp {
  app: string
  depth: number
  url: string
}

/**
 * The tab a fresh landing on `url` shows: a tab's own URL shows that tab; every other URL shows the
 * entry tab, with its screen (when it has one) opened over it.
 */
export function landingTab(
  url: string,
  findRoute: (path: string) => { isTabBar?: boolean } | undefined,
  entryRoute: string,
): string {
  const path = resolveTarget('/', url).path
  return findRoute(path)?.isTabBar ? path : entryRoute
}

export function browserHistory(win: Window = window): HistoryPort {
  return {
    get state() {
      return win.history.state
    },
    get hash() {
      return win.location.hash
    },
    pushState: (state, url) => win.history.pushState(state, '', url),
    replaceState: (state, url) => win.history.replaceState(state, '', url),
    go: (delta) => win.history.go(delta),
    onPopState: (fn) => win.addEventListener('popstate', (e) => fn(e.state)),
  }
}

/** The overlays open over the top screen (sheets, dialogs, pickers), as the history sync sees them. */
export interface Overlays {
  count(): number
  closeTop(): void
  subscribe(fn: () => void): void
}

const NO_OVERLAYS: Overlays = { count: () => 0, closeTop() {}, subscribe() {} }

/** Entries of overlays carry their screen's URL and this mark with their place, so none reads as a screen. */
const OVERLAY_MARK = '\u0000overlay'
const isOverlayKey = (key: string) => key.includes(OVERLAY_MARK)
const urlOfKey = (key: string) => key.split(OVERLAY_MARK)[0]

/**
 * Keeps the browser history one entry per stack level, and one more per overlay open over the top
 * screen, so that Back closes the overlay on top before the screen. Each entry's hash is the screen's URL
 * ("#/pages/goods/goods?id=7"), so the back button closes the top screen and a reload or a shared
 * link lands where the user was. Entries of an earlier page load are not trusted: landing on one
 * rebuilds the stack from its hash.
 */
export function syncHistory(
  stack: NavigationStack,
  history: HistoryPort,
  entryRoute: string,
  session = `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`,
  overlays: Overlays = NO_OVERLAYS,
) {
  /** URLs of our entries by depth, as the browser holds them; `depth` is where the browser stands. */
  const urls: Array<string | null> = [null]
  let depth = 0
  let traversing = false

  const stamp = (level: number, url: string): Stamp => ({ app: session, depth: level, url })

  /**
   * Opens `url` as a fresh landing: a tab by switching to it, any other screen over the entry tab,
   * which is made only once it is first shown.
   */
  function land(url: string) {
    const tab = landingTab(url, stack.findRoute, entryRoute)
    if (tab !== entryRoute && stack.switchTab('/', tab)) return
    const over = url ? stack.findRoute(resolveTarget('/', url).path) : undefined
    if (over && !over.isTabBar && stack.placeTab('/', entryRoute) && stack.navigateTo('/', url)) return
    stack.switchTab('/', entryRoute)
  }

  /** The entries the history should hold: the screens, then the overlays over the top one. */
  function wanted(): string[] {
    const want = stack.screens().map((e) => e.url)
    const top = want[want.length - 1]
    if (top === undefined) return want
    for (let n = 1; n <= overlays.count(); n++) want.push(`${top}${OVERLAY_MARK}${n}`)
    return want
  }

  function reconcile() {
    if (traversing) return
    const want = wanted()
    if (!want.length) return
    const top = want.length - 1
    let level = 0
    while (level <= Math.min(top, depth) && urls[level] === want[level]) level++
    const stand = level <= depth ? Math.min(level, top) : depth
    if (stand < depth) {
      traversing = true
      history.go(stand - depth)
      return
    }
    if (urls[depth] !== want[depth]) {
      history.replaceState(stamp(depth, want[depth]), hashOf(urlOfKey(want[depth])))
      urls[depth] = want[depth]
    }
    while (depth < top) {
      depth++
      history.pushState(stamp(depth, want[depth]), hashOf(urlOfKey(want[depth])))
      urls[depth] = want[depth]
    }
    urls.length = depth + 1
  }

  history.onPopState((raw) => {
    const state = raw as Partial<Stamp> | null
    const ours = state?.app === session && typeof state.depth === 'number' && typeof state.url === 'string'
    if (traversing) {
      traversing = false
      depth = ours ? state.depth! : 0
      urls.length = depth + 1
      if (!ours) urls[depth] = null
      reconcile()
      return
    }
    if (!ours) {
      depth = 0
      urls.length = 1
      urls[0] = null
      land(urlOfHash(history.hash))
      reconcile()
      return
    }
    const screens = stack.screens()
    const current = screens.length - 1
    const open = overlays.count()
    depth = state.depth!
    urls.length = depth + 1
    urls[depth] = state.url!
    // Back over the overlays of the top screen closes them, the top one first; the screen stays.
    if (open > 0 && depth >= current && depth < current + open) {
      for (let n = current + open - depth; n > 0; n--) overlays.closeTop()
      reconcile()
      return
    }
    if (isOverlayKey(state.url!)) return reconcile()
    if (depth < current && screens[depth].url === state.url) stack.navigateBack(current - depth)
    else if (depth === current + 1) {
      if (!stack.navigateTo('/', state.url!)) land(state.url!)
    } else if (screens[depth]?.url !== state.url) land(state.url!)
    reconcile()
  })

  stack.subscribe(reconcile)
  overlays.subscribe(reconcile)
  land(urlOfHash(history.hash))
  reconcile()
}
