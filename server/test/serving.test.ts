// @vitest-environment node
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { API_PREFIX, CALLS } from '../../src/wire/calls'
import { openDatabase } from '../db'
import { everyDrawing } from '../lib/catalogueDrawings'
import { rasterOf } from '../lib/rasterPictures'
import { isLoopback, settingsFromEnv } from '../settings'
import { refusalsToStart } from '../startup'
import { call, signIn, testApp, DEMO_PASSWORD } from './helper'

/**
 * Tests that need a server assign it here and the hook closes it afterwards. The `?.` covers a
 * test that runs before any server was built.
 */
let app: FastifyInstance
afterEach(() => app?.close())

const TABLES = ['search_keywords', 'cart_items', 'orders', 'consignees', 'customers', 'history', 'sessions']
/**
 * Gives one JSON string per table with each column of each row, so a changed value shows up as
 * well as an added or deleted row.
 */
const snapshot = () => TABLES.map((t) => JSON.stringify(app.db.prepare(`SELECT * FROM ${t}`).all()))

describe('HEAD', () => {
  // The prefix starts with a slash, so the split yields an empty first piece, which the leading
  // comma skips: `/v1/template002` gives `v1` and `template002`.
  const [, version, template] = API_PREFIX.split('/')
  // Percent-encodes the single character at `at` and leaves the rest alone: `encode('member', 0)`
  // gives `%6dember`. The result is the same path to a router that decodes it, but a different
  // string to code that compares raw URLs.
  const encode = (text: string, at: number) =>
    text.slice(0, at) + `%${text.charCodeAt(at).toString(16)}` + text.slice(at + 1)
  // The five spellings name one route, the last with `%63` for the `c` of `close` and a query
  // string behind it. A refusal that looked at the raw URL text would let the encoded ones
  // through.
  it.each([
    `${API_PREFIX}/member/close`,
    `/${encode(version, 0)}/${template}/member/close`,
    `/${version}/${encode(template, template.length - 1)}/member/close`,
    `/${version}/${template}/${encode('member', 0)}/close`,
    `/${version}/${template}/member/%63lose?microShopId=1`,
  ])('refuses %s on the route it matches, however it is written', async (url) => {
    app = await testApp()
    const { token } = await signIn(app)
    const res = await app.inject({ method: 'HEAD', url, headers: { token } })
    expect(res.statusCode).toBe(405)
    // A 405 could also be sent after the handler had run, so the same token is used once more:
    // code 200 shows that the session survived the request.
    expect(await call(app, 'shoppingCartList', { microShopId: 1 }, token)).toMatchObject({
      body: { code: 200 },
    })
  })

  it('clears no search keywords, and changes nothing through any GET of the API', async () => {
    app = await testApp()
    const { token } = await signIn(app)
    // Taken after sign-in, so that whatever sign-in writes is already part of the state compared
    // at the end.
    const before = snapshot()
    const head = await app.inject({
      method: 'HEAD',
      url: `${API_PREFIX}/search/clearKeywords?microShopId=1`,
      headers: { token },
    })
    expect(head.statusCode).toBe(405)
    // The list comes from the call table itself, so a GET added there is tested without touching
    // this file.
    const gets = Object.entries(CALLS).filter(([, row]) => row.method === 'GET')
    for (const [name, row] of gets) {
      const res = await app.inject({
        method: 'HEAD',
        url: `${API_PREFIX}${row.path}?id=1&microShopId=1`,
        headers: { token },
      })
      // The name is compared along with the status, so that a failure says which call of the loop
      // answered differently.
      expect({ name, status: res.statusCode }).toEqual({ name, status: 405 })
    }
    expect(snapshot()).toEqual(before)
    // The GET itself still works, as the client sends it.
    expect((await call(app, 'clearKeywords', { microShopId: 1 }, token)).body.code).toBe(200)
    // The GET does what the HEAD must not: customer 1 has no keyword rows left.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM search_keywords WHERE customer_id = 1').get()).toEqual({
      n: 0,
    })
  })
})

