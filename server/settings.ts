import path from 'node:path'

export interface ShopSettings {
  host: string
  port: number
  dbFile: string
  /** Fixes every SMS code (tests, demos); otherwise codes are random. */
  smsCode?: string
  demoPassword: string
  appOrigins: string[]
  distDir: string
  uploadDir: string
  /** Account name that the development stand-in for WeChat sign-in signs in; off when empty. */
  weixinStandin?: string
  /**
   * The test hooks (fresh customers, the seller's order moves, the recorded analytics): asked for with
   * SHOP_TEST_HOOKS=1 and granted only to a server that listens on this machine alone.
   */
  testHooks: boolean
  /** The demo's own analytics intake (`POST /v1/analytics`), on with SHOP_ANALYTICS=1. */
  analytics: boolean
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', '::1', 'localhost'])

/** True for a listening address that only this machine can reach. */
export const isLoopback = (host: string) => LOOPBACK_HOSTS.has(host) || /^127(\.\d{1,3}){3}$/.test(host)

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ShopSettings {
  const dbFile = env.SHOP_DB || './data/shop.db'
  const host = env.SHOP_HOST || '127.0.0.1'
  return {
    host,
    port: Number(env.SHOP_PORT || 52019),
    dbFile,
    smsCode: env.SHOP_SMS_CODE || undefined,
    demoPassword: env.SHOP_DEMO_PASSWORD || 'demo1234',
    appOrigins: (env.SHOP_APP_ORIGINS || 'http://localhost:5173,http://127.0.0.1:5173')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    distDir: env.SHOP_DIST || './dist',
    uploadDir:
      dbFile === ':memory:' ? path.resolve('./data/uploads') : path.join(path.dirname(dbFile), 'uploads'),
    weixinStandin: env.SHOP_WEIXIN_STANDIN || undefined,
    testHooks: env.SHOP_TEST_HOOKS === '1' && isLoopback(host),
    analytics: env.SHOP_ANALYTICS === '1',
  }
}
