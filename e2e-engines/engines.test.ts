// The buyer's road in the engines phones use besides Blink: WebKit (every browser on an iPhone) and
// Gecko (Firefox), side by side against one fresh demo shop. `npm run test:engines`; ENGINES picks
// engines (webkit, gecko, and blink to compare looks), E2E_PORT the shop's port (the engines' cables
// and the WebKit driver take free ports the system gives).
import assert from 'node:assert/strict'
import { after, before, describe, test } from 'node:test'
import type { Engine, EngineName } from './engine'
import { launchWithPuppeteer } from './puppeteer'
import { ROAD } from './road'
import { Screen } from './screen'
import { Cable, freePort, shopOf, startShop, type Shop } from './shop'
import { launchWebKit } from './webkit'

const port = Number(process.env.E2E_PORT ?? 52090)
const ORDER: EngineName[] = ['webkit', 'gecko', 'blink']
const engines = (process.env.ENGINES ?? 'webkit,gecko').split(',').map((name) => {
  assert.ok(ORDER.includes(name as EngineName), `ENGINES: ${name} is none of ${ORDER.join(', ')}`)
  return name as EngineName
})

// Only the offline step cuts the cable on purpose: the engines' own lines for its failed loads are
// what it tests, not faults of the app.
const OFFLINE_LINES =
  /NetworkError|Failed to fetch|Load failed|Could not connect|ERR_CONNECTION_REFUSED|Failed to load resource/

const launch = (name: EngineName): Promise<Engine> =>
  name === 'webkit' ? freePort().then(launchWebKit) : launchWithPuppeteer(name)

describe('the buyer’s road', { concurrency: true }, () => {
  let shop: Shop
  let stopShop = () => {}
  before(async () => {
    const started = await startShop(port)
    stopShop = started.stop
    shop = shopOf(started.origin)
  })
  after(() => stopShop())

  for (const name of engines) {
    // The steps of one engine go one after another in its one window; the engines run side by side.
    describe(name, { concurrency: 1 }, () => {
      const cable = new Cable(port)
      let engine: Engine | undefined
      let screen: Screen
      before(async () => {
        await cable.connect()
        engine = await launch(name)
        screen = new Screen(engine, cable.origin)
      })
      after(async () => {
        await engine?.close()
        await cable.cut()
      })

      for (const step of ROAD) {
        test(step.name, { timeout: 90_000 }, async () => {
          await screen.errors()
          await step.run({ screen, cable, shop })
          const offline = step.name.startsWith('an offline start')
          const errors = (await screen.errors()).filter((e) => !(offline && OFFLINE_LINES.test(e)))
          assert.deepEqual(errors, [], 'errors in the page')
        })
      }
    })
  }
})