describe('slow requests', () => {
  const LIMIT_MS = 1500
  /** How long the server keeps a connection that sends `start` and then trickles a byte every 200 ms. */
  async function heldFor(start: string) {
    // `inject` bypasses the network, so connection timeouts can only be seen on a real listening
    // socket. Port 0 lets the system choose a free port, which is read back from the server.
    await app.listen({ host: '127.0.0.1', port: 0 })
    const { port } = app.server.address() as { port: number }
    const socket = net.connect(port, '127.0.0.1')
    const began = Date.now()
    socket.write(start)
    // One byte every 200 ms keeps the connection from ever looking idle, so an idle timeout cannot
    // be what ends it; only a limit on the whole request can.
    const trickle = setInterval(() => socket.write('a'), 200)
    // A write after the server has hung up can raise a reset error, and an `error` event without a
    // listener would crash the run. `close` still follows it.
    socket.on('error', () => {})
    // Unread data would hold back the end of the stream, and with it the `close` event awaited
    // next.
    socket.resume()
    await new Promise((done) => socket.on('close', done))
    clearInterval(trickle)
    return Date.now() - began
  }

  // The first request never finishes its header line. The second has complete headers but
  // announces 100000 bytes, which at five bytes a second would take 20000 seconds.
  it.each([
    ['headers that never end', 'GET /v1/template002/home/init HTTP/1.1\r\nHost: shop\r\nX-Slow: '],
    [
      'a body that trickles in',
      'POST /v1/template002/member/logout HTTP/1.1\r\nHost: shop\r\nContent-Type: text/plain\r\nContent-Length: 100000\r\n\r\n',
    ],
  ])(
    'are cut off at the request timeout: %s',
    async (_, start) => {
      app = await testApp({ requestTimeoutMs: LIMIT_MS })
      const held = await heldFor(start)
      // With a limit of 1500 ms the connection must last at least 1400 ms and less than 3000 ms:
      // it is neither refused at once nor left to trickle on. The lower bound leaves 100 ms for
      // imprecise timers.
      expect(held).toBeGreaterThanOrEqual(LIMIT_MS - 100)
      expect(held).toBeLessThan(LIMIT_MS + 1500)
    },
    10_000,
  )
})

