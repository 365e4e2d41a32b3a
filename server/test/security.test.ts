// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { transformPassword } from '../../src/wire/password'
import { startSession } from '../lib/auth'
import { call, signIn, testApp, uploadPicture, INVITE, PNG, SMS_CODE } from './helper'

/**
 * Checks who may read or change what: calls without a valid token, on another customer's records
 * or in a shop that is not theirs, then account, password, SMS code and upload rules. Refusals are
 * tested twice over, by the code in the reply and, where it matters, by comparing a snapshot of
 * the customer tables taken before and after. Because sessions are among those tables, sign-ins
 * have to come before the snapshot. Several tests also read or alter the database directly, to see
 * what is stored or to reach states the API would not produce.
 */
let app: FastifyInstance
beforeEach(async () => {
  app = await testApp()
})
afterEach(() => app.close())

/** Everything a customer owns, to show that a refused call changed none of it. */
const snapshot = () =>
  ['customers', 'sessions', 'consignees', 'cart_items', 'orders', 'favorites', 'history', 'sms_codes']
    .map((t) => app.db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all())
    .map((rows) => JSON.stringify(rows))

describe('customer data', () => {
  it.each([
    ['shoppingCartList', {}],
    ['ecOrderList', { microShopId: 1, pageNum: 1, pageSize: 10, orderState: 'all' }],
    ['ecOrderDetail', { id: 1 }],
    ['consigneeList', { pageNum: 1, pageSize: 10 }],
    ['favoriteList', { microShopId: 1 }],
    ['memberDetail', { id: 1 }],
    ['cancelEcOrder', { id: 1, reason: '订单取消' }],
    ['deleteAddress', { id: 1 }],
    ['generateEcOrder', { microShopId: 1, consigneeId: 1, payTypeId: 1 }],
  ] as const)('refuses %s without a valid token', async (name, params) => {
    // A snapshot is one JSON string for each table, with rows in rowid order, so any added,
    // removed or edited row shows up as a difference.
    const before = snapshot()
    // An absent token and an unknown one must get the same answer, so that the reply does not
    // depend on what was wrong with it.
    for (const token of ['', 'not-a-token']) {
      const { body } = await call(app, name, params, token)
      expect(body.code).toBe(401)
      expect(body.message).toBe('请先登录')
    }
    expect(snapshot()).toEqual(before)
  })

  // The ids point at records of demo, and the call is made as linen. Some rows name the other
  // customer only in a parameter, such as ecCustomerId, which must not outrank the token.
  it.each([
    ['ecOrderDetail', { id: 1 }],
    ['cancelEcOrder', { id: 1, reason: '订单取消' }],
    ['buyAgain', { orderId: 1, microShopId: 1 }],
    ['deleteAddress', { id: 1 }],
    ['updateAddress', { id: 1, consigneeName: 'x', phone: '13900000000', address: 'y', isDefault: '1' }],
    [
      'addAddress',
      { consigneeName: 'x', phone: '13900000000', address: 'y', isDefault: '0', ecCustomerId: 1 },
    ],
    ['memberDetail', { id: 1 }],
    ['updateMember', { id: 1, name: 'taken over' }],
    ['shopList', { ecCustomerId: 1, pageSize: 100 }],
    ['updateCount', { microShopId: 1, shoppingCartItemId: 1, count: 1 }],
    ['chooseShoppingCartChoose', { microShopId: 1, shoppingCartItemIds: 1, shoppingCartId: 1 }],
    ['deleteShoppingCartItems', { microShopId: 1, shoppingCartItemIds: '1,2' }],
    ['confirm', { microShopId: 1, shoppingCartId: 1, consigneeId: 1 }],
    // demo's delivered order 3 and cancelled order 4: the ones a customer may confirm and delete.
    ['signInEcOrder', { id: 3 }],
    ['deleteEcOrder', { id: 4 }],
    ['cancelEcOrder', { id: 2, reason: '订单取消' }],
    ['ecOrderDetail', { id: 4 }],
    ['buyAgain', { orderId: 4, microShopId: 2 }],
    [
      'buynowConfirm',
      { microShopId: 2, ecShopProductId: 1, count: 1, sku: 'TS00001-rust-w145', consigneeId: 1 },
    ],
  ] as const)('refuses %s on records of another customer', async (name, params) => {
    const other = await signIn(app, 'linen')
    // Both sign-ins happen before the snapshot, since each adds a session row that would otherwise
    // count as a change.
    await call(app, 'shoppingCartList', { microShopId: 1 }, (await signIn(app, 'demo')).token)
    const before = snapshot()
    const { body } = await call(app, name, params, other.token)
    // The records exist, so the answer is 403. Ids that match nothing get 404, as tested further
    // down.
    expect(body.code).toBe(403)
    expect(snapshot()).toEqual(before)
  })

  describe('in a shop the customer does not belong to', () => {
    // demo2 belongs to shops 1 and 2; shop 3 is public, but not theirs to order in.
    const line = { ecShopProdcutId: 1, ecShopProductId: 1, count: 1, sku: 'TS00001-rust-w145' }
    // The parameters leave out the shop, which the test adds. The line carries the product id
    // under two spellings because addShoppingCart and the buynow calls read different ones.
    const CALLS = [
      ['addShoppingCart', line],
      ['shoppingCartList', {}],
      ['chooseAllShoppingCart', {}],
      ['confirm', {}],
      ['generateEcOrder', { payTypeId: 1 }],
      ['buynowConfirm', line],
      ['buynowGenerateEcOrder', { ...line, payTypeId: 1 }],
      ['ecOrderList', { pageNum: 1, pageSize: 10, orderState: 'all' }],
    ] as const
    it.each(CALLS)('refuses %s there, and with no shop named, storing nothing', async (name, params) => {
      const { token } = await signIn(app, 'demo2')
      const before = snapshot()
      // The shop exists and the token is valid, so belonging to the shop is the only thing left to
      // refuse.
      expect((await call(app, name, { ...params, microShopId: 3 }, token)).body).toEqual({
        code: 403,
        message: '无权访问该数据',
      })
      // An empty shop must be refused as a missing field and not be taken to mean some default
      // shop.
      expect((await call(app, name, { ...params, microShopId: '' }, token)).body).toEqual({
        code: 400,
        message: '请选择门店',
      })
      // Compared before the call in the customer's own shop, because that one is allowed to store
      // something.
      expect(snapshot()).toEqual(before)
      // In a shop of theirs the call goes through (an order of nothing chosen is refused for that alone).
      const own = (await call(app, name, { ...params, microShopId: 2 }, token)).body
      expect(own.code === 200 || own.message === '请选择要下单的商品').toBe(true)
    })
  })

  it.each([
    ['confirm', { microShopId: 1, shoppingCartId: 999 }],
    ['chooseAllShoppingCart', { microShopId: 1, shoppingCartId: 999 }],
  ] as const)('answers %s on an unknown cart with 404', async (name, params) => {
    const { token } = await signIn(app)
    // The shop is the customer's own, so the refusal can only come from the cart id.
    expect((await call(app, name, params, token)).body.code).toBe(404)
  })

  it('answers unknown ids with 404 and forged ids with a refusal naming the field', async () => {
    const { token } = await signIn(app)
    expect((await call(app, 'ecOrderDetail', { id: 999 }, token)).body.code).toBe(404)
    // The text starts with a valid order number. A lenient conversion to a number would read it as
    // 1 and return that order, so the whole value has to be checked.
    const forged = await call(app, 'ecOrderDetail', { id: '1 OR 1=1' }, token)
    expect(forged.body).toEqual({ code: 400, message: '订单不正确' })
    // The pattern looks for a stack frame such as "at name (", which must not reach the customer.
    expect(JSON.stringify(forged.body)).not.toMatch(/at \w+ \(/)
  })
})

describe('accounts', () => {
  it('switches only to accounts linked to the signed-in one, ending the session it leaves', async () => {
    const { token } = await signIn(app)
    // A second session for the same customer, standing for another device. It must outlive the
    // switch made with the first token.
    const other = await signIn(app)
    const before = snapshot()
    const unlinked = await call(app, 'changeCustomer', { customerId: 3 }, token)
    expect(unlinked.body.code).toBe(403)
    // A refused switch must not end the current session or start a new one.
    expect(snapshot()).toEqual(before)
    const linked = await call(app, 'changeCustomer', { customerId: 2 }, token)
    expect(linked.body).toMatchObject({ code: 200, data: { Id: 2, name: '织语外贸部' } })
    // The sheet call serves only to probe a token: 401 means its session is over, 200 that it
    // still works.
    const cart = (t: string) => call(app, 'shoppingCartList', { microShopId: 1 }, t)
    expect((await cart(token)).body.code).toBe(401)
    expect((await cart(linked.body.data.token)).body.code).toBe(200)
    // The customer's other devices stay signed in.
    expect((await cart(other.token)).body.code).toBe(200)
  })

  it("refuses a closed account's tokens, on every device, and its password", async () => {
    const phone = await signIn(app)
    const tablet = await signIn(app)
    // Closed from one device only, yet the loop below expects the other device's token to fail as
    // well.
    expect((await call(app, 'closeAccount', {}, phone.token)).body.code).toBe(200)
    for (const { token } of [phone, tablet]) {
      const { body } = await call(app, 'shoppingCartList', { microShopId: 1 }, token)
      expect(body).toMatchObject({ code: 401, message: '请先登录' })
    }
    const again = await call(app, 'customerLogin', {
      account: 'demo',
      password: transformPassword('demo1234'),
    })
    expect(again.body.code).toBe(401)
    // Even a session that outlived the closing signs no one in.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE customer_id = ?').get(phone.id)).toEqual({
      n: 0,
    })
    // Writes a session straight into the database, going around the login. Its token is refused
    // only if the account's state is checked when a token is used, not just when the sessions are
    // deleted.
    const stray = startSession(app.db, phone.id)
    expect((await call(app, 'memberDetail', { id: phone.id }, stray)).body.code).toBe(401)
  })

  it('makes a login wait after five wrong passwords from one address, never locking out the owner', async () => {
    const wrong = { account: 'demo', password: transformPassword('guess'), microShopId: 1 }
    const right = { ...wrong, password: transformPassword('demo1234') }
    const codes = []
    // Sent one after another, because each answer depends on the failures counted before it. The
    // first five are judged as wrong passwords and the sixth is turned away.
    for (let i = 0; i < 6; i++) codes.push((await call(app, 'customerLogin', wrong)).body.code)
    expect(codes).toEqual([401, 401, 401, 401, 401, 429])
    // During the wait even the right password gets 429. If it were let through, guessing could
    // simply go on until one worked.
    const waiting = await call(app, 'customerLogin', right)
    expect(waiting.body).toEqual({ code: 429, message: '登录失败次数过多，请稍等片刻再试' })
    // Nobody has signed in during this test, so any session here would come from a login that was
    // refused.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 })
    // The owner, signing in from elsewhere, is not held up by someone guessing.
    const elsewhere = await app.inject({
      method: 'POST',
      url: '/v1/template002/login/customer',
      remoteAddress: '10.1.2.3',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ account: 'demo', password: right.password }).toString(),
    })
    // Same account and password but another remote address, so the wait has to depend on the
    // address as well as the account.
    expect(elsewhere.json().code).toBe(200)
    // Once the wait is over, the right password passes here too and clears the count.
    app.db.prepare('UPDATE login_failures SET last_at = last_at - 3000').run()
    // Moving last_at back makes the failures look old, which spares the test from really waiting.
    expect((await call(app, 'customerLogin', right)).body.code).toBe(200)
    // A successful login removes the failure row, so the next wrong password starts counting from
    // one again.
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM login_failures').get()).toEqual({ n: 0 })
  })

  it('counts the wrong passwords at one account together, by name and by e-mail', async () => {
    // Even numbers go by e-mail and odd ones by account name. Six attempts make three of each, so
    // neither way reaches five alone and the 429 appears only if both share one count.
    const guess = (i: number) =>
      i % 2
        ? call(app, 'customerLogin', { account: 'demo', password: transformPassword(`guess ${i}`) })
        : call(app, 'emailPasswordLogin', {
            email: 'demo@tessora.example',
            password: transformPassword(`guess ${i}`),
          })
    const codes = []
    for (let i = 0; i < 6; i++) codes.push((await guess(i)).body.code)
    expect(codes).toEqual([401, 401, 401, 401, 401, 429])
    // Both ways are stored under the customer's id, not under what was typed. The count stays at 5
    // because the attempt that got 429 is not added.
    expect(app.db.prepare('SELECT login, failures FROM login_failures').all()).toEqual([
      { login: 'customer:1', failures: 5 },
    ])
  })

  it('sends one SMS code per number a minute and voids a code after five wrong guesses', async () => {
    const send = { microShopId: 1, mobile: '13800000000', type: 'login' }
    expect((await call(app, 'sendSmsCode', send)).body.code).toBe(200)
    const before = snapshot()
    // The second request comes within the minute. It must leave the stored code as it was, so that
    // the one already sent stays usable.
    expect((await call(app, 'sendSmsCode', send)).body.code).toBe(429)
    expect(snapshot()).toEqual(before)
    for (let i = 0; i < 5; i++) {
      expect(
        (await call(app, 'phoneLogin', { microShopId: 1, mobile: '13800000000', captcha: '000000' })).body
          .code,
      ).toBe(401)
    }
    // This is the right code, but the five wrong guesses have used it up. Otherwise a short code
    // could be found by trying them all.
    const late = await call(app, 'phoneLogin', { microShopId: 1, mobile: '13800000000', captcha: SMS_CODE })
    expect(late.body.code).toBe(401)
  })

  it('keeps passwords only as salted scrypt hashes and tokens only as digests', async () => {
    const { token } = await signIn(app)
    const rows = app.db.prepare('SELECT password_hash FROM customers').all() as { password_hash: string }[]
    // Two equal hashes would make the set smaller than the list. With a salt for each row, even
    // customers sharing a password get different hashes.
    expect(new Set(rows.map((r) => r.password_hash)).size).toBe(rows.length)
    expect(rows.every((r) => r.password_hash.startsWith('scrypt$'))).toBe(true)
    // The whole table is searched, so the token may not appear in any column.
    expect(JSON.stringify(app.db.prepare('SELECT * FROM sessions').all())).not.toContain(token)
  })

  it('registers a mobile number only with the SMS code sent to it, company fields optional', async () => {
    // The shop and both company fields are sent empty, which must not stop a telephone
    // registration.
    const form = {
      type: 'telephone',
      account: 'newmill',
      name: 'New Mill',
      password: transformPassword('pw123456'),
      regPassword: transformPassword('pw123456'),
      telephone: '13900000009',
      microShopId: '',
      enterPriseName: '',
      accountNumber: '',
      inviteCode: INVITE,
    }
    // A code has to be requested first, for the same number the form carries, or the last attempt
    // would have nothing to match.
    await call(app, 'sendSmsCode', { microShopId: '', mobile: '13900000009', type: 'register' })
    const before = snapshot()
    for (const captcha of ['', '000000']) {
      // A missing code and a wrong one may be refused with different codes, so the test only rules
      // out success.
      expect((await call(app, 'register', { ...form, captcha })).body.code).not.toBe(200)
    }
    // Compares just customers and sessions, the first two tables of the snapshot. The row in
    // sms_codes is left out, as a wrong guess may be counted there.
    expect(snapshot().slice(0, 2)).toEqual(before.slice(0, 2))
    // Runs last, with the same form and only the code changed, which shows that the code alone
    // caused the refusals.
    expect((await call(app, 'register', { ...form, captcha: SMS_CODE })).body.code).toBe(200)
  })

  it('refuses WeChat sign-in while no stand-in is configured', async () => {
    // Both codes are filled in, so the refusal is not about a missing field.
    const { body } = await call(app, 'weixinMiniAppLogin', {
      loginCode: 'x',
      phoneCode: 'y',
      state: 'default',
    })
    expect(body.code).toBe(403)
  })
})

