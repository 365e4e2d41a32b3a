// @vitest-environment node
import fs from 'node:fs'
import fsp from 'node:fs/promises'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { call, signIn, testApp, uploadPicture } from './helper'
import { transformPassword } from '../../src/wire/password'

/**
 * Checks that the shop keeps answering reads while storage refuses writes, and that a write that
 * fails then gets a 503 with one fixed message. Each test runs on a fresh app, because the tests
 * break it on purpose, either by switching the database connection to query_only or by replacing
 * fsp.writeFile. Signing in has to come before the break, since a sign-in is itself one of the
 * calls refused afterwards.
 */
let app: FastifyInstance
beforeEach(async () => {
  app = await testApp()
})
afterEach(async () => {
  // The spy sits on the module object that the whole process shares, so it has to be undone before
  // another test uploads.
  vi.restoreAllMocks()
  await app.close()
})

describe('a database that takes no writes', () => {
  let token: string
  beforeEach(async () => {
    token = (await signIn(app)).token
    // As when its file, its WAL or its folder has become read-only.
    app.db.pragma('query_only = ON')
  })

  it.each([
    ['productDetail', { id: 7, microShopId: 1 }],
    ['productList', { microShopId: 1, pageNum: 1, pageSize: 10 }],
    ['homePage', { microShopId: 1 }],
  ] as const)('still answers %s, for a customer and a guest', async (name, params) => {
    for (const who of [token, '']) {
      const { status, body } = await call(app, name, params, who)
      expect([status, body.code]).toEqual([200, 200])
    }
  })

  it.each([
    [
      'a sign-in',
      'customerLogin',
      { account: 'demo', password: transformPassword('demo1234'), microShopId: 1 },
    ],
    [
      'a wrong password',
      'customerLogin',
      { account: 'demo', password: transformPassword('wrong'), microShopId: 1 },
    ],
    [
      'an add to the sheet',
      'addShoppingCart',
      { microShopId: 1, ecShopProdcutId: 1, count: 1, sku: 'P0001-01-01' },
    ],
  ] as const)('refuses %s plainly, without an unexpected failure', async (_, name, params) => {
    const { status, body } = await call(app, name, params, token)
    expect(status).toBe(503)
    expect(body).toEqual({ code: 503, message: '暂时无法保存，请稍后再试' })
  })
})

describe('an upload that cannot be stored', () => {
  const left = () => (fs.existsSync(app.settings.uploadDir) ? fs.readdirSync(app.settings.uploadDir) : [])

  it.each([
    [
      'a full disk',
      () => {
        // The real function is held before the spy replaces it; calling fsp.writeFile from inside
        // the mock would call the mock again without end.
        const write = fsp.writeFile
        vi.spyOn(fsp, 'writeFile').mockImplementation(async (file) => {
          // The file is made, then no byte fits.
          await write(file as string, '')
          throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' })
        })
      },
    ],
    ['a database that takes no writes', () => app.db.pragma('query_only = ON')],
  ])('leaves no file behind on %s, and says so', async (_, fail) => {
    const { token } = await signIn(app)
    // Breaking storage only now lets the sign-in above succeed; in the database case it would
    // otherwise be refused.
    fail()
    const res = await uploadPicture(app, token)
    expect(res.statusCode).toBe(503)
    expect(res.json()).toEqual({ code: 503, message: '暂时无法保存，请稍后再试' })
    expect(left()).toEqual([])
    app.db.pragma('query_only = OFF')
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM uploads').get()).toEqual({ n: 0 })
  })
})
