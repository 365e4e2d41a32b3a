/*
 * Drives the navigation stack through opens, tab switches, redirects, relaunches and backs, and
 * the reach-bottom watcher through given scroll positions. setup() builds a stack whose screen
 * models write their handler calls to one shared log; a test acts through the stack or the top
 * screen's navigator, then compares the log and the paths left open. take() empties the log, so
 * calling it after the preparation leaves only what the next step causes. A lazily loaded screen
 * has no model until a microtask has run, hence the awaits.
 */
import { describe, expect, it, vi } from 'vitest'
import { findRoute } from '@/pages/routes'
import type { RouteEntry, ScreenModule } from './screen'
import { createNavigationStack } from './navigation'
import { createReachBottomWatcher } from './navigationScroll'

const HOME = '/pages/tabBar/home/homeplus'
const CART = '/pages/tabBar/cart/cart'
const USER = '/pages/tabBar/user/user'
const GOODS = '/pages/goods/goods'
const LOGIN = '/pages/login/login'

/** A stack whose screens record their lifecycle as "path:handler" lines. */
function setup({ lazy = false } = {}) {
  const log: string[] = []
  // Queries are kept per path in load order, so a screen opened twice would show two entries.
  const queries: Record<string, Array<Record<string, string>>> = {}
  const short = (path: string) => path.split('/').pop()
  const moduleFor = (route: RouteEntry): ScreenModule => ({
    view: {},
    // The context's navigator is put on the model, which is how nav() below gets at it.
    create: (ctx) => {
      const at = short(route.path)
      const rec = (name: string) => () => void log.push(`${at}:${name}`)
      return {
        nav: ctx.nav,
        onLoad: (q: Record<string, string>) => {
          log.push(`${at}:load`)
          ;(queries[route.path] ??= []).push(q)
        },
        onShow: rec('show'),
        onHide: rec('hide'),
        onUnload: rec('unload'),
        onReady: rec('ready'),
        onTabPress: rec('press'),
      }
    },
  })
  const exits = vi.fn()
  const stopped: string[] = []
  const stack = createNavigationStack({
    findRoute,
    // A plain module is attached within the opening call; a promise, even a resolved one, attaches
    // it in a later microtask.
    load: (route) => (lazy ? Promise.resolve(moduleFor(route)) : moduleFor(route)),
    shared: {} as never,
    hooks: { stopPullDownRefresh: (e) => void stopped.push(e.path) },
    onExit: exits,
  })
  const paths = () => stack.screens().map((e) => e.path)
  /** The top screen's own navigator, as its model got it. */
  const nav = () => (stack.top()!.model as any).nav
  const take = () => log.splice(0)
  return { stack, log, take, queries, exits, stopped, paths, nav }
}

