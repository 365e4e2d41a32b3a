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
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): ShopSettings {
  const dbFile = env.SHOP_DB || './data/shop.db'
  return {
    host: env.SHOP_HOST || '127.0.0.1',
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
  }
}
