import type { VitePWAOptions } from 'vite-plugin-pwa'
import { onlyNextScreens } from './workerFiles'

const BRAND = '#1f4e5f'

/** How many product pictures the worker keeps, and for how long since each was last shown. */
export const PRODUCT_PICTURES = { maxEntries: 300, maxAgeSeconds: 30 * 24 * 3600 }

/**
 * The app as a phone installs it: its manifest, and a service worker that keeps the app's code so that
 * a start without a network still opens the app. Its first download is the page, the code of the start
 * and of the screens a tap away and of the order road (build/workerFiles.ts), the icon font and the
 * fixed pictures of the screens; any other chunk is kept once a screen has first loaded it, so a phone
 * on a slow line fetches no code it may never run. Of what the shop serves it keeps only the product
 * pictures already seen, within `PRODUCT_PICTURES`, so lines written offline show theirs; replies to
 * calls are never kept by the worker (the order sheet's lines written offline live in the app's own
 * records). A new version waits until the app's next start (see src/platform/worker.ts), and the app
 * registers the worker itself, without a script in the page.
 */
export const installable: Partial<VitePWAOptions> = {
  registerType: 'prompt',
  injectRegister: false,
  manifestFilename: 'manifest.webmanifest',
  // The icons are read once, when the app is installed (online): the worker does not keep them.
  includeManifestIcons: false,
  manifest: {
    id: './',
    name: 'Tessora纺织',
    short_name: 'Tessora纺织',
    description: 'Tessora纺织 批发商城',
    lang: 'zh-CN',
    start_url: './#/pages/tabBar/home/homeplus',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: BRAND,
    background_color: BRAND,
    icons: [
      { src: 'static/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'static/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'static/icons/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
      { src: 'static/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,woff2}', 'static/{Home,img}/*.{png,jpg}'],
    // Every route of the app is the one page; the API, pictures and the server's own paths are not.
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [/^\/v1\//, /^\/static\//],
    cleanupOutdatedCaches: true,
    // The first visit's page is controlled as soon as the worker is active, so a screen the customer
    // has not opened yet comes from the kept code once the device goes offline. A later version still
    // waits for the next start: it activates only then (see src/platform/worker.ts).
    clientsClaim: true,
    manifestTransforms: [onlyNextScreens],
    // The build's own hashed files as they are first used (a name never changes its content), and the
    // product pictures as seen; a call to the shop always goes to the network, or fails as the screens
    // expect. Only whole pictures (200) are kept, never opaque ones, which the browser counts at several
    // megabytes each.
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
        handler: 'CacheFirst',
        options: { cacheName: 'app-code', expiration: { maxEntries: 500 } },
      },
      {
        urlPattern: ({ url }) => url.pathname.startsWith('/static/products/'),
        handler: 'CacheFirst',
        options: {
          cacheName: 'product-pictures',
          expiration: { ...PRODUCT_PICTURES, purgeOnQuotaError: true },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  },
}
