/*
 * Starts the shop server from the environment's settings. The app is built first, because the
 * startup checks read its database, and the port opens only once those checks return no refusals.
 * A refusal at either stage is printed and ends the process with code 1. After listening, a
 * summary of the address, demo accounts and active switches goes to the console.
 */
import fs from 'node:fs'
import path from 'node:path'
import { buildApp } from './app'
import { DatabaseRefusal } from './db'
import { DEMO_ACCOUNTS } from './db/seedCustomers'
import { DEFAULT_DEMO_PASSWORD, settingsFromEnv } from './settings'
import { refusalsToStart } from './startup'

const settings = settingsFromEnv()
// An in-memory database has no folder to make; with `recursive`, a folder that already exists is
// no error.
if (settings.dbFile !== ':memory:')
  fs.mkdirSync(path.dirname(path.resolve(settings.dbFile)), { recursive: true })
const app = await buildApp({ ...settings, logger: true }).catch((err: unknown) => {
  // Only a database refusal is cut down to its message; other errors keep their stack.
  if (!(err instanceof DatabaseRefusal)) throw err
  console.error(`Refusing to start: ${err.message}`)
  process.exit(1)
})
const refusals = await refusalsToStart(settings, app.db)
if (refusals.length) {
  console.error(['Refusing to start:', ...refusals.map((r) => `  - ${r}`)].join('\n'))
  // Closed first, since `process.exit` waits for no pending asynchronous work.
  await app.close()
  process.exit(1)
}
await app.listen({ host: settings.host, port: settings.port })

const accounts = DEMO_ACCOUNTS.map(
  (a) => `  ${a.account.padEnd(6)}  e-mail ${a.email.padEnd(26)} mobile ${a.mobile}  invitation ${a.invite}`,
)
console.log(
  [
    '',
    `Tessora纺织 demo shop: http://${settings.host}:${settings.port}`,
    `Database: ${settings.dbFile}`,
    'Demo accounts ("demo" and "demo2" are linked accounts of one company):',
    ...accounts,
    `Demo password: ${settings.demoPassword === DEFAULT_DEMO_PASSWORD ? `"${DEFAULT_DEMO_PASSWORD}" (the demo default; set SHOP_DEMO_PASSWORD to change it)` : 'from SHOP_DEMO_PASSWORD'}`,
    settings.smsCode ? 'SMS codes are fixed by SHOP_SMS_CODE.' : 'SMS codes are printed to this log.',
    ...(settings.analytics ? ['Analytics intake: POST /v1/analytics (events are noted in this log).'] : []),
    ...(settings.testHooks
      ? ['Test hooks are on under /test-hooks (this server listens on loopback only).']
      : []),
    ...(process.env.SHOP_TEST_HOOKS === '1' && !settings.testHooks
      ? [`Test hooks stay off: ${settings.host} is not a loopback address.`]
      : []),
    '',
  ].join('\n'),
)
