import { createBrowserStorage } from './platform/storage'
import { createFetchTransport } from './platform/http'
import { createLocalStore } from './store/store'
import { resolveServerSettings } from './service/settings'
import { boot, landingRoute } from './app/boot'
import { preloadLandingFiles, preloadPicture } from './platform/landingFiles'

// This chunk is small and runs first: the home screen's first call leaves while the app's own code
// (which the page preloads beside it) is still on its way.
const early = boot(location.hash, {
  settings: resolveServerSettings(import.meta.env.VITE_SHOP_SERVER, location.origin),
  store: createLocalStore(createBrowserStorage()),
  network: createFetchTransport(),
  onPicture: (href) => preloadPicture(href),
})
preloadLandingFiles(landingRoute(location.hash))
void import('./app/startup').then(({ startApp }) => startApp(document.getElementById('app')!, early))