describe('headers', () => {
  const expectSecurityHeaders = (headers: Record<string, unknown>) => {
    // A missing header becomes the text `undefined`, which then fails the checks below with a
    // readable message.
    const csp = String(headers['content-security-policy'])
    expect(csp).toContain("frame-ancestors 'none'")
    // `'self'` has to be the last source of the directive, so adding `'unsafe-inline'` or another
    // host behind it fails the test.
    expect(csp).toMatch(/script-src 'self'(;|$)/)
    expect(csp).toContain("default-src 'self'")
    expect(headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'permissions-policy': expect.stringContaining('camera=(self)'),
    })
  }

  it('go with the page and the worker, the rest only what applies to them, HSTS only over TLS', async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-dist-'))
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>shop</title>')
    fs.writeFileSync(path.join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {})')
    // With one trusted proxy hop, the `x-forwarded-proto` header sent further down decides whether
    // a request counts as TLS.
    app = await testApp({ distDir: dist, trustProxy: 1 })
    // No file exists for `/pages/goods/goods`; it is a client-side route and has to be answered
    // with the index page, under the same headers.
    for (const url of ['/', '/pages/goods/goods', '/sw.js']) {
      const document = await app.inject({ url })
      expect(document.statusCode).toBe(200)
      expectSecurityHeaders(document.headers)
    }
    const api = await app.inject({ url: `${API_PREFIX}/home/init?microShopId=1` })
    expect(api.json().code).toBe(200)
    expect(api.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
      'cross-origin-resource-policy': 'same-origin',
    })
    expect(api.headers['permissions-policy']).toBeUndefined()
    // The site's icon carries no policy of its own: Firefox would load it under that one.
    fs.writeFileSync(path.join(dist, 'favicon.ico'), Buffer.from([0, 0, 1, 0]))
    const icon = await app.inject({ url: '/favicon.ico' })
    expect(icon.statusCode).toBe(200)
    expect(icon.headers['content-security-policy']).toBeUndefined()
    expect(icon.headers['x-content-type-options']).toBe('nosniff')
    // This request carried no `x-forwarded-proto`, so it counts as plain HTTP.
    expect(api.headers['strict-transport-security']).toBeUndefined()
    const tls = await app.inject({
      url: `${API_PREFIX}/home/init`,
      headers: { 'x-forwarded-proto': 'https' },
    })
    expect(tls.headers['strict-transport-security']).toMatch(/max-age=\d+/)
    // A body that trickles in is cut off, and an idle connection closed.
    expect([app.server.requestTimeout, app.server.headersTimeout, app.server.timeout]).toEqual([
      30_000, 30_000, 60_000,
    ])
    fs.rmSync(dist, { recursive: true, force: true })
  })

  it('keep hashed assets for a year, the page, the worker and the manifest never; a missing asset is no page', async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-dist-'))
    fs.mkdirSync(path.join(dist, 'assets'))
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>shop</title>')
    fs.writeFileSync(path.join(dist, 'sw.js'), 'self.addEventListener("fetch", () => {})')
    fs.writeFileSync(path.join(dist, 'manifest.webmanifest'), '{"name":"Tessora纺织"}')
    fs.writeFileSync(path.join(dist, 'assets', 'app-1a2b3c.js'), 'export {}')
    app = await testApp({ distDir: dist })
    const get = (url: string) => app.inject({ url })
    // 31536000 seconds are 365 days. A hashed name changes with its content, so a copy kept that
    // long cannot be out of date.
    const year = 'public, max-age=31536000, immutable'
    expect((await get('/assets/app-1a2b3c.js')).headers['cache-control']).toBe(year)
    // These names stay the same from build to build. `no-cache` lets a browser store them but
    // makes it ask the server before each reuse, so a new build is noticed.
    for (const url of ['/', '/sw.js', '/manifest.webmanifest', '/pages/tabBar/home/homeplus']) {
      const res = await get(url)
      expect({ url, status: res.statusCode, cache: res.headers['cache-control'] }).toEqual({
        url,
        status: 200,
        cache: 'no-cache',
      })
    }
    expect((await get('/manifest.webmanifest')).headers['content-type']).toMatch(
      /^application\/manifest\+json/,
    )
    // Browsers refuse to register a service worker that is not served with a JavaScript type.
    expect((await get('/sw.js')).headers['content-type']).toMatch(/javascript/)
    // A chunk of a version the build has replaced: a 404, not the page (which no browser runs as a script).
    const gone = await get('/assets/app-0ld.js')
    expect(gone.statusCode).toBe(404)
    expect(gone.headers['content-type']).toMatch(/json/)
    fs.rmSync(dist, { recursive: true, force: true })
  })

  it('are ones the page runs under: it has no inline script', () => {
    // Resolved against the working directory, so the tests have to be started from the directory
    // that holds `index.html`.
    const html = fs.readFileSync(path.resolve('index.html'), 'utf8')
    const scripts = [...html.matchAll(/<script\b([^>]*)>/g)].map((m) => m[1])
    // `every` is true for an empty list, so without this check a pattern that matched nothing
    // would pass.
    expect(scripts.length).toBeGreaterThan(0)
    expect(scripts.every((attrs) => /\bsrc=/.test(attrs))).toBe(true)
  })
})

