import '@/styles/theme.css'
import '@/styles/global.css'
import { computed, createApp, watchEffect } from 'vue'
import { PACK_LOADERS, PACKS, createMessageCatalogue, languageTag } from '@/lang'
import { CONTROL_NAMES } from '@/lang/controlNames'
import { fixedText } from '@/lang/fixedTexts'
import { createGlobalRequest, createServiceCatalogue } from '@/service'
import { createDevice } from '@/platform/device'
import { createAnalyticsRecorder } from '@/platform/analytics'
import { createFeedback, preloadToasts } from '@/platform/feedback'
import { createTabBar } from '@/platform/tabBar'
import { createTimers } from '@/platform/timers'
import { createNavigationStack } from '@/platform/navigation'
import { browserHistory, syncHistory, urlOfHash } from '@/platform/navigationHistory'
import { resolveTarget } from '@/platform/paths'
import { createFrameRegistry } from '@/platform/ui/frames'
import { APP_LOCALE } from '@/platform/ui/appLocale'
import { installModalFocus } from '@/platform/ui/modalFocus'
import { APP_SETTINGS } from './settings'
import { ENTRY_ROUTE, TABS, findRoute } from './routes'
import { loadScreen } from './screens'
import App from './App.vue'
import type { EarlyServices } from './boot'

function closeLaunchImage() {
  const splash = document.getElementById('launch')
  if (!splash) return
  // The toasts' code is fetched at the first touch or key (a toast answers one), so it is there by the
  // time the tap's toast shows, and never competes with what the first screen needs.
  for (const event of ['pointerdown', 'keydown'])
    document.addEventListener(event, preloadToasts, { once: true, capture: true })
  splash.classList.add('done')
  splash.addEventListener('transitionend', () => splash.remove(), { once: true })
  setTimeout(() => splash.remove(), 400)
}

/** Installs the shared services and opens the entry screen in `mount`. */
export function startApp(mount: Element, { settings, store, transport }: EarlyServices): void {
  const i18n = createMessageCatalogue(PACKS, 'zh_CN', PACK_LOADERS)
  watchEffect(() => {
    document.documentElement.lang = languageTag(i18n.locale)
  })

  const ui = createFeedback()
  const request = createGlobalRequest({ transport, store, ui, settings })
  const api = createServiceCatalogue({ request, transport, store, settings })
  const tabBar = createTabBar(TABS.map((t) => t.text))
  const frames = createFrameRegistry(APP_SETTINGS.displayName)

  const stack = createNavigationStack({
    findRoute,
    load: loadScreen,
    shared: {
      api,
      store,
      ui,
      tabBar,
      i18n,
      timers: createTimers(),
      device: createDevice(),
      analytics: createAnalyticsRecorder({
        endpoint: APP_SETTINGS.analyticsUrl,
        userId: () => store.get('userId'),
      }),
    },
    hooks: frames.hooks,
  })

  // The first screen opens before the views mount, so its first calls are on their way while the
  // page renders instead of after.
  const land = () => {
    syncHistory(stack, browserHistory(), ENTRY_ROUTE)
    createApp(App, { stack, tabBar: tabBar.state, frames, onRendered: closeLaunchImage })
      .provide(
        APP_LOCALE,
        computed(() => i18n.locale),
      )
      .mount(mount)
    installModalFocus(() => fixedText(CONTROL_NAMES, i18n.locale)!)
  }
  // A link to a screen over the entry tab: its code (fetched beside the app's) is in before the stack
  // lands, so it opens in the same turn as the tab below it and reads the local store as the link
  // found it, before that tab's first replies change it.
  const landing = findRoute(resolveTarget('/', urlOfHash(location.hash)).path)
  const code = landing && !landing.isTabBar ? loadScreen(landing) : undefined
  if (code instanceof Promise) code.then(land, land)
  else land()
}
