// What runs before the app's own code has arrived: it must stay free of Vue and of the screens, so
// that its chunk is small and evaluates at once.
import type { HttpTransport } from '@/platform/types'
import { createHeadStart } from '@/platform/headStart'
import { resolveTarget, urlOfHash } from '@/platform/paths'
import { createGlobalRequest } from '@/service/gateway'
import { createServiceCalls, type ServiceCalls } from '@/service/calls'
import type { ServerSettings } from '@/service/settings'
import type { LocalStore } from '@/store/store'
import { preloadPack } from '@/lang/packLoaders'
import { lastChoices, sendChainAhead } from '@/pages/tabBar/home/chainAhead'
import {
  PRODUCT_ROUTE,
  productDetailQuery,
  recommendQuery,
  storedCallSettings,
} from '@/pages/goods/detail/firstCalls'
import { ENTRY_ROUTE } from '@/pages/shared/targets'
import type { ProductDetail } from '@/wire/product'

/** The services the app takes over from the boot. */
export interface EarlyServices {
  settings: ServerSettings
  store: LocalStore
  /** The app's transport: it hands a reply sent ahead to the call it was sent for. */
  transport: HttpTransport
  /**
   * Calls sent ahead of a screen's own as a finger comes down, showing no indicator: the screen's
   * identical call takes the reply over within a moment, if it is the first of its kind the app makes
   * (see platform/headStart.ts).
   */
  ahead: ServiceCalls
}

/**
 * Whether the URL shows the home tab at once: a URL with no screen, or the home tab's own. A link to
 * a screen over the home tab shows that screen, and the tab beneath is made only once it is shown, so
 * its calls are not sent ahead (this chunk knows the tabs, not the whole route table, so a link to a
 * screen the app does not have sends nothing ahead either: the home tab then sends its own calls).
 */
export function landsOnHome(hash: string): boolean {
  const path = landingRoute(hash)
  return path === '' || path === '/' || path === ENTRY_ROUTE
}

/** The route a URL opens ("#/pages/goods/goods?id=7" → "/pages/goods/goods"). */
export const landingRoute = (hash: string) => resolveTarget('/', urlOfHash(hash)).path

/** The product a URL opens ("#/pages/goods/goods?id=7" → "7"), or undefined. */
export function landingProduct(hash: string): string | undefined {
  const { path, query } = resolveTarget('/', urlOfHash(hash))
  return path === PRODUCT_ROUTE && query.id ? query.id : undefined
}

/** How long a reply sent ahead on a press waits for the screen's own call. */
export const PRESS_TTL_MS = 1500

// The head start shows no indicator: the app is not on screen yet, and the home screen's own call
// shows it when it takes the reply over.
const QUIET = { showLoading() {}, hideLoading() {} }

/** Service calls over `via` that show no indicator, reading the store `view`. */
function quietCalls(via: HttpTransport, view: LocalStore, settings: ServerSettings): ServiceCalls {
  const request = createGlobalRequest({ transport: via, store: view, ui: QUIET, settings })
  return createServiceCalls({ request, transport: via, store: view, settings })
}

/**
 * The head start of a press: calls a screen sends ahead of its own as a finger comes down (`ahead`),
 * whose replies the app's identical calls over `transport` take over. The show follows within a
 * moment, and a reply kept longer could miss what the buyer changed since.
 */
export function createPressStart(inner: HttpTransport, store: LocalStore, settings: ServerSettings) {
  const { ahead, transport } = createHeadStart(inner, Date.now, PRESS_TTL_MS)
  return { transport, ahead: quietCalls(ahead, store, settings) }
}

/**
 * When the URL opens the home tab, sends the home screen's start-up chain now, through the same gateway
 * as the app will, so its replies are on their way (or there) while the app's code downloads and
 * starts; a product link sends the product screen's first calls as well. `chainSent` resolves once the
 * chain's last call has left (or the chain has stopped short), at once when there is none;
 * `productShown` once a product link's product is on screen from its reply (see `onProduct`), or
 * will not be, at once when the link opens no product.
 */
export function boot(
  hash: string,
  deps: Omit<EarlyServices, 'transport' | 'ahead'> & {
    network: HttpTransport
    /** A picture the screen the link opens shows first, known from a reply sent ahead. */
    onPicture?: (href: string) => void
    /**
     * The product a product link opens, as its reply sent ahead has it: what it returns resolves once
     * the product is on screen from that reply.
     */
    onProduct?: (product: ProductDetail) => Promise<void> | undefined
  },
): EarlyServices & { chainSent: Promise<void>; productShown: Promise<void> } {
  const { settings, store, network, onPicture = () => {}, onProduct = () => undefined } = deps
  const { ahead, transport: started } = createHeadStart(network)
  const pressStart = createPressStart(started, store, settings)
  const apiOver = (view: LocalStore) => quietCalls(ahead, view, settings)
  const chainSent = landsOnHome(hash) ? sendChainAhead(apiOver, store, onPicture) : Promise.resolve()
  // A product link: the product and its first recommendations, as the product screen will ask for
  // them (it opens with the store as it is now: see startup.ts).
  const product = landingProduct(hash)
  let productShown = Promise.resolve()
  if (product !== undefined) {
    const api = apiOver(store)
    const where = storedCallSettings(store)
    productShown = api
      .productDetail({ ...productDetailQuery(product, where) })
      .then((reply) => {
        const picture = reply.payload?.mainImagePath
        if (typeof picture === 'string' && picture) onPicture(picture)
        if (reply.kind === 'ok' && reply.data && typeof reply.data === 'object') return onProduct(reply.data)
      })
      .catch(() => {})
    void api.recommendList(recommendQuery(1, where, ''))
  }
  // The message pack of the language the last visit ended in, when it is one that loads on demand:
  // after the calls, which matter more to the first screen.
  preloadPack(store.get('language') || lastChoices(store)?.language)
  return { settings, store, ...pressStart, chainSent, productShown }
}
