import { spawn } from 'node:child_process'
import { createServer, request, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Customer } from '../e2e/fixtures'
import { testServerEnv } from '../e2e/serverEnv'

export type { Customer }

export const API = '/v1/template002'
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * A fresh demo shop for the run, started as the Chromium suite starts it (e2e/server.ts: a build of
 * the current sources, then the server in memory with the test hooks on). Resolves once it answers;
 * `stop` ends it. With ENGINES_SHOP=running a test server already started on `port` (by e2e/server.ts
 * with e2e/serverEnv.ts) is used as it is, to run the road again without a new build.
 */
export async function startShop(port: number): Promise<{ origin: string; stop: () => void }> {
  const origin = `http://127.0.0.1:${port}`
  if (process.env.ENGINES_SHOP === 'running') return { origin, stop: () => {} }
  const server = spawn(process.execPath, ['--import', 'tsx', 'e2e/server.ts'], {
    env: { ...process.env, ...testServerEnv(port, 'dist-engines') },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const stop = () => void server.kill('SIGTERM')
  const exited = new Promise<never>((_, reject) =>
    server.once('exit', (code) => reject(new Error(`the demo server stopped (exit ${code})`))),
  )
  const up = (async () => {
    for (let tries = 0; tries < 1200; tries++) {
      const ok = await fetch(`${origin}/`).then(
        (res) => res.ok,
        () => false,
      )
      if (ok) return
      await pause(100)
    }
    throw new Error(`the demo server did not answer on ${origin} within 2 minutes`)
  })()
  try {
    await Promise.race([up, exited])
  } catch (err) {
    stop()
    throw err
  }
  return { origin, stop }
}

/** The shop's API and test hooks as the tests call them, to set up and check what the screens did. */
export function shopOf(origin: string) {
  async function json(path: string, init?: RequestInit): Promise<any> {
    const res = await fetch(origin + path, init)
    const body = await res.json().catch(() => undefined)
    if (!res.ok || body === undefined) throw new Error(`${path}: ${res.status}`)
    return body
  }
  const hook = async (path: string) => {
    const body = await json(`/test-hooks${path}`, { method: 'POST' })
    if (typeof body.code === 'number') throw new Error(`test hook ${path}: ${body.message}`)
    return body
  }
  /** The shop's API as `customer`'s app calls it in shop 1, in Chinese and yuan. */
  const as =
    (customer: Customer | null) =>
    async (path: string, params: Record<string, string | number> = {}) => {
      const query = new URLSearchParams({ microShopId: '1', language: 'zh_CN', currency: 'CNY' })
      for (const [key, value] of Object.entries(params)) query.set(key, String(value))
      return (await json(`${API}${path}?${query}`, { headers: customer ? { token: customer.token } : {} }))
        .data
    }
  return {
    /** A customer of the test's own, holding a copy of the `demo` account's data. */
    customer: (): Promise<Customer> => hook('/customers'),
    api: as,
    /** The customer's order sheet in shop 1: its id and its lines, as SKU → pieces. */
    async sheet(customer: Customer) {
      const data = await as(customer)('/shoppingCart/list')
      const items: { id: number; sku: string; count: number; choose?: unknown }[] =
        data.shoppingCart.shoppingCartItemGroups[0]?.shoppingCartItems ?? []
      return {
        id: data.shoppingCart.id as number,
        lines: Object.fromEntries(items.map((item) => [item.sku, item.count])) as Record<string, number>,
        chosen: (data.sciChooseStrList ?? []) as string[],
      }
    },
    orders: async (customer: Customer) =>
      (await as(customer)('/ecOrder/list', { pageNum: 1, pageSize: 50 })).list as {
        id: number
        code?: string
      }[],
    order: (customer: Customer, id: number) => as(customer)('/ecOrder/detail', { id }),
    product: (id: number) => as(null)('/product/detail', { id }),
  }
}

export type Shop = ReturnType<typeof shopOf>

/**
 * The line between one engine and the shop: a pass-through on a port of its own that can be cut, so
 * the engine's calls find no server (the connection refused) and its offline state can be tested
 * alike in every engine, whatever its driver can emulate. Each engine has its own, so cutting one
 * leaves the others' calls alone; the app's origin in that engine is the cable's.
 */
export class Cable {
  private server: Server | null = null
  /** The port the system gave at the first connect (a fixed one may be taken as some connection's
   * local port: they share the range), kept for every reconnect so the app's origin stays the same. */
  private port = 0

  constructor(private readonly shopPort: number) {}

  get origin(): string {
    return `http://127.0.0.1:${this.port}`
  }

  async connect(): Promise<void> {
    const server = createServer((req, res) => {
      const upstream = request(
        { host: '127.0.0.1', port: this.shopPort, path: req.url, method: req.method, headers: req.headers },
        (reply) => {
          res.writeHead(reply.statusCode ?? 502, reply.headers)
          reply.pipe(res)
        },
      )
      upstream.on('error', () => res.destroy())
      req.pipe(upstream)
    })
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject)
      server.listen(this.port, '127.0.0.1', () => resolve())
    })
    this.port = (server.address() as AddressInfo).port
    this.server = server
  }

  /** Refuses every new connection and drops the open ones, until `connect` again. */
  async cut(): Promise<void> {
    const server = this.server
    this.server = null
    if (!server) return
    const closed = new Promise((resolve) => server.close(resolve))
    server.closeAllConnections()
    await closed
  }
}

/** A port no one listens on now, from the system (a fixed one may be in use as a connection's own). */
export async function freePort(): Promise<number> {
  const probe = createServer()
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', () => resolve()))
  const { port } = probe.address() as AddressInfo
  await new Promise((resolve) => probe.close(resolve))
  return port
}
