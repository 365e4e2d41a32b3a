import type { Database } from 'better-sqlite3'
import { verifyPassword } from './lib/passwords'
import { DEMO_ACCOUNTS } from './db/seedCustomers'
import { DEFAULT_DEMO_PASSWORD, isLoopback, type ShopSettings } from './settings'
import { transformPassword } from '../src/wire/password'

/**
 * Why the server must not start with these settings: a fixed SMS code, the default demo password (in
 * the settings or still accepted by the database's demo accounts) and the WeChat stand-in each let anyone
 * sign in as someone else, so they are for a server only this machine reaches. Empty when it may start.
 */
export async function refusalsToStart(settings: ShopSettings, db: Database): Promise<string[]> {
  if (isLoopback(settings.host)) return []
  const reach = `the server listens on ${settings.host}, which other machines can reach`
  const problems: string[] = []
  if (settings.smsCode)
    problems.push(
      `SHOP_SMS_CODE makes every SMS code the same for every number, and ${reach}: unset SHOP_SMS_CODE, or set SHOP_HOST=127.0.0.1.`,
    )
  if (settings.weixinStandin)
    problems.push(
      `SHOP_WEIXIN_STANDIN signs anyone in as "${settings.weixinStandin}" through WeChat, and ${reach}: unset SHOP_WEIXIN_STANDIN, or set SHOP_HOST=127.0.0.1.`,
    )
  if (settings.demoPassword === DEFAULT_DEMO_PASSWORD)
    problems.push(
      `the demo accounts would have the published password "${DEFAULT_DEMO_PASSWORD}", and ${reach}: set SHOP_DEMO_PASSWORD to a password of your own, or set SHOP_HOST=127.0.0.1.`,
    )
  else if (await acceptsDefaultPassword(db))
    problems.push(
      `the demo accounts in ${settings.dbFile} still accept "${DEFAULT_DEMO_PASSWORD}" (SHOP_DEMO_PASSWORD only applies when the shop is seeded), and ${reach}: re-seed it with your SHOP_DEMO_PASSWORD (npm run shop -- reset), or set SHOP_HOST=127.0.0.1.`,
    )
  return problems
}

async function acceptsDefaultPassword(db: Database): Promise<boolean> {
  const find = db.prepare('SELECT password_hash FROM customers WHERE account = ? AND closed = 0')
  const secret = transformPassword(DEFAULT_DEMO_PASSWORD)
  for (const { account } of DEMO_ACCOUNTS) {
    const row = find.get(account) as { password_hash: string } | undefined
    if (row && (await verifyPassword(secret, row.password_hash))) return true
  }
  return false
}