describe('uploads', () => {
  const upload = (token: string, bytes: Buffer, filename?: string) =>
    uploadPicture(app, token, bytes, filename)

  it('stores a real image under a random name and serves it back', async () => {
    const { token } = await signIn(app)
    // The name sent tries to climb out of the upload folder.
    const res = await upload(token, PNG, '../../evil.png')
    expect(res.statusCode).toBe(200)
    const url = res.json().result.customerIconUrl as string
    // The pattern covers the whole address: 32 hex digits and the extension, with nothing left of
    // the name that was sent.
    expect(url).toMatch(/^\/static\/uploads\/[0-9a-f]{32}\.png$/)
    const served = await app.inject({ url })
    expect(served.headers['content-type']).toBe('image/png')
  })

  // The first case has no picture content, whatever its name. The second begins as a real PNG with
  // 5,242,880 zero bytes after it, so size is the only reason to refuse it.
  it.each([
    ['a script named .png', Buffer.from('<script>alert(1)</script>'), 400],
    ['an image over 5 MB', Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), 413],
  ])('refuses %s with a failing HTTP status', async (_, bytes, status) => {
    const { token } = await signIn(app)
    const res = await upload(token, bytes)
    // Uploads report failure in the HTTP status as well as in the body's code, so both are
    // checked.
    expect(res.statusCode).toBe(status)
    expect(res.json().code).not.toBe(200)
  })

  it("takes only the customer's own upload as their picture", async () => {
    const me = await signIn(app)
    const other = await signIn(app, 'linen')
    const picture = async (token: string) =>
      (await upload(token, PNG)).json().result.customerIconUrl as string
    // Both pictures are really uploaded, so the address of the other customer's picture exists and
    // can be refused only for its owner.
    const theirs = await picture(other.token)
    const mine = await picture(me.token)
    const setIcon = (customerIconUrl: string) => call(app, 'updateMember', { customerIconUrl }, me.token)
    // A picture of someone else and a well-formed address that nobody uploaded get the same reply,
    // so the message does not tell whether a picture exists.
    for (const url of [theirs, `/static/uploads/${'0'.repeat(32)}.png`])
      expect((await setIcon(url)).body).toEqual({ code: 400, message: '头像不正确' })
    expect((await setIcon(mine)).body.data.ecCustomer.customerIconUrl).toBe(mine)
    // Their picture is still theirs to use.
    expect((await call(app, 'updateMember', { customerIconUrl: theirs }, other.token)).body.code).toBe(200)
  })

  it('refuses an upload without a token', async () => {
    // The picture itself is valid, so the missing token is the only thing to refuse.
    expect((await upload('', PNG)).statusCode).toBe(401)
  })
})
