/**
 * The demo server's settings for the browser tests: a fresh in-memory shop on a build of the current
 * sources, with fixed SMS codes so the sign-in road can be walked, the test hooks for customers of each
 * test's own and the seller's steps, and the analytics intake the test build sends to (see
 * e2e/server.ts and e2e/fixtures.ts). The limits are raised for the many sign-ins of parallel tests
 * from one address. Both the Chromium suite and the cross-engine one (e2e-engines/) start it so.
 */
export const testServerEnv = (port: number, dist = 'dist-e2e') => ({
  SHOP_HOST: '127.0.0.1',
  SHOP_PORT: String(port),
  SHOP_DB: ':memory:',
  SHOP_SMS_CODE: '123456',
  SHOP_DIST: dist,
  SHOP_TEST_HOOKS: '1',
  SHOP_ANALYTICS: '1',
  SHOP_AUTH_LIMIT: '100000',
  SHOP_MAX_SESSIONS: '1000',
})
