import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { VitePWA } from 'vite-plugin-pwa'
import { defineConfig } from 'vitest/config'
import { vantIconFont } from './build/vantIconFont'
import { precompress } from './build/precompress'
import { preloadApp } from './build/preloadApp'
import { installable } from './build/installable'
import { noteNextScreens } from './build/workerFiles'
import { buildTargets } from './build/targets'
import { compileHints } from './build/compileHints'

// The demo shop server listens here; `npm run dev` proxies the API to it.
const shopServer = process.env.SHOP_URL ?? 'http://127.0.0.1:52019'

export default defineConfig({
  plugins: [
    // Every component is written with <script setup>: the runtime can leave out the Options API.
    vue({ features: { optionsAPI: false } }),
    Components({ resolvers: [VantResolver()], dts: false }),
    vantIconFont(),
    // Product links are shared and bookmarked: their screen's code comes with the app's.
    preloadApp('/src/app/startup.ts', ['/pages/goods/goods']),
    // The screens a tap away from the first, the order road's purchase panel and grid (lines are written
    // there without a signal), the product's failure state and the toasts and dialogs that answer them:
    // the service worker fetches their code on the first visit.
    noteNextScreens(
      /^\/src\/(app\/startup\.ts|pages\/tabBar\/|pages\/goods\/goods\.|pages\/goods\/goods-list\/|pages\/search\/search\.|pages\/goods\/detail\/PurchasePanel\.vue|pages\/goods\/grid\/GoodsGrid\.vue|pages\/goods\/detail\/DetailFailed\.vue|platform\/ui\/toastKit\.ts)/,
    ),
    compileHints(),
    VitePWA(installable),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { proxy: { '/v1': shopServer } },
  // The engines of package.json's browserslist: scripts transpiled, CSS lowered and prefixed for them.
  build: { target: buildTargets(), manifest: true, chunkSizeWarningLimit: 600 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    // Vant's components import their CSS; let Vite handle those imports in component tests.
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // Server tests open a seeded database and hash passwords with scrypt; on a busy machine (CI runs the
    // browser build beside them) that takes longer than the default 5 s.
    testTimeout: 20_000,
  },
})
