// Starts the demo shop for a benchmark and makes sure it is gone however the benchmark ends:
// normally, on an error, or on Ctrl-C.
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'

export interface Shop {
  base: string
  stop(): void
}

const running = new Set<ChildProcess>()

function stopAll() {
  for (const child of running) child.kill('SIGTERM')
  running.clear()
}

let guarded = false
function guardExit() {
  if (guarded) return
  guarded = true
  process.on('exit', stopAll)
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.on(signal, () => {
      stopAll()
      process.exit(128 + (signal === 'SIGINT' ? 2 : signal === 'SIGTERM' ? 15 : 1))
    })
  }
  process.on('uncaughtException', (err) => {
    stopAll()
    console.error(err)
    process.exit(1)
  })
}

/** The port if it is free on 127.0.0.1, else an error; without one, a free port the system picks. */
function claimPort(port = 0): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', () =>
      reject(new Error(`port ${port} is in use (another shop or benchmark?): set BENCH_PORT to a free one`)),
    )
    probe.listen(port, '127.0.0.1', () => {
      const { port: free } = probe.address() as { port: number }
      probe.close(() => resolve(free))
    })
  })
}

/**
 * A fresh in-memory shop on 127.0.0.1:`port` (a free port when none is given), resolved once it answers. Node runs the server itself
 * with tsx as its loader: through `npx tsx` a kill would end only npx and leave the server running.
 * `dbFile` serves a database the benchmark prepared instead.
 */
export async function startShop(wanted?: number, { dbFile = ':memory:' } = {}): Promise<Shop> {
  guardExit()
  // A port answered by someone else's server would be measured in place of ours.
  const port = await claimPort(wanted)
  const base = `http://127.0.0.1:${port}`
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      SHOP_HOST: '127.0.0.1',
      SHOP_PORT: String(port),
      SHOP_DB: dbFile,
      SHOP_SMS_CODE: '123456',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  running.add(child)
  child.once('exit', () => running.delete(child))
  const stop = () => {
    running.delete(child)
    child.kill('SIGTERM')
  }
  for (let i = 0; i < 100 && child.exitCode === null; i++) {
    try {
      if ((await fetch(`${base}/`)).ok) return { base, stop }
    } catch {
      /* not listening yet */
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  stop()
  throw new Error(`demo server did not start on port ${port}`)
}
