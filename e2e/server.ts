// The shop the browser tests run against: the app built from the current sources, sending its
// analytics to the demo's own intake, then served by the demo server in this same process (so
// stopping it leaves no child behind). The server's settings come from playwright.config.ts.
import { build } from 'vite'

process.env.VITE_ANALYTICS_URL = '/v1/analytics'
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true'
await build({
  logLevel: 'warn',
  build: { outDir: process.env.SHOP_DIST ?? 'dist-e2e', emptyOutDir: true },
})
await import('../server/main')
