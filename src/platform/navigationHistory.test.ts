/*
 * Checks that the browser history and the URL hash keep step with the navigation stack, in both
 * directions. fakeHistory() plays the browser behind the port given to syncHistory: pushes and
 * replaces act at once, while moves by go wait in a queue until settle() runs them. A test changes
 * the stack or presses Back, settles where moves may be pending, then compares the screens' URLs
 * with the hashes of the entries.
 */
import { describe, expect, it, vi } from 'vitest'
import { ENTRY_ROUTE, findRoute } from '@/pages/routes'
import { createNavigationStack } from './navigation'
import { syncHistory, type HistoryPort } from './navigationHistory'

/** A browser history: entries with state and hash; `go` moves later, as browsers do. */
function fakeHistory(initial: Array<{ state: unknown; hash: string }> = [{ state: null, hash: '' }]) {
  const entries = [...initial]
  let index = entries.length - 1
  // Called only when a go move runs; as in a browser, pushState and replaceState do not report
  // themselves.
  let onPop: (state: unknown) => void = () => {}
  const moves: Array<() => void> = []
  const port: HistoryPort = {
    get state() {
      return entries[index].state
    },
    get hash() {
      return entries[index].hash
    },
    pushState(state, url) {
      // A push cuts off the entries ahead of the current one, so nothing is left to go forward to.
      entries.splice(index + 1, Infinity, { state, hash: url })
      index++
    },
    replaceState(state, url) {
      entries[index] = { state, hash: url }
    },
    go(delta) {
      moves.push(() => {
        // The target is worked out when the move runs, not when it was asked for, so a push made
        // in between shifts it. It is kept within the first and last entry.
        index = Math.max(0, Math.min(entries.length - 1, index + delta))
        onPop(entries[index].state)
      })
    },
    onPopState: (fn) => void (onPop = fn),
  }
  return {
    port,
    hashes: () => entries.map((e) => e.hash),
    hash: () => entries[index].hash,
    /** Lets pending `go` moves happen. */
    settle: () => {
      // The length is read anew each round, so a move asked for by the pop handler itself runs
      // too.
      while (moves.length) moves.shift()!()
    },
    /** The user presses the browser's back (or forward) button. */
    press(delta: number) {
      port.go(delta)
      this.settle()
    },
  }
}

function setup(hash = '') {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  const stack = createNavigationStack({
    findRoute,
    load: () => ({ view: {}, create: () => ({}) }),
    shared: {} as never,
  })
  // The first entry bears the mark of another page load ("earlier" against "now") and a depth of 3
  // with no such stack behind it. The cases below expect the hash alone to decide which screens
  // open.
  const history = fakeHistory([{ state: { app: 'earlier', depth: 3, url: 'x' }, hash }])
  syncHistory(stack, history.port, ENTRY_ROUTE, 'now')
  history.settle()
  return { stack, history, paths: () => stack.screens().map((e) => e.url) }
}

describe('history and URL follow the stack', () => {
  it.each([
    ['an empty hash', '', [ENTRY_ROUTE]],
    ['an unknown hash', '#/pages/nowhere/x', [ENTRY_ROUTE]],
    ['a tab', '#/pages/tabBar/cart/cart', ['/pages/tabBar/cart/cart']],
    ['a screen, over the home tab', '#/pages/goods/goods?id=7', [ENTRY_ROUTE, '/pages/goods/goods?id=7']],
  ])('a reload on %s lands on the right screen', (_, hash, screens) => {
    const { paths, history } = setup(hash)
    expect(paths()).toEqual(screens)
    // One entry per screen: a goods link ends with the home tab's entry beneath its own, so Back
    // has somewhere to go inside the app.
    expect(history.hashes()).toEqual(screens.map((s) => `#${s}`))
  })

  it('opening pushes an entry, redirect replaces it, and the back button closes the top screen', () => {
    const { stack, history, paths } = setup()
    stack.navigateTo('/', '/pages/goods/goods?id=7')
    stack.navigateTo('/', '/pages/goods/goods?id=8')
    stack.redirectTo('/', '/pages/login/login')
    // Two opens and one redirect leave three entries, since login took the place of goods 8.
    expect(history.hashes()).toEqual([`#${ENTRY_ROUTE}`, '#/pages/goods/goods?id=7', '#/pages/login/login'])
    history.press(-1)
    expect(paths()).toEqual([ENTRY_ROUTE, '/pages/goods/goods?id=7'])
    // Going forward has to open login again from its entry, because its screen was closed by the
    // step back.
    history.press(1)
    expect(paths()).toEqual([ENTRY_ROUTE, '/pages/goods/goods?id=7', '/pages/login/login'])
  })

  it('switching tab from deep down rewinds the history to one entry', () => {
    const { stack, history, paths } = setup()
    stack.navigateTo('/', '/pages/goods/goods?id=7')
    stack.navigateTo('/', '/pages/login/login')
    stack.switchTab('/', '/pages/tabBar/user/user')
    history.settle()
    expect(paths()).toEqual(['/pages/tabBar/user/user'])
    // Only the current hash is compared: rewinding leaves the old entries ahead in the list, and
    // the push two lines on is what cuts them off.
    expect(history.hash()).toBe('#/pages/tabBar/user/user')
    stack.navigateTo('/', '/pages/user/keep/keep')
    expect(history.hashes()).toEqual(['#/pages/tabBar/user/user', '#/pages/user/keep/keep'])
  })

  it('a programmatic back followed at once by an open keeps one entry per screen', () => {
    const { stack, history, paths } = setup()
    stack.navigateTo('/', '/pages/goods/goods?id=7')
    // Nothing is settled between the back and the open, so a move asked for by the back is still
    // waiting when search opens. The outcome must still be two entries, with no goods entry left
    // between them.
    stack.navigateBack()
    stack.navigateTo('/', '/pages/search/search')
    history.settle()
    expect(paths()).toEqual([ENTRY_ROUTE, '/pages/search/search'])
    expect(history.hashes()).toEqual([`#${ENTRY_ROUTE}`, '#/pages/search/search'])
  })

  it('going back onto an entry of an earlier page load rebuilds the stack from its hash', () => {
    const stack = createNavigationStack({
      findRoute,
      load: () => ({ view: {}, create: () => ({}) }),
      shared: {} as never,
    })
    const history = fakeHistory([
      {
        state: { app: 'earlier', depth: 0, url: '/pages/goods/goods?id=3' },
        hash: '#/pages/goods/goods?id=3',
      },
      { state: null, hash: '#/pages/tabBar/cart/cart' },
    ])
    syncHistory(stack, history.port, ENTRY_ROUTE, 'now')
    // The test starts on the last entry, the cart, and steps back to one whose mark is not this
    // load's. Its hash names a plain screen, so the entry tab is expected beneath it.
    history.press(-1)
    expect(stack.screens().map((e) => e.url)).toEqual([ENTRY_ROUTE, '/pages/goods/goods?id=3'])
  })
})

