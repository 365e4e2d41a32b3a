import { vi } from 'vitest'
import type { ScreenContext } from '@/pages/shared/context'
import { findRoute, TABS } from '@/pages/routes'
import { resolveTarget } from '@/platform/paths'
import type { Feedback, Navigator, StoredValue, TabBar, Timers } from '@/platform/types'
import { createMemoryStorage } from '@/platform/storage'
import { createLocalStore } from '@/store/store'
import { createGlobalRequest } from '@/service/gateway'
import { createServiceCalls } from '@/service/calls'
import { REQUEST_TIMEOUT_MS } from '@/service/settings'
import { createMessageCatalogue } from '@/lang/messages'
import { ALL_PACKS } from './packs'
import { createFakeTransport } from './fakeTransport'
import { createConnection } from '@/platform/connection'
import { createPressStart } from '@/app/boot'
import { createSession } from '@/session/session'
import { tabTextsFollow } from '@/app/tabTexts'
import { createMemoryRecords } from '@/platform/records'
import { createPendingLines, type PendingBook } from '@/pages/shared/pendingLines'
import { CART_TAB_INDEX } from '@/pages/tabBar/cart/cartSheet'
import { createPendingOrders, sessionOwner, storeScope } from '@/pages/shared/pendingOrders'

export interface NavCall {
  op: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'
  /** As the screen passed it. */
  url?: string
  /** Resolved against the screen's path; undefined when the route table refused it. */
  path?: string
  query?: Record<string, string>
  delta?: number
}

interface Options {
  /** The route the screen under test lives at (for relative paths). */
  path?: string
  store?: Record<string, StoredValue>
  locale?: string
}

/**
 * A screen context for model tests: memory storage, recorded navigation and feedback, and the real
 * gateway and service calls over a scripted transport, so tests see exactly what the server would receive.
 * Timers are the global ones, so `vi.useFakeTimers()` drives them.
 */
