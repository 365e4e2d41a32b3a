import type { VitePWAOptions } from 'vite-plugin-pwa'

const BRAND = '#1f4e5f'

/** How many product pictures the worker keeps, and for how long since each was last shown. */
export const PRODUCT_PICTURES = { maxEntries: 300, maxAgeSeconds: 30 * 24 * 3600 }

/**
 * The app as a phone installs it: its manifest, and a service worker that keeps the app's code (the
 * page, every chunk, the styles, the icon font and the fixed pictures of the screens) so that a start
 * without a network still opens the app, and every screen of the order road (product, grid, order sheet)
 * with it. Of what the shop serves it keeps only the product pictures already seen, within
 * `PRODUCT_PICTURES`, so lines written offline show theirs; replies to calls are never kept by the worker
 * (the order sheet's lines written offline live in the app's own records). A new version waits until the
 * app's next start (see src/platform/worker.ts), and the app registers the worker itself, without a
 * script in the page.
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
    // Product pictures as seen; calls to the shop always go to the network, or fail as the screens
    // expect. Only whole replies (200) are kept, never opaque ones, which the browser counts at several
    // megabytes each.
    runtimeCaching: [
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
