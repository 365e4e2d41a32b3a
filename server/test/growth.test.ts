// @vitest-environment node
import fs from 'node:fs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { API_PREFIX } from '../../src/wire/calls'
import { KEYWORDS_KEPT } from '../repo/keywords'
import { UPLOADS_KEPT } from '../repo/uploads'
import { call, signIn, testApp, uploadPicture } from './helper'

/**
 * Checks the limits on what one customer can make the shop store: addresses, search words, counted
 * views and uploaded pictures. Each test fills a limit through the API, goes past it, then reads
 * the database or the upload folder directly to see what was kept. App and sign-in are new for
 * each test, so counts start from the seeded data alone.
 */
let app: FastifyInstance
let token: string
beforeEach(async () => {
  app = await testApp()
  token = (await signIn(app)).token
})
afterEach(async () => {
  vi.restoreAllMocks()
  await app.close()
})

/**
 * The SQL must name its value n, because that is the property read here; the value need not be a
 * row count, as the view counter below shows.
 */
const count = (sql: string, ...args: unknown[]) => (app.db.prepare(sql).get(...args) as { n: number }).n

describe('what a customer may pile up', () => {
  it('keeps at most 50 delivery addresses', async () => {
    const address = { consigneeName: '张三', phone: '13700000000', address: '文一路 1 号', isDefault: '0' }
    // Starts at the number of seeded addresses, so the loop adds just enough to reach 50 and the
    // call after it tries the 51st.
    for (let n = count('SELECT COUNT(*) AS n FROM consignees WHERE customer_id = 1'); n < 50; n++)
      expect((await call(app, 'addAddress', address, token)).body.code).toBe(200)
    expect((await call(app, 'addAddress', address, token)).body).toEqual({
      code: 400,
      message: '最多保存50个收货地址',
    })
    expect(count('SELECT COUNT(*) AS n FROM consignees WHERE customer_id = 1')).toBe(50)
  })

  it('keeps the newest search words only, in order even within one millisecond', async () => {
    const search = (keyword: string) =>
      call(app, 'productList', { microShopId: 1, keyword, pageNum: 1, pageSize: 1 }, token)
    // Every search in the same millisecond, as on a busy machine.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now())
    // Five words more than are kept: the words run from 0 to KEYWORDS_KEPT + 4, so words 0 to 4
    // must go and the list, newest first, must end at word 5.
    for (let i = 0; i < KEYWORDS_KEPT + 5; i++) await search(`word ${i}`)
    const words = async () =>
      ((await call(app, 'getKeyWords', { microShopId: 1 }, token)).body.data as { keyWord: string }[]).map(
        (w) => w.keyWord,
      )
    expect(await words()).toEqual(
      Array.from({ length: KEYWORDS_KEPT }, (_, i) => `word ${KEYWORDS_KEPT + 4 - i}`),
    )
    expect(count('SELECT COUNT(*) AS n FROM search_keywords WHERE customer_id = 1')).toBe(KEYWORDS_KEPT)
    // A word used again moves to the top.
    await search('word 10')
    expect((await words()).slice(0, 2)).toEqual(['word 10', `word ${KEYWORDS_KEPT + 4}`])
  })

  it('counts one view per customer, or guest address, and day toward the ranking', async () => {
    const views = () => count('SELECT explore_count AS n FROM products WHERE id = 7')
    const before = views()
    for (let i = 0; i < 3; i++) await call(app, 'productDetail', { id: 7, microShopId: 1 }, token)
    for (const remoteAddress of ['10.0.0.1', '10.0.0.1', '10.0.0.2'])
      await app.inject({ url: `${API_PREFIX}/product/detail?id=7&microShopId=1`, remoteAddress })
    // The three views with the customer's token count once, and the two guest addresses once each
    // although one of them came twice: 1 + 2 = 3.
    expect(views()).toBe(before + 3)
  })
})

describe('uploaded pictures', () => {
  const upload = async () => (await uploadPicture(app, token)).json().result.customerIconUrl as string
  const files = () => fs.readdirSync(app.settings.uploadDir).sort()
  // The last segment of a picture's URL is its name in the upload folder, which lets URLs be
  // compared with directory listings.
  const file = (url: string) => url.split('/').pop()!

  it('keeps a few unused ones per customer and drops a picture once no profile shows it', async () => {
    const first = await upload()
    expect((await call(app, 'updateMember', { customerIconUrl: first }, token)).body.code).toBe(200)
    const unused = []
    for (let i = 0; i < UPLOADS_KEPT + 3; i++) unused.push(await upload())
    // The profile's picture stays; of the unused ones, the newest few.
    expect(files()).toEqual([file(first), ...unused.slice(-UPLOADS_KEPT).map(file)].sort())
    const next = unused[unused.length - 1]
    await call(app, 'updateMember', { customerIconUrl: next }, token)
    expect(files()).not.toContain(file(first))
    expect((await app.inject({ url: first })).json()).toMatchObject({ code: 404 })
    expect((await app.inject({ url: next })).headers['content-type']).toBe('image/png')
  })

  it('drops unused pictures after a day', async () => {
    const old = await upload()
    // Moves the stored time back by 25 hours in milliseconds, just past a day. The old file is
    // then expected to be gone after the next upload, without waiting for any timer.
    app.db.prepare('UPDATE uploads SET created_at = created_at - 25 * 3600000').run()
    const fresh = await upload()
    expect(files()).toEqual([file(fresh)])
    expect(old).not.toBe(fresh)
  })
})