describe('navigation stack', () => {
  it('runs load, show, then ready once after the first render', () => {
    const { stack, take } = setup()
    stack.switchTab('/', HOME)
    stack.rendered(stack.top()!)
    // The host may report a render more than once; the second report must not add another ready
    // line.
    stack.rendered(stack.top()!)
    expect(take()).toEqual(['homeplus:load', 'homeplus:show', 'homeplus:ready'])
  })

  it('hides a covered screen, shows it when uncovered and unloads the closed one', () => {
    const { stack, take, nav } = setup()
    stack.switchTab('/', HOME)
    take()
    nav().navigateTo('/pages/goods/goods?id=7')
    expect(take()).toEqual(['homeplus:hide', 'goods:load', 'goods:show'])
    nav().navigateBack()
    expect(take()).toEqual(['goods:unload', 'homeplus:show'])
  })

  it('resolves relative paths against the calling screen', () => {
    const { stack, paths, nav } = setup()
    stack.switchTab('/', USER)
    // The second call goes through the login screen's navigator, because nav() reads the top
    // screen anew; that is why the bare name lands beside login.
    expect(nav().navigateTo('../../login/login')).toBe(true)
    expect(nav().navigateTo('resetpasswd')).toBe(true)
    expect(paths()).toEqual([USER, LOGIN, '/pages/login/resetpasswd'])
  })

  it.each([
    ['a path outside the route table', 'navigateTo', '../../msg/msg'],
    ['a query on an unknown path', 'navigateTo', '../../pay/payment/payment?amount='],
    ['navigateTo a tab', 'navigateTo', CART],
    ['redirectTo a tab', 'redirectTo', CART],
    ['switchTab to a plain screen', 'switchTab', GOODS],
    ['reLaunch an unknown path', 'reLaunch', '/pages/none/none'],
  ])('refuses %s and leaves the current screen in place', (_, op, url) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { stack, take, paths, nav } = setup()
    stack.switchTab('/', HOME)
    nav().navigateTo('../../goods/goods?id=1')
    take()
    // The target is checked before anything is hidden or closed, so a refusal leaves the log empty
    // as well as the paths unchanged.
    expect(nav()[op](url)).toBe(false)
    expect(paths()).toEqual([HOME, GOODS])
    expect(take()).toEqual([])
  })

  it('hands percent-decoded query texts to onLoad and none to tab screens', () => {
    const { stack, queries, nav } = setup()
    stack.switchTab('/', HOME)
    // The encoded ampersand (%26) must end up inside the name rather than start a new parameter,
    // and a key without "=" gives an empty text.
    nav().navigateTo('/pages/goods/goods-list/goods-list?cid=12&name=%E6%A3%89%20%26%20linen&flag')
    nav().reLaunch(`${CART}?x=1`)
    expect(queries['/pages/goods/goods-list/goods-list']).toEqual([
      { cid: '12', name: '棉 & linen', flag: '' },
    ])
    // A tab has one entry per path, so its query is dropped when the entry is placed and its URL
    // is the bare path.
    expect(queries[CART]).toEqual([{}])
    expect(stack.top()!.url).toBe(CART)
  })

  it('switching tab closes every screen above and keeps opened tabs alive', () => {
    const { stack, take, paths, nav } = setup()
    stack.switchTab('/', HOME)
    nav().navigateTo(GOODS + '?id=1')
    nav().navigateTo(GOODS + '?id=2')
    nav().navigateTo(LOGIN)
    take()
    nav().switchTab(CART)
    // Screens close from the top down. There is no hide for the home tab, because it was already
    // hidden when the first goods screen covered it.
    expect(take()).toEqual(['login:unload', 'goods:unload', 'goods:unload', 'cart:load', 'cart:show'])
    expect(paths()).toEqual([CART])
    const home = stack.alive().find((e) => e.path === HOME)
    nav().switchTab(HOME)
    expect(take()).toEqual(['cart:hide', 'homeplus:show'])
    // The same entry object comes back, so the tab's model and its state survived the switch away.
    expect(stack.top()).toBe(home)
    expect(stack.alive().map((e) => e.path)).toEqual([CART, HOME])
  })

  it('a press on a tab makes its screen behind the current one; the switch then only shows it', () => {
    const { stack, take, paths, nav } = setup()
    stack.switchTab('/', HOME)
    take()
    stack.pressTab('/', CART)
    // The new tab is not on top, so attaching its module runs load but no show.
    expect(take()).toEqual(['cart:load', 'cart:press'])
    expect(paths()).toEqual([HOME])
    expect(stack.alive().map((e) => e.path)).toEqual([CART, HOME])
    stack.pressTab('/', CART)
    // Pressing the tab that is already on top returns early and makes no press line.
    stack.pressTab('/', HOME)
    expect(take()).toEqual(['cart:press'])
    nav().switchTab(CART)
    expect(take()).toEqual(['homeplus:hide', 'cart:show'])
    expect(paths()).toEqual([CART])
  })

  it('a press on a tab whose code still loads: the switch shows it once it is there', async () => {
    const { stack, take, paths } = setup({ lazy: true })
    stack.pressTab('/', CART)
    // At this point the tab is the root but has no model, so nothing can be shown yet. The load's
    // callback later attaches the module, finds the entry on top and shows it. The press came
    // before the model existed and is not repeated.
    stack.switchTab('/', CART)
    await Promise.resolve()
    await Promise.resolve()
    expect(take()).toEqual(['cart:load', 'cart:show'])
    expect(paths()).toEqual([CART])
  })

  it('relaunch closes tab screens too', () => {
    const { stack, take, paths, nav } = setup()
    stack.switchTab('/', HOME)
    nav().switchTab(USER)
    nav().navigateTo(GOODS)
    take()
    nav().reLaunch(LOGIN)
    // The open stack closes from the top down, then the tabs waiting in the background, here home.
    expect(take()).toEqual(['goods:unload', 'user:unload', 'homeplus:unload', 'login:load', 'login:show'])
    expect(paths()).toEqual([LOGIN])
    expect(stack.alive()).toHaveLength(1)
  })

  it('redirect replaces a plain screen but leaves a tab root alive under the new one', () => {
    const { stack, take, paths, nav } = setup()
    stack.switchTab('/', HOME)
    nav().navigateTo(GOODS)
    take()
    nav().redirectTo(LOGIN)
    // Closing goods does not bring home up for a moment: the new screen is pushed straight after,
    // so home gets neither a show nor a hide.
    expect(take()).toEqual(['goods:unload', 'login:load', 'login:show'])
    expect(paths()).toEqual([HOME, LOGIN])
    nav().switchTab(HOME)
    take()
    // Now the top is a tab root, which redirect does not close, so it is covered and hidden as by
    // a plain open.
    nav().redirectTo(LOGIN)
    expect(paths()).toEqual([HOME, LOGIN])
    expect(take()).toEqual(['homeplus:hide', 'login:load', 'login:show'])
  })

  // With three screens open at most two can close: a delta of 9 is cut to 3 - 1 = 2, which leaves
  // the root.
  it.each([
    [1, [HOME, GOODS]],
    [2, [HOME]],
    [9, [HOME]],
  ])('back %i closes that many screens but never the root', (delta, left) => {
    const { stack, paths, nav, exits } = setup()
    stack.switchTab('/', HOME)
    nav().navigateTo(GOODS)
    nav().navigateTo(LOGIN)
    nav().navigateBack(delta)
    expect(paths()).toEqual(left)
    expect(exits).not.toHaveBeenCalled()
  })

  it('back on a tab root leaves the app and changes nothing', () => {
    const { stack, take, paths, nav, exits } = setup()
    stack.switchTab('/', CART)
    take()
    nav().navigateBack()
    expect(exits).toHaveBeenCalledOnce()
    expect(paths()).toEqual([CART])
    expect(take()).toEqual([])
  })

  it('shows a lazily loaded screen only if it is still on top when its chunk arrives', async () => {
    const { stack, take, nav } = setup({ lazy: true })
    stack.switchTab('/', HOME)
    await Promise.resolve()
    nav().navigateTo(GOODS)
    // The call goes to the stack itself, since goods has no model yet and nav() would fail.
    // Closing marks the entry, so the module that arrives afterwards is dropped without a load
    // line.
    stack.navigateBack()
    await Promise.resolve()
    expect(take()).toEqual(['homeplus:load', 'homeplus:show', 'homeplus:hide', 'homeplus:show'])
  })

  it('binds stopPullDownRefresh to the calling screen', () => {
    const { stack, nav, stopped } = setup()
    stack.switchTab('/', HOME)
    // Kept before goods opens: a navigator belongs to the entry it was made for, not to whichever
    // screen is on top when it is called.
    const homeNav = nav()
    homeNav.navigateTo(GOODS)
    homeNav.stopPullDownRefresh()
    expect(stopped).toEqual([HOME])
  })
})

