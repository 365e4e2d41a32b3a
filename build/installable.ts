import type { VitePWAOptions } from 'vite-plugin-pwa'

const BRAND = '#1f4e5f'

/**
 * The app as a phone installs it: its manifest, and a service worker that keeps the app's code (the
 * page, every chunk, the styles, the icon font and the fixed pictures of the screens) so that a start
 * without a network still opens the app. The worker keeps nothing the server answers to calls: prices, stock
 * and orders always come from the shop. A new version waits until the app's next start (see
 * src/platform/worker.ts), and the app registers the worker itself, without a script in the page.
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
    // No runtime caching: a call to the shop goes to the network, or fails as the screens expect.
    runtimeCaching: [],
  },
}
