import { createBrowserStorage } from './platform/storage'
import { createFetchTransport } from './platform/http'
import { createLocalStore } from './store/store'
import { resolveServerSettings } from './service/settings'
import { boot } from './app/boot'
import { preloadPicture } from './platform/landingFiles'
import { showFirstLook } from './pages/goods/detail/firstLook'

// This chunk is small and runs first: the home screen's first call leaves while the app's own code
// (which the page preloads beside it, with a linked screen's own chunks) is still on its way.
const early = boot(location.hash, {
  settings: resolveServerSettings(import.meta.env.VITE_SHOP_SERVER, location.origin),
  store: createLocalStore(createBrowserStorage()),
  network: createFetchTransport(),
  onPicture: (href) => preloadPicture(href),
  onProduct: (product) => showFirstLook(document, product),
})
// The app's code runs its module in one long task: it waits until the start-up chain's calls have all
// left (the page has it downloading meanwhile), so that task never holds back the chain's next call,
// and, over a product link, until the product is on screen from its reply, so it never holds back that
// paint either. A chain or a reply that hangs on a dead line holds the app back no longer than
// `HEAD_START_WAIT_MS`.
const HEAD_START_WAIT_MS = 1500
void Promise.race([
  Promise.all([early.chainSent, early.productShown]),
  new Promise((done) => setTimeout(done, HEAD_START_WAIT_MS)),
])
  .then(() => import('./app/startup'))
  .then(({ startApp }) => startApp(document.getElementById('app')!, early))
