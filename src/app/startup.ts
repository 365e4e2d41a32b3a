import '@/styles/theme.css'
import '@/styles/global.css'
import '@/styles/print.css'
import { computed, createApp, watchEffect } from 'vue'
import { Locale as KitLocale } from 'vant/es/locale'
import { PACK_LOADERS, PACKS, createMessageCatalogue, languageTag } from '@/lang'
import { CONTROL_NAMES } from '@/lang/controlNames'
import { fixedText } from '@/lang/fixedTexts'
import { KIT_TEXTS } from '@/lang/kitTexts'
import { ROUTE_TITLES } from '@/lang/routeTitles'
import { createGlobalRequest, createServiceCalls } from '@/service'
import { createDevice } from '@/platform/device'
import { createAnalyticsRecorder } from '@/platform/analytics'
import { createFeedback, preloadToasts } from '@/platform/feedback'
import type { Feedback } from '@/platform/types'
import { createTabBar } from '@/platform/tabBar'
import { createTimers } from '@/platform/timers'
import { createNavigationStack } from '@/platform/navigation'
import { browserHistory, syncHistory } from '@/platform/navigationHistory'
import { resolveTarget, urlOfHash } from '@/platform/paths'
import { createFrameRegistry } from '@/platform/ui/frames'
import { APP_LOCALE } from '@/platform/ui/appLocale'
import { installModalFocus } from '@/platform/ui/modalFocus'
import { watchOverlays } from '@/platform/ui/overlays'
import { createConnection, type Connection } from '@/platform/connection'
import { createSession } from '@/session/session'
import { createDeviceRecords } from '@/platform/records'
import { createPendingLines, type PendingBook } from '@/pages/shared/pendingLines'
import { CART_TAB_INDEX } from '@/pages/tabBar/cart/cartSheet'
import { createPendingOrders, newRequestId, sessionOwner, storeScope } from '@/pages/shared/pendingOrders'
import { APP_SETTINGS } from './settings'
import { tabTextsFollow } from './tabTexts'
import { ENTRY_ROUTE, TABS, findRoute } from '@/pages/routes'
import { loadScreen } from './screens'
import { screenHoldsFirstLook } from '@/pages/goods/detail/firstLook'
import { loadFailedScreen } from './loadFailed'
import App from './App.vue'
import type { EarlyServices } from './boot'

/** How long the app's calls must have been quiet before the worker's first download may start. */
const QUIET_BEFORE_WORKER_MS = 1500

/**
 * The built app keeps its code in a service worker. Its code comes in a chunk of its own, and it
 * registers, once the first screen's calls are done, so neither takes anything from the first
 * screen's start on a slow line. A start on a new version says so, briefly, in `language()`.
 */
function keepCodeOffline(ui: Feedback, connection: Connection, language: () => string) {
  if (!import.meta.env.PROD) return
  // This chunk's hashed name changes with the app's code: it names the version a start runs.
  const version = new URL(import.meta.url).pathname
  const quiet = () => connection.whenQuiet(QUIET_BEFORE_WORKER_MS)
  const start = async () => {
    // Only a start that finds a new version waiting needs the worker's code at once (it takes that
    // version before anything is done); otherwise its chunk waits too, and takes no connection from
    // the first screen's calls.
    const registration = await navigator.serviceWorker?.getRegistration().catch(() => undefined)
    if (!registration?.waiting) await quiet()
    const [{ startWorker }, { UPDATED_TEXTS }] = await Promise.all([
      import('@/platform/worker'),
      import('@/lang/updatedTexts'),
    ])
    const onUpdated = () =>
      ui.showToast({ title: fixedText(UPDATED_TEXTS, language()) ?? '', icon: 'none', duration: 2500 })
    await startWorker({
      url: `${import.meta.env.BASE_URL}sw.js`,
      version,
      onUpdated,
      whenQuiet: quiet,
    })
  }
  // The worker's chunks may not arrive (the network drops, or the page is left while they load, which
  // Gecko reports as a failed import): this start then runs without the worker, and the next one tries again.
  const startQuietly = () => void start().catch(() => undefined)
  if (document.readyState === 'complete') startQuietly()
  else window.addEventListener('load', startQuietly, { once: true })
}

/** The next moment the page has nothing to do (or a short while, where the browser cannot say). */
const idle = () =>
  new Promise<void>((done) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => done(), { timeout: 1000 })
      : setTimeout(done, 50),
  )

/**
 * The code of the other tabs, loaded once the first screen's calls have been quiet a while: a tap on
 * the tab bar then waits only for the tab's own calls, and the first screen never shared the line.
 * One tab at a time, each when the page is idle: asking for a screen's files is a task of its own
 * (tens of them for the profile tab), which would hold a scroll of the first screen up if all came at once.
 */
function warmTabScreens(connection: Connection) {
  void connection.whenQuiet(QUIET_BEFORE_WORKER_MS).then(async () => {
    for (const tab of TABS) {
      await idle()
      const route = findRoute(tab.path)
      const loading = route && loadScreen(route)
      if (loading instanceof Promise) loading.catch(() => {})
    }
  })
}