describe('reach-bottom watcher', () => {
  // What is left below the view is scrollHeight - scrollTop - clientHeight; at 1100 that is 2000 -
  // 1100 - 800 = 100, outside the distance of 50.
  const page = (scrollTop: number, scrollHeight = 2000) => ({ scrollTop, clientHeight: 800, scrollHeight })

  it('fires once within the distance and re-arms after scrolling away or growing content', () => {
    const fire = vi.fn()
    const w = createReachBottomWatcher(50, fire)
    w.update(page(1100))
    expect(fire).not.toHaveBeenCalled()
    // 49 is left here, then 30, then 0: one approach to the end, so one call.
    w.update(page(1151))
    w.update(page(1170))
    w.update(page(1200))
    expect(fire).toHaveBeenCalledTimes(1)
    // The content grew and 1000 is left, which re-arms the watcher without firing it; at 2160 only
    // 40 is left and it fires again.
    w.update(page(1200, 3000))
    expect(fire).toHaveBeenCalledTimes(1)
    w.update(page(2160, 3000))
    expect(fire).toHaveBeenCalledTimes(2)
    // Scrolling back up to 1200 from the end re-arms it too, with no change in height.
    w.update(page(1000, 3000))
    w.update(page(2200, 3000))
    expect(fire).toHaveBeenCalledTimes(3)
  })

  it('fires again when an appended page still leaves the end in reach', () => {
    const fire = vi.fn()
    const w = createReachBottomWatcher(50, fire)
    w.update(page(1200))
    // Only 20 was added, so the end never left the distance; the growth alone has to allow the
    // second call, or a short page would stop the loading of further ones.
    w.update(page(1200, 2020))
    expect(fire).toHaveBeenCalledTimes(2)
  })
})

describe('a screen whose code cannot be loaded', () => {
  it('keeps its place with the stand-in, and the retry puts the screen in it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const log: string[] = []
    let online = false
    const retries: Array<() => void> = []
    const stack = createNavigationStack({
      findRoute,
      load: (route) =>
        route.path !== GOODS
          ? { view: {}, create: () => ({}) }
          : online
            ? Promise.resolve({
                view: {},
                create: () => ({
                  onLoad: () => void log.push('goods:load'),
                  onShow: () => void log.push('goods:show'),
                }),
              })
            : Promise.reject(new Error('offline')),
      loadFailed: (route, retry) => {
        retries.push(retry)
        return {
          view: {},
          create: () => ({ title: route.title, onUnload: () => void log.push('stand-in:unload') }),
        }
      },
      shared: {} as never,
    })
    stack.switchTab('/', HOME)
    stack.navigateTo('/', `${GOODS}?id=7`)
    await Promise.resolve()
    await Promise.resolve()
    expect(stack.top()!.path).toBe(GOODS)
    expect((stack.top()!.model as { title?: string }).title).toBe(findRoute(GOODS)!.title)
    online = true
    retries[0]()
    // A second retry while the first is still loading does nothing; otherwise the goods screen
    // would be loaded and shown twice.
    retries[0]()
    await Promise.resolve()
    await Promise.resolve()
    expect(log).toEqual(['stand-in:unload', 'goods:load', 'goods:show'])
    // The retry fills the same entry, so the query from the first opening is still there for the
    // real screen.
    expect(stack.top()!.query).toEqual({ id: '7' })
  })
})
