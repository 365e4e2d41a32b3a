import { defineConfig, devices } from '@playwright/test'
import { chromiumLaunchOptions } from './e2e/chromium'
import { testServerEnv } from './e2e/serverEnv'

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
  // A fresh in-memory shop per run on a build of the current sources (e2e/serverEnv.ts).
  webServer: {
    command: 'node --import tsx e2e/server.ts',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: testServerEnv(port),
  },
})
