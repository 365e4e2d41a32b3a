// What runs before the app's own code has arrived: it must stay free of Vue and of the screens, so
// that its chunk is small and evaluates at once.
import type { HttpTransport } from '@/platform/types'
import { createHeadStart } from '@/platform/headStart'
import { preloadPicture } from '@/platform/pictures'
import { landingTab, urlOfHash } from '@/platform/navigationHistory'
import { createGlobalRequest } from '@/service/gateway'
import { createServiceCatalogue } from '@/service/catalogue'
import type { ServerSettings } from '@/service/settings'
import type { LocalStore } from '@/store/store'
import { preloadPack } from '@/lang/packLoaders'
import { lastChoices, sendChainAhead } from '@/pages/tabBar/home/chainAhead'
import { ENTRY_ROUTE, findRoute } from './routes'

/** The services the app takes over from the boot. */
export interface EarlyServices {
  settings: ServerSettings
  store: LocalStore
  /** The app's transport: it hands a reply sent ahead to the call it was sent for. */
  transport: HttpTransport
}

/** Whether the URL opens the home tab: every landing does, but one on another tab. */
export function landsOnHome(hash: string): boolean {
  return landingTab(urlOfHash(hash), findRoute, ENTRY_ROUTE) === ENTRY_ROUTE
}

// The head start shows no indicator: the app is not on screen yet, and the home screen's own call
// shows it when it takes the reply over.
const QUIET = { showLoading() {}, hideLoading() {} }

/**
 * When the URL opens the home tab, sends the home screen's start-up chain now, through the same gateway
 * as the app will, so its replies are on their way (or there) while the app's code downloads and starts.
 */
export function boot(
  hash: string,
  deps: Omit<EarlyServices, 'transport'> & { network: HttpTransport; picture?: (url: string) => void },
): EarlyServices {
  const { settings, store, network, picture = preloadPicture } = deps
  const { ahead, transport } = createHeadStart(network)
  // The message pack of the language the last visit ended in, when it is one that loads on demand.
  preloadPack(store.get('language') || lastChoices(store)?.language)
  if (landsOnHome(hash)) {
    sendChainAhead(
      (view) => {
        const request = createGlobalRequest({ transport: ahead, store: view, ui: QUIET, settings })
        return createServiceCatalogue({ request, transport: ahead, store: view, settings })
      },
      store,
      picture,
    )
  }
  return { settings, store, transport }
}