describe('Back closes the overlays over the top screen first', () => {
  function withOverlays() {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const stack = createNavigationStack({
      findRoute,
      load: () => ({ view: {}, create: () => ({}) }),
      shared: {} as never,
    })
    let open = 0
    const listeners: Array<() => void> = []
    const overlays = {
      // Closing lowers the count without telling the listeners; only set() below does that, as
      // when a user opens or closes an overlay on the page.
      count: () => open,
      closeTop: vi.fn(() => void (open = Math.max(0, open - 1))),
      subscribe: (fn: () => void) => void listeners.push(fn),
    }
    const set = (n: number) => {
      open = n
      listeners.forEach((fn) => fn())
    }
    const history = fakeHistory()
    syncHistory(stack, history.port, ENTRY_ROUTE, 'now', overlays)
    history.settle()
    return { stack, history, overlays, set, paths: () => stack.screens().map((e) => e.url) }
  }

  it('closes the panel, then the sheet under it, then the screen', () => {
    const { stack, history, overlays, set, paths } = withOverlays()
    stack.navigateTo('/', '/pages/goods/goods?id=7')
    set(1)
    set(2)
    // Every entry shows the screen's own URL: a reload lands on the product.
    expect(history.hashes()).toEqual([`#${ENTRY_ROUTE}`, ...Array(3).fill('#/pages/goods/goods?id=7')])
    // The two overlays added two entries above the screen's own, so it takes three steps back to
    // leave the product, and the stack stays at two screens during the first two.
    history.press(-1)
    expect([overlays.closeTop.mock.calls.length, paths().length]).toEqual([1, 2])
    history.press(-1)
    expect([overlays.closeTop.mock.calls.length, paths().length]).toEqual([2, 2])
    history.press(-1)
    expect(paths()).toEqual([ENTRY_ROUTE])
  })

  it('takes the entry away when an overlay is closed by a tap', () => {
    const { stack, history, set } = withOverlays()
    stack.navigateTo('/', '/pages/goods/goods?id=7')
    set(1)
    // If the overlay's entry stayed current after the tap, the next Back would only step off it
    // and the product would remain open.
    set(0)
    history.settle()
    expect(history.hash()).toBe('#/pages/goods/goods?id=7')
    history.press(-1)
    expect(stack.screens().map((e) => e.url)).toEqual([ENTRY_ROUTE])
  })
})

describe('a link to a screen over the entry tab', () => {
  function landOn(hash: string) {
    const made: string[] = []
    const stack = createNavigationStack({
      findRoute,
      // The path is recorded when a model is created, so a screen that was merely placed in the
      // stack does not appear in the list.
      load: (route) => ({ view: {}, create: () => (made.push(route.path), { onLoad() {} }) }),
      shared: {} as never,
    })
    const history = fakeHistory([{ state: null, hash }])
    syncHistory(stack, history.port, ENTRY_ROUTE, 'now')
    history.settle()
    return { stack, history, made }
  }

  it('makes only the screen it shows; the tab beneath is made once it is first shown', () => {
    const { stack, history, made } = landOn('#/pages/goods/goods?id=7')
    expect(stack.screens().map((e) => e.url)).toEqual([ENTRY_ROUTE, '/pages/goods/goods?id=7'])
    expect(made).toEqual(['/pages/goods/goods'])
    // Going back uncovers the tab, and its first show runs the creation that was put off when it
    // was placed.
    history.press(-1)
    expect(made).toEqual(['/pages/goods/goods', ENTRY_ROUTE])
    expect(stack.top()?.model).toBeDefined()
  })

  it('makes the tab beneath when its tab is chosen from the screen', () => {
    const { stack, made } = landOn('#/pages/goods/goods?id=7')
    // The placed tab is already registered under its path, so the switch shows that entry, which
    // makes it, instead of opening a second one.
    stack.switchTab('/', ENTRY_ROUTE)
    expect(made).toEqual(['/pages/goods/goods', ENTRY_ROUTE])
    expect(stack.screens().map((e) => e.url)).toEqual([ENTRY_ROUTE])
  })
})