export function createTestContext({
  path = '/pages/tabBar/home/homeplus',
  store: initial = {},
  locale,
}: Options = {}) {
  const fake = createFakeTransport()
  const storage = createMemoryStorage(initial)
  const store = createLocalStore(storage)
  const settings = { baseUrl: 'https://shop.test:52019', timeout: REQUEST_TIMEOUT_MS }

  const toasts: Array<{ title: string; icon?: string; duration?: number }> = []
  const modals: Array<Parameters<Feedback['showModal']>[0]> = []
  const modalAnswers: boolean[] = []
  const sheets: string[][] = []
  const sheetAnswers: Array<number | null> = []
  const loading = { shown: 0, hidden: 0 }
  const ui: Feedback = {
    showToast: (o) => void toasts.push(o),
    hideToast: () => {},
    showModal: (o) => {
      modals.push(o)
      const confirm = modalAnswers.length ? modalAnswers.shift()! : true
      return Promise.resolve({ confirm, cancel: !confirm })
    },
    showLoading: () => void loading.shown++,
    hideLoading: () => void loading.hidden++,
    showActionSheet: (o) => {
      sheets.push(o.itemList)
      return Promise.resolve(sheetAnswers.length ? sheetAnswers.shift()! : null)
    },
    hideKeyboard: () => {},
  }

  const navCalls: NavCall[] = []
  const scrolls: number[] = []
  const titles: string[] = []
  let refreshStops = 0
  const go = (op: NavCall['op']) => (url: string) => {
    const target = resolveTarget(path, url)
    const known = findRoute(target.path)
    navCalls.push({ op, url, path: known ? target.path : undefined, query: target.query })
    return Boolean(known)
  }
  const nav: Navigator = {
    navigateTo: go('navigateTo'),
    redirectTo: go('redirectTo'),
    reLaunch: go('reLaunch'),
    switchTab: go('switchTab'),
    navigateBack: (delta = 1) => void navCalls.push({ op: 'navigateBack', delta }),
    stopPullDownRefresh: () => void refreshStops++,
    pageScrollTo: ({ scrollTop }) => void scrolls.push(scrollTop),
    setNavigationBarTitle: (title) => void titles.push(title),
  }

  const tabTexts: string[] = TABS.map((tab) => tab.text)
  const badges: Array<string | undefined> = [undefined, undefined, undefined, undefined]
  const tabBar: TabBar = {
    setItemText: (i, text) => void (tabTexts[i] = text),
    setBadge: (i, text) => void (badges[i] = text),
    removeBadge: (i) => void (badges[i] = undefined),
  }

  const timers: Timers = {
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (h) => clearInterval(h),
  }

  const scans: Array<string | null> = []
  const events: Array<{ event: string; properties: Record<string, unknown> }> = []
  const providers: string[] = []
  const device = {
    scanCode: vi.fn(async () => {
      const next = scans.length ? scans.shift()! : null
      return next === null ? null : { result: next }
    }),
    /** Hands on each code of `scans` (null ends the series), as the continuous scanner would. */
    scanCodes: vi.fn(async (each: (text: string) => void) => {
      while (scans.length) {
        const next = scans.shift()!
        if (next === null) break
        each(next)
      }
    }),
    shares: [] as Array<{ title: string; target: string; text?: string }>,
    share: vi.fn(async function (this: unknown, request: { title: string; target: string; text?: string }) {
      device.shares.push(request)
      return 'copied' as const
    }),
    print: vi.fn(),
    chooseImage: vi.fn(async () => null as null | { file: Blob; path: string }),
    signIn: {
      providers: vi.fn(async () => [...providers]),
      login: vi.fn(async () => ({ code: 'login-code' }) as { code: string } | null),
      phoneNumber: vi.fn(async () => ({ code: 'phone-code' }) as { code: string } | null),
    },
  }

  const i18n = createMessageCatalogue(ALL_PACKS, locale ?? 'zh_CN')
  // The tab bar follows the language in force, as in the app.
  tabTextsFollow(tabBar, i18n)
  // The device's network as the test switches it; the connection watches the scripted calls as well.
  const networkEvents = new EventTarget()
  let network = true
  const connection = createConnection({ events: networkEvents as unknown as Window, isOnline: () => network })
  // As in the app: calls sent ahead on a press are taken over by the screens' identical calls.
  const { transport: pressed, ahead } = createPressStart(fake.transport, store, settings)
  const watched = connection.watch(pressed)
  const request = createGlobalRequest({ transport: watched, store, ui, settings })
  const api = createServiceCalls({ request, transport: watched, store, settings })
  const setNetwork = (online: boolean) => {
    network = online
    networkEvents.dispatchEvent(new Event(online ? 'online' : 'offline'))
  }

  const session = createSession({ api, store, i18n, tabBar })
  let lineKeys = 0
  const pendingRecords = createMemoryRecords<PendingBook>()
  const pending = createPendingOrders({
    api,
    lines: createPendingLines(pendingRecords, () => `pending-${++lineKeys}`),
    owner: () => sessionOwner(session.state),
    scope: storeScope(store, () => i18n.locale),
    connection,
    timers,
    exclusive: (_, run) => run(),
    onLines: () => tabBar.setBadge(CART_TAB_INDEX, pending.badgeText(store.get('shoppingCartItemCount'))),
  })

  const ctx: ScreenContext = {
    api,
    ahead,
    store,
    nav,
    ui,
    tabBar,
    i18n,
    timers,
    device,
    analytics: { record: (event, properties) => void events.push({ event, properties }) },
    connection,
    pending,
    session,
  }

  return {
    ctx,
    server: fake,
    storage,
    settings,
    toasts,
    /** Texts of the toasts shown, in order. */
    toastTexts: () => toasts.map((t) => t.title),
    modals,
    /** Answers for the next dialogs: true confirms, false cancels (default: confirm). */
    answerModals: (...answers: boolean[]) => void modalAnswers.push(...answers),
    sheets,
    answerSheets: (...answers: Array<number | null>) => void sheetAnswers.push(...answers),
    loading,
    navCalls,
    scrolls,
    titles,
    refreshStops: () => refreshStops,
    tabTexts,
    badges,
    scans,
    providers,
    device,
    events,
    connection,
    pending,
    pendingRecords,
    /** Takes the device off the network (false) or back on it (true). */
    setNetwork,
  }
}

export type TestContext = ReturnType<typeof createTestContext>

/** Lets every settled promise continuation run (replies are delivered as resolved promises). */
export async function flush(): Promise<void> {
  // Microtasks only, so it works the same under vi.useFakeTimers().
  for (let i = 0; i < 20; i++) await Promise.resolve()
}