function closeLaunchImage() {
  const splash = document.getElementById('launch')
  if (!splash) return
  // The toasts' code is fetched after the first touch or key (a toast answers one), so it is there by
  // the time the tap's toast shows, and never competes with what the first screen needs; once the page
  // is idle again, so the touch's own answer (the screen it opens) does not wait behind it.
  const preloadSoon = () => void idle().then(preloadToasts)
  for (const event of ['pointerdown', 'keydown'])
    document.addEventListener(event, preloadSoon, { once: true, capture: true })
  // Over a product link it shows the product: it fades once the screen can paint the same picture.
  void screenHoldsFirstLook(document).then(() => {
    splash.classList.add('done')
    splash.addEventListener('transitionend', () => splash.remove(), { once: true })
    setTimeout(() => splash.remove(), 400)
  })
}

/** Installs the shared services and opens the entry screen in `mount`. */
export function startApp(mount: Element, { settings, store, transport: network, ahead }: EarlyServices): void {
  const i18n = createMessageCatalogue(PACKS, 'zh_CN', PACK_LOADERS)
  // The language chosen on an earlier visit, at once: what shows before the first reply (the connection
  // bar, a failure state) is in it too. The screens set the same language once their replies come.
  const chosen = store.get('language')
  if (typeof chosen === 'string' && chosen) i18n.setLocale(chosen)
  watchEffect(() => {
    document.documentElement.lang = languageTag(i18n.locale)
  })

  const ui = createFeedback()
  // Every call tells the connection how it ended, so a lost server is noticed however the screens read it.
  const connection = createConnection()
  const transport = connection.watch(network)
  const request = createGlobalRequest({ transport, store, ui, settings })
  const api = createServiceCalls({ request, transport, store, settings })
  const tabBar = createTabBar(TABS.map((t) => t.text))
  const session = createSession({ api, store, i18n, tabBar })
  const timers = createTimers()
  const pending = createPendingOrders({
    api,
    lines: createPendingLines(
      createDeviceRecords<PendingBook>('tessora-orders', 'pending-lines'),
      newRequestId,
    ),
    owner: () => sessionOwner(session.state),
    scope: storeScope(store, () => i18n.locale),
    connection,
    timers,
    onLines: () => tabBar.setBadge(CART_TAB_INDEX, pending.badgeText(store.get('shoppingCartItemCount'))),
  })
  // The tab bar and the kit's own buttons (a picker's cancel and confirm, a dialog's) follow the
  // display language from the first paint, whichever screen shows.
  tabTextsFollow(tabBar, i18n)
  watchEffect(() => {
    const locale = i18n.locale
    const kit = fixedText(KIT_TEXTS, locale)!
    KitLocale.use(locale, {
      cancel: kit.cancel,
      confirm: kit.confirm,
      loading: kit.loading,
      vanPullRefresh: { pulling: kit.pulling, loosing: kit.loosing, loading: kit.loading },
    })
  })
  // The route table names screens in Chinese: the browser's title reads them in the display language.
  const frames = createFrameRegistry(
    APP_SETTINGS.displayName,
    (title) => fixedText(ROUTE_TITLES, i18n.locale)?.[title] || title,
  )

  const stack = createNavigationStack({
    findRoute,
    load: loadScreen,
    loadFailed: loadFailedScreen,
    shared: {
      api,
      ahead,
      store,
      ui,
      tabBar,
      i18n,
      timers,
      device: createDevice(),
      analytics: createAnalyticsRecorder({
        endpoint: APP_SETTINGS.analyticsUrl,
        userId: () => store.get('userId'),
      }),
      connection,
      pending,
      session,
    },
    hooks: frames.hooks,
  })

  // The first screen opens before the views mount, so its first calls are on their way while the
  // page renders instead of after.
  const land = () => {
    syncHistory(stack, browserHistory(), ENTRY_ROUTE, undefined, watchOverlays())
    createApp(App, {
      stack,
      tabBar: tabBar.state,
      frames,
      connection: connection.state,
      i18n,
      onRendered: closeLaunchImage,
    })
      .provide(
        APP_LOCALE,
        computed(() => i18n.locale),
      )
      .mount(mount)
    installModalFocus(() => fixedText(CONTROL_NAMES, i18n.locale)!)
    keepCodeOffline(ui, connection, () => String(store.get('language') || i18n.locale))
    warmTabScreens(connection)
  }
  // A link to a screen over the entry tab: its code (fetched beside the app's) is in before the stack
  // lands, so it opens in the same turn as the tab below it and reads the local store as the link
  // found it, before that tab's first replies change it.
  const landing = findRoute(resolveTarget('/', urlOfHash(location.hash)).path)
  const code = landing && !landing.isTabBar ? loadScreen(landing) : undefined
  if (code instanceof Promise) code.then(land, land)
  else land()
}
