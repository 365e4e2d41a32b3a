import path from 'node:path'

/** Calls one address may make per ten minutes, per group of calls. */
export interface RateLimits {
  signIn: number
  sms: number
  register: number
  reset: number
}

export interface ShopSettings {
  host: string
  port: number
  dbFile: string
  /** Fixes every SMS code (tests, demos); otherwise codes are random. Loopback only. */
  smsCode?: string
  demoPassword: string
  appOrigins: string[]
  distDir: string
  uploadDir: string
  /** Account name that the development stand-in for WeChat sign-in signs in; off when empty. Loopback only. */
  weixinStandin?: string
  /** Live sessions per customer; signing in once more ends the oldest. */
  maxSessions: number
  rateLimits: RateLimits
  /**
   * Behind a proxy that terminates TLS, the caller's address and protocol come from its X-Forwarded-*
   * headers, but only as far as trusted proxies wrote them: a number of hops (1: the proxy in front of
   * this server, whose entry is the last of X-Forwarded-For), or the proxies' own addresses. Off: false.
   */
  trustProxy: false | number | string[]
  /** Origins besides the page's own that the app may call (a shop server or analytics elsewhere). */
  connectSources: string[]
  /** A request must arrive whole within this time; an idle connection is closed after the other. */
  requestTimeoutMs: number
  connectionTimeoutMs: number
  /**
   * The test hooks (fresh customers, the seller's order moves, the recorded analytics): asked for with
   * SHOP_TEST_HOOKS=1 and granted only to a server that listens on this machine alone.
   */
  testHooks: boolean
  /** The demo's own analytics intake (`POST /v1/analytics`), on with SHOP_ANALYTICS=1. */
  analytics: boolean
}

export const DEFAULT_DEMO_PASSWORD = 'demo1234'
/** Live sessions a customer may hold at once (phones, browsers). */
export const DEFAULT_MAX_SESSIONS = 10

const DEFAULT_LIMITS: RateLimits = { signIn: 60, sms: 20, register: 20, reset: 20 }

const list = (text: string) =>
  text
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean)

const LOOPBACK_HOSTS = new Set(['127.0.0.1', '::1', 'localhost'])

/** True for a listening address that only this machine can reach. */
export const isLoopback = (host: string) => LOOPBACK_HOSTS.has(host) || /^127(\.\d{1,3}){3}$/.test(host)

/**
 * SHOP_TRUST_PROXY: `1` (or `true`, `yes`) trusts exactly one hop, the proxy in front of this server;
 * a list of addresses or ranges (`10.0.0.5,10.1.0.0/16`) trusts the proxies at those addresses. Entries of
 * X-Forwarded-For that the caller wrote before the trusted proxies are never the caller's address.
 */
export function trustedProxies(text: string): ShopSettings['trustProxy'] {
  const value = text.trim().toLowerCase()
  if (['', '0', 'false', 'no'].includes(value)) return false
  if (['1', 'true', 'yes'].includes(value)) return 1
  return list(value)
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ShopSettings {
  const dbFile = env.SHOP_DB || './data/shop.db'
  const host = env.SHOP_HOST || '127.0.0.1'
  const authLimit = Number(env.SHOP_AUTH_LIMIT)
  return {
    host,
    port: Number(env.SHOP_PORT || 52019),
    dbFile,
    smsCode: env.SHOP_SMS_CODE || undefined,
    demoPassword: env.SHOP_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    appOrigins: list(env.SHOP_APP_ORIGINS || 'http://localhost:5173,http://127.0.0.1:5173'),
    distDir: env.SHOP_DIST || './dist',
    uploadDir:
      dbFile === ':memory:' ? path.resolve('./data/uploads') : path.join(path.dirname(dbFile), 'uploads'),
    weixinStandin: env.SHOP_WEIXIN_STANDIN || undefined,
    maxSessions: Number(env.SHOP_MAX_SESSIONS) > 0 ? Number(env.SHOP_MAX_SESSIONS) : DEFAULT_MAX_SESSIONS,
    rateLimits:
      authLimit > 0
        ? { signIn: authLimit, sms: authLimit, register: authLimit, reset: authLimit }
        : DEFAULT_LIMITS,
    trustProxy: trustedProxies(env.SHOP_TRUST_PROXY ?? ''),
    connectSources: list(env.SHOP_CONNECT_SRC ?? ''),
    requestTimeoutMs: 30_000,
    connectionTimeoutMs: 60_000,
    testHooks: env.SHOP_TEST_HOOKS === '1' && isLoopback(host),
    analytics: env.SHOP_ANALYTICS === '1',
  }
}
