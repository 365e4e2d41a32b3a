import { openDatabase } from './db'
import { seed } from './db/seed'
import { moveOrder, ownOrder, type Transition } from './repo/orders'
import { Refusal } from './lib/envelope'
import { settingsFromEnv } from './settings'

// What the seller does to an order, by the name the command takes.
const MOVES: Record<string, Transition> = {
  'order:confirm': 'confirm',
  'order:ship': 'ship',
  'order:complete': 'receive',
}

const [command, arg] = process.argv.slice(2)
const settings = settingsFromEnv()
const db = openDatabase(settings.dbFile, { demoPassword: settings.demoPassword })
try {
  if (command === 'reset') {
    seed(db, { demoPassword: settings.demoPassword })
    console.log(`Re-seeded ${settings.dbFile}`)
  } else if (command in MOVES && /^\d+$/.test(arg ?? '')) {
    const row = db.prepare('SELECT customer_id FROM orders WHERE id = ?').get(Number(arg)) as
      { customer_id: number } | undefined
    if (!row) throw new Error(`No order ${arg}`)
    const order = ownOrder(db, row.customer_id, Number(arg))
    moveOrder(db, order, MOVES[command])
    const after = db
      .prepare('SELECT deal_status, logistic_status FROM orders WHERE id = ?')
      .get(order.id) as any
    console.log(`Order ${order.code}: ${after.deal_status} / ${after.logistic_status}`)
  } else {
    console.log('Usage: npm run shop -- reset | order:confirm ID | order:ship ID | order:complete ID')
    process.exitCode = 2
  }
} catch (err) {
  console.error(
    err instanceof Refusal
      ? `Refused: the order cannot ${command.slice(6)} in its current state`
      : (err as Error).message,
  )
  process.exitCode = 1
} finally {
  db.close()
}
