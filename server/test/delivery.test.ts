// @vitest-environment node
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { API_PREFIX } from '../../src/wire/calls'
import { CACHE_RULES } from '../plugins/delivery'
import { testApp } from './helper'

let app: FastifyInstance
// The `?.` covers a first test whose testApp fails before app is set.
afterEach(() => app?.close())

const HOME_PAGE = `${API_PREFIX}/home/homePage?microShopId=1&language=zh_CN&currency=CNY`

describe('compression', () => {
  // Accepted encodings, the one that must be chosen and its decoder. When both are accepted,
  // brotli must win.
  it.each([
    ['br, gzip', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
  ])('sends API replies compressed for "%s"', async (accept, encoding, inflate) => {
    app = await testApp()
    // Sent without accept-encoding, this must come back uncompressed; it is the measure for size
    // and content below.
    const plain = await app.inject({ url: HOME_PAGE })
    expect(plain.headers['content-encoding']).toBeUndefined()
    const res = await app.inject({ url: HOME_PAGE, headers: { 'accept-encoding': accept } })
    expect(res.headers['content-encoding']).toBe(encoding)
    // Being a little smaller is not enough: a plain reply of 10,000 bytes must shrink to under
    // 5,000.
    expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2)
    // rawPayload keeps the bytes as sent, which the decoder needs; the decoded text must match the
    // plain reply.
    expect(JSON.parse(inflate(res.rawPayload).toString())).toEqual(plain.json())
  })
})

describe('the built client', () => {
  // Writes a tiny build with one file for each kind of path the tests ask for, and returns its
  // directory for distDir.
  function builtClient() {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'shop-dist-'))
    const put = (file: string, body: string | Buffer) => {
      fs.mkdirSync(path.dirname(path.join(dist, file)), { recursive: true })
      fs.writeFileSync(path.join(dist, file), body)
    }
    put('index.html', '<!doctype html><title>shop</title>')
    put('assets/startup-Ab12Cd.js', 'export {}')
    put('static/Home/tab1.png', Buffer.from('89504e47', 'hex'))
    put('robots.txt', 'User-agent: *\n')
    put('favicon.ico', Buffer.from('00000100', 'hex'))
    return dist
  }

  // The expected values come from CACHE_RULES, so these rows test which rule a path gets and not
  // how the rule is worded.
  it.each([
    ['/assets/startup-Ab12Cd.js', CACHE_RULES.hashed],
    ['/static/Home/tab1.png', CACHE_RULES.picture],
    ['/robots.txt', CACHE_RULES.picture],
    ['/favicon.ico', CACHE_RULES.picture],
    ['/', CACHE_RULES.page],
    ['/index.html', CACHE_RULES.page],
  ])('serves %s cached as "%s"', async (url, rule) => {
    app = await testApp({ distDir: builtClient() })
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['cache-control']).toBe(rule)
  })

  it('answers robots.txt and favicon.ico with the files, not the app page', async () => {
    app = await testApp({ distDir: builtClient() })
    const robots = await app.inject({ url: '/robots.txt' })
    expect(robots.headers['content-type']).toMatch(/^text\/plain/)
    expect(robots.body).toBe('User-agent: *\n')
    const icon = await app.inject({ url: '/favicon.ico' })
    expect(icon.headers['content-type']).toMatch(/icon/)
  })

  // A browser that got the app page for a missing script or picture would take HTML for the file.
  // The list mixes paths of the build with picture addresses for products, categories, banners and
  // uploads that do not exist.
  it.each([
    '/assets/startup-Old99.js',
    '/favicon.png',
    '/static/Home/none.png',
    '/static/products/p99999.svg',
    '/static/products/p99999.webp',
    '/static/products/p1-c9.svg',
    '/static/categories/c9999.svg',
    '/static/banners/s99-c1.svg',
    `/static/uploads/${'a'.repeat(32)}.png`,
    '/static/uploads/face.png',
  ])('answers a missing file %s with 404, not the app page', async (url) => {
    app = await testApp({ distDir: builtClient() })
    const res = await app.inject({ url })
    expect(res.statusCode).toBe(404)
    // Other keys, such as a message, may stand beside the code.
    expect(res.json()).toMatchObject({ code: 404 })
    expect(res.body).not.toContain('<!doctype html>')
  })

  // No such file is in the build; the path belongs to the client's own routing, so index.html
  // answers it with status 200.
  it('answers a page path with the app page, never cached', async () => {
    app = await testApp({ distDir: builtClient() })
    const res = await app.inject({ url: '/pages/tabBar/home/homeplus' })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('<title>shop</title>')
    expect(res.headers['cache-control']).toBe(CACHE_RULES.page)
  })
})
