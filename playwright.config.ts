import { defineConfig, devices } from '@playwright/test'
import { chromiumLaunchOptions } from './e2e/chromium'

const port = Number(process.env.E2E_PORT ?? 52090)

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'list' : 'line',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 375, height: 812 },
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
    trace: 'retain-on-failure',
    // The built app registers a service worker; only the tests of offline starts let it run
    // (e2e/offline.e2e.ts), so every other test sees each request as the page makes it.
    serviceWorkers: 'block',
  },
  // A fresh in-memory shop per run on a build of the current sources, with fixed SMS codes so the
  // sign-in road can be walked, the test hooks for customers of each test's own and the seller's
  // steps, and the analytics intake the test build sends to (see e2e/server.ts and e2e/fixtures.ts).
  // The limits are raised for the many sign-ins of parallel tests from one address.
  webServer: {
    command: 'node --import tsx e2e/server.ts',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      SHOP_HOST: '127.0.0.1',
      SHOP_PORT: String(port),
      SHOP_DB: ':memory:',
      SHOP_SMS_CODE: '123456',
      SHOP_DIST: 'dist-e2e',
      SHOP_TEST_HOOKS: '1',
      SHOP_ANALYTICS: '1',
      SHOP_AUTH_LIMIT: '100000',
      SHOP_MAX_SESSIONS: '1000',
    },
  },
})
