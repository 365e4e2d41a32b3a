import { DatabaseRefusal, openDatabase } from './db'
import { SELLER_MOVES, moveAsSeller, type SellerMove } from './repo/orders'
import { Refusal } from './lib/envelope'
import { settingsFromEnv } from './settings'

const USAGE = 'Usage: npm run shop -- reset | order:confirm ID | order:ship ID | order:complete ID'

const [command = '', arg] = process.argv.slice(2)
const move = command.startsWith('order:') ? command.slice(6) : ''
const settings = settingsFromEnv()
// The server may have the same file open: the database runs in WAL mode, so this process reads and
// writes beside it, waiting for the server's short write locks rather than failing.
// Reset re-seeds on purpose, whatever the file holds; the other commands refuse a file the server would.
const db = (() => {
  try {
    return openDatabase(settings.dbFile, { demoPassword: settings.demoPassword, reseed: command === 'reset' })
  } catch (err) {
    if (!(err instanceof DatabaseRefusal)) throw err
    console.error(err.message)
    process.exit(1)
  }
})()
try {
  if (command === 'reset') {
    console.log(`Re-seeded ${settings.dbFile}`)
  } else if (Object.hasOwn(SELLER_MOVES, move) && /^\d+$/.test(arg ?? '')) {
    const order = moveAsSeller(db, Number(arg), move as SellerMove)
    console.log(`Order ${order.code}: ${order.deal_status} / ${order.logistic_status}`)
  } else {
    console.log(USAGE)
    process.exitCode = 2
  }
} catch (err) {
  console.error(
    err instanceof Refusal
      ? err.key === 'notFound'
        ? `No order ${arg}`
        : `Refused: the order cannot ${move} in its current state`
      : (err as Error).message,
  )
  process.exitCode = 1
} finally {
  db.close()
}