describe('starting outside loopback', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.0.1', true],
    ['localhost', true],
    ['::1', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.168.1.20', false],
    ['127.example.com', false],
  ])('takes %s as loopback: %s', (host, loopback) => {
    expect(isLoopback(host)).toBe(loopback)
  })

  const own = { host: '0.0.0.0', demoPassword: 'a password of our own' }
  const seededWith = (demoPassword: string) => openDatabase(':memory:', { demoPassword })
  // Both databases are opened while the tests are being collected, because the `it.each` table
  // below takes them as values.
  const ownDb = seededWith(own.demoPassword)
  const defaultDb = seededWith(DEMO_PASSWORD)
  // Each row spoils one thing in an otherwise accepted setup. The third has the default password
  // in the settings, the fourth only in the seeded database, so both places are examined.
  it.each([
    ['a fixed SMS code', { smsCode: '123456' }, ownDb, 'SHOP_SMS_CODE'],
    ['the WeChat stand-in', { weixinStandin: 'demo' }, ownDb, 'SHOP_WEIXIN_STANDIN'],
    ['the default demo password', { demoPassword: 'demo1234' }, ownDb, 'SHOP_DEMO_PASSWORD'],
    ['demo accounts that still accept the default password', {}, defaultDb, 'npm run shop -- reset'],
  ])('is refused with %s, naming the setting', async (_, settings, db, named) => {
    // Later spreads win: the row's settings override `own`, which overrides the defaults.
    const refusals = await refusalsToStart({ ...settingsFromEnv({}), ...own, ...settings }, db)
    // Expects exactly one refusal, so a second, unrelated complaint fails the test too.
    expect(refusals).toEqual([expect.stringContaining(named)])
  })

  it('is allowed with settings of ones own, and anything goes on loopback', async () => {
    expect(await refusalsToStart({ ...settingsFromEnv({}), ...own }, ownDb)).toEqual([])
    // `own` is left out here, so the host stays at its default, which has to be a loopback one for
    // this to pass.
    const loose = { ...settingsFromEnv({}), smsCode: '1', weixinStandin: 'demo' }
    expect(await refusalsToStart(loose, defaultDb)).toEqual([])
  })

  it('stops the server before it listens, with the message', () => {
    // Runs the real entry point in a child process, where it can exit without ending the test run.
    // If it went on to listen instead, the timeout would kill it and `status` would be null rather
    // than 1.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: {
        ...process.env,
        SHOP_HOST: '0.0.0.0',
        SHOP_PORT: '53309',
        SHOP_DB: ':memory:',
        SHOP_SMS_CODE: '1',
      },
      encoding: 'utf8',
      timeout: 60_000,
    })
    expect(run.status).toBe(1)
    expect(run.stderr).toContain('Refusing to start')
    expect(run.stderr).toContain('SHOP_SMS_CODE')
  })
})

describe('drawn pictures', () => {
  // A word drawn into a picture shows in one language to the buyers of all nine.
  it.each(['/static/banners/s1-c7.svg', '/static/categories/c3.svg', '/static/products/p231.svg'])(
    '%s is a picture without words',
    async (url) => {
      app = await testApp()
      const res = await app.inject({ method: 'GET', url })
      expect(res.statusCode).toBe(200)
      expect(res.headers['content-type']).toContain('image/svg+xml')
      expect(res.body).not.toMatch(/<text|<tspan/)
    },
  )

  it('the catalogue names raster pictures, each rendered from its drawing', async () => {
    app = await testApp()
    const home = await call(app, 'homePage', { microShopId: 1 })
    const named = [...JSON.stringify(home.body).matchAll(/\/static\/[a-z]+\/[\w-]+\.\w+/g)].map((m) => m[0])
    // Guards the loop below, which would pass without checking anything if the pattern found no
    // picture.
    expect(named.length).toBeGreaterThan(5)
    for (const url of new Set(named)) {
      expect(url).toMatch(/\.webp$/)
      const res = await app.inject({ url })
      expect(res.headers['content-type'], url).toBe('image/webp')
      // A WebP file opens with `RIFF` and a four-byte size, then `WEBP` in bytes 8 to 11. This
      // looks at the content itself, which a correct content type alone would not prove.
      expect(res.rawPayload.subarray(8, 12).toString(), url).toBe('WEBP')
    }
  })

  it('every drawing of the catalogue has its raster picture (`npm run pictures` renders them)', async () => {
    app = await testApp()
    // Collecting the names, rather than counting them, makes a failure list the drawings still to
    // be rendered.
    const missing = [...everyDrawing(app.db)].filter((svg) => !rasterOf(svg))
    expect(missing).toEqual([])
  })
})
