// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { transformPassword } from '../../src/wire/password'
import { API_PREFIX } from '../../src/wire/calls'
import { waitAfter } from '../repo/loginFailures'
import { normaliseMobile } from '../lib/mobile'
import { CODES_PER_DAY, MAX_WRONG } from '../lib/sms'
import { trustedProxies } from '../settings'
import { call, signIn, testApp, DEMO_PASSWORD, INVITE, SMS_CODE } from './helper'

/**
 * Tests that need a server put a fresh one here, and the hook closes it. The `?.` covers a run in
 * which no test has started one, as with the pure checks of normaliseMobile() and waitAfter().
 */
let app: FastifyInstance
afterEach(async () => {
  // Restored before closing, so that a test that froze Date.now() does not leave the server
  // shutting down on a stopped clock.
  vi.restoreAllMocks()
  await app?.close()
})

/**
 * A table name cannot be a bound parameter, so it is put into the SQL text; pass only literal
 * names.
 */
const count = (table: string) =>
  (app.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n
/**
 * Probes a token with a call that needs a customer: 200 means the session is live, 401 that it has
 * ended.
 */
const signedIn = async (token: string) =>
  (await call(app, 'shoppingCartList', { microShopId: 1 }, token)).body.code
/** Lets the one-a-minute window of SMS codes pass, as if the customer had waited. */
const aMinuteLater = () => app.db.prepare('UPDATE sms_sends SET sent_at = sent_at - 61000').run()
const smsLogin = (mobile: string, captcha = SMS_CODE) =>
  call(app, 'phoneLogin', { microShopId: 1, mobile, captcha })
/**
 * The type matters: codes for signing in are sent as `login`, while the tests of registration and
 * password reset ask for `register`.
 */
const sendCode = (mobile: string, type = 'login') =>
  call(app, 'sendSmsCode', { microShopId: 1, mobile, type })

/** A form post from a given caller address, through proxies that wrote `forwarded` if given. */
const postFrom = (address: string, route: string, form: Record<string, string>, forwarded?: string) =>
  app.inject({
    method: 'POST',
    url: API_PREFIX + route,
    remoteAddress: address,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(forwarded ? { 'x-forwarded-for': forwarded } : {}),
    },
    payload: new URLSearchParams(form).toString(),
  })

/**
 * The e-mail is random so that two registrations in one test differ in it; tests about a
 * particular address override it.
 */
const registration = (account: string) => ({
  type: 'email',
  account,
  name: 'Mill',
  password: transformPassword('pw123456'),
  regPassword: transformPassword('pw123456'),
  email: `${Math.random().toString(36).slice(2)}@mill.example`,
  enterPriseName: 'Mill Ltd',
  accountNumber: 'M1',
  inviteCode: INVITE,
})

describe('sessions', () => {
  it('ends the session of the token that signs out, and only that one', async () => {
    app = await testApp()
    const phone = await signIn(app)
    const laptop = await signIn(app)
    expect((await call(app, 'logout', {}, phone.token)).body).toEqual({
      code: 200,
      message: '操作成功',
      data: {},
    })
    // Both tokens belong to the same customer, so this pair shows that sign-out works by token and
    // not by customer.
    expect(await signedIn(phone.token)).toBe(401)
    expect(await signedIn(laptop.token)).toBe(200)
    // Signing out again, or with no session at all, is no error.
    expect((await call(app, 'logout', {}, phone.token)).body.code).toBe(200)
    expect((await call(app, 'logout')).body.code).toBe(200)
  })

  it('keeps a few live sessions per customer and drops expired ones', async () => {
    app = await testApp({ maxSessions: 3 })
    // Planted beside the real sessions to show that signing in also clears out expired rows; if it
    // stayed, the list at the end would have a fourth entry.
    app.db.prepare("INSERT INTO sessions VALUES ('old', 3, 1)").run()
    const tokens = []
    // One after another, not in parallel, so that the first token is surely the oldest. With room
    // for three, the fourth sign-in ends it, which gives 401 for the first and 200 for the rest.
    for (let i = 0; i < 4; i++) tokens.push((await signIn(app)).token)
    expect(await Promise.all(tokens.map(signedIn))).toEqual([401, 200, 200, 200])
    expect(app.db.prepare('SELECT customer_id FROM sessions').all()).toEqual(
      [1, 1, 1].map((id) => ({ customer_id: id })),
    )
  })
})

describe('sign-in details', () => {
  it('lets a profile change of phone and e-mail move neither SMS sign-in, reset nor e-mail sign-in', async () => {
    app = await testApp()
    const { token } = await signIn(app)
    const update = { id: 1, telephone: '13912345678', email: 'new@example.com' }
    expect((await call(app, 'updateMember', update, token)).body.data.ecCustomer).toMatchObject({
      telephone: '13912345678',
      email: 'new@example.com',
    })
    // The new contact number signs no one in and resets nothing.
    expect((await sendCode('13912345678')).body.code).toBe(200)
    // The code is the right one, so the 401 can only come from the number not being a sign-in
    // number. Sending the code answered 200 all the same and gave nothing away.
    expect((await smsLogin('13912345678')).body.code).toBe(401)
    // The same number got a code just above; without this step the next send would fall into the
    // one-a-minute window.
    aMinuteLater()
    await sendCode('13912345678', 'register')
    const reset = {
      microShopId: 1,
      mobile: '13912345678',
      password: transformPassword('taken'),
      captcha: SMS_CODE,
    }
    // The code is right here too, so the answer is 404 for a missing account and not 401 for a
    // wrong code.
    expect((await call(app, 'resetPassword', reset)).body.code).toBe(404)
    const byMail = (email: string) =>
      call(app, 'emailPasswordLogin', { email, password: transformPassword(DEMO_PASSWORD), microShopId: 1 })
    // The password is the demo account's own, which leaves the unproven address as the only reason
    // to refuse.
    expect((await byMail('new@example.com')).body.code).toBe(401)
    // The proven ones still do.
    expect((await byMail('demo@tessora.example')).body.code).toBe(200)
    await sendCode('13800000000')
    expect((await smsLogin('13800000000')).body).toMatchObject({ code: 200, result: { member: { id: 1 } } })
  })

  // The Chinese prefix is dropped in each of its spellings, +86, 86 and 0086, leaving eleven
  // digits. Other countries keep theirs, without the plus: +48 600 123 456 becomes 48600123456.
  it.each([
    ['+86 138 0000 0000', '13800000000'],
    ['8613800000000', '13800000000'],
    ['008613800000000', '13800000000'],
    ['+48 600 123 456', '48600123456'],
    ['13800000000', '13800000000'],
  ])('reads the mobile number %s as %s', (typed, number) => {
    expect(normaliseMobile(typed)).toBe(number)
  })

  it('keys the one-a-minute window on the number however it is written, and signs in by any spelling', async () => {
    app = await testApp()
    expect((await sendCode('13800000000')).body.code).toBe(200)
    // Both spellings mean the number that was just sent a code, so they must hit its window. If
    // each spelling had a window of its own, one phone could be sent several codes a minute.
    for (const spelling of ['+8613800000000', '8613800000000'])
      expect((await sendCode(spelling)).body).toEqual({
        code: 429,
        message: '验证码发送过于频繁，请60秒后再试',
      })
    expect((await smsLogin('+8613800000000')).body.code).toBe(200)
  })

  it('keeps the wrong guesses across new codes and caps the codes a number gets a day', async () => {
    app = await testApp()
    await sendCode('13800000000')
    // Five wrong guesses use up the tries. The new code requested afterwards must not bring them
    // back, so even the right code gets 401 below.
    for (let i = 0; i < 5; i++) expect((await smsLogin('13800000000', '000000')).body.code).toBe(401)
    aMinuteLater()
    expect((await sendCode('13800000000')).body.code).toBe(200)
    expect((await smsLogin('13800000000')).body.code).toBe(401)
    // Two codes have gone out already, hence the start at 2: with a cap of 4 the loop would send
    // the third and fourth. They are of type `register`, which shows that both types count towards
    // one cap.
    for (let sent = 2; sent < CODES_PER_DAY; sent++) {
      aMinuteLater()
      expect((await sendCode('13800000000', 'register')).body.code).toBe(200)
    }
    aMinuteLater()
    // The window and the daily cap both answer 429; the word for "today" in the message tells that
    // this is the cap, as the window has just been moved out of the way.
    expect((await sendCode('13800000000')).body).toMatchObject({
      code: 429,
      message: expect.stringContaining('今日'),
    })
    // Neither the wrong guesses nor the right code after them may have opened a session.
    expect(count('sessions')).toBe(0)
  })

  it('counts wrong guesses per number and address, so a stranger cannot lock the owner out', async () => {
    app = await testApp()
    // Goes through postFrom() because the caller's address is what this test varies.
    const guess = (address: string, route: string, form: Record<string, string>) =>
      postFrom(address, route, form).then((res) => res.json().code)
    const stranger = '198.51.100.7'
    const owner = '203.0.113.20'
    const reset = { mobile: '13800000000', password: transformPassword('new password'), captcha: '000000' }
    await sendCode('13800000000')
    // Each round guesses once at sign-in and once at reset, so the stranger has spent MAX_WRONG
    // tries on both before the right code is used.
    for (let i = 0; i < MAX_WRONG; i++) {
      expect(await guess(stranger, '/member/phoneLogin', { mobile: '13800000000', captcha: '000000' })).toBe(
        401,
      )
      expect(await guess(stranger, '/member/forget', reset)).toBe(401)
    }
    // The stranger's tries are spent, even with the right code…
    expect(await guess(stranger, '/member/phoneLogin', { mobile: '13800000000', captcha: SMS_CODE })).toBe(
      401,
    )
    // …while the owner, on their own phone, still signs in and resets.
    expect(await guess(owner, '/member/phoneLogin', { mobile: '13800000000', captcha: SMS_CODE })).toBe(200)
    // The reset needs a code of type `register`, and the number already got one for sign-in, so
    // the window has to pass first.
    aMinuteLater()
    await call(app, 'sendSmsCode', { microShopId: 1, mobile: '13800000000', type: 'register' })
    expect(await guess(owner, '/member/forget', { ...reset, captcha: SMS_CODE })).toBe(200)
  })

  it('answers SMS sign-in for a number without an account like one with an account', async () => {
    app = await testApp()
    const known = await sendCode('13800000000')
    const unknown = await sendCode('13700000000')
    expect(unknown.body).toEqual(known.body)
    const wrongForKnown = await smsLogin('13800000000', '000000')
    // The number without an account is tried with the right code and still gets the very answer
    // that a wrong code gets for a known number.
    expect((await smsLogin('13700000000')).body).toEqual(wrongForKnown.body)
    // The window holds for numbers without an account too; a second 200 here would tell them apart
    // from known ones.
    expect((await sendCode('13700000000')).body.code).toBe(429)
  })

  it('tells no one without its code whether a mobile number has an account', async () => {
    app = await testApp()
    // The captcha is wrong by default, so the first two registrations come from someone who does
    // not hold the code.
    const mobileForm = (account: string, telephone: string) => ({
      ...registration(account),
      type: 'telephone',
      email: '',
      telephone,
      captcha: '000000',
    })
    await sendCode('13800000000', 'register')
    await sendCode('13700000000', 'register')
    const taken = await call(app, 'register', mobileForm('mill1', '13800000000'))
    const free = await call(app, 'register', mobileForm('mill2', '13700000000'))
    expect(taken.body).toEqual({ code: 401, message: '验证码错误或已过期' })
    // Identical answers for a taken and a free number: the code must be checked before the number
    // is looked up, or the 409 would show up here.
    expect(free.body).toEqual(taken.body)
    // Whoever has the code is told.
    const proven = await call(app, 'register', { ...mobileForm('mill1', '13800000000'), captcha: SMS_CODE })
    expect(proven.body).toEqual({ code: 409, message: '手机号已被注册' })
  })

  it('answers a taken e-mail like a free one, and the address keeps signing in its owner alone', async () => {
    app = await testApp()
    const byMail = (email: string, password: string) =>
      call(app, 'emailPasswordLogin', { email, password: transformPassword(password), microShopId: 1 })
    const taken = await call(app, 'register', { ...registration('mill1'), email: 'demo@tessora.example' })
    const free = await call(app, 'register', { ...registration('mill2'), email: 'free@mill.example' })
    // Token and member differ between any two accounts, so they are blanked before comparing;
    // everything else has to match.
    const shape = (body: any) => ({ ...body, data: { ...body.data, token: '', member: {} } })
    expect(shape(taken.body)).toEqual(shape(free.body))
    expect(taken.body).toMatchObject({ code: 200, data: { token: expect.any(String) } })
    expect((await byMail('demo@tessora.example', DEMO_PASSWORD)).body.code).toBe(200)
    // The second registration's password must not open the address, which still belongs to the
    // demo account. The free address below is the control: there the same password works.
    expect((await byMail('demo@tessora.example', 'pw123456')).body.code).toBe(401)
    expect((await byMail('free@mill.example', 'pw123456')).body.code).toBe(200)
    const account = (name: string) =>
      call(app, 'customerLogin', { account: name, password: transformPassword('pw123456'), microShopId: 1 })
    // The account registered with the taken address does exist and signs in by its name, so the
    // 200 it got was no empty promise.
    expect((await account('mill1')).body.code).toBe(200)
  })

  // Two kinds of refusal: 400 for names that are blank or hold invisible characters, and 409 for
  // names that look like an existing one. For example, `derno` reads as `demo` once rn is taken
  // for m.
  it.each([
    ['blank', ' \u3000 ', 400],
    ['a zero-width space', 'mill\u200bhouse', 400],
    ['a control character', 'mill\u0007', 400],
    ['a direction override', 'mill\u202e', 400],
    ['another case of a name', 'DEMO', 409],
    ['the compatibility form of a name', 'ｄｅｍｏ', 409],
    ['a ligature of a name', 'ﬁnen', 409],
    ['a name with a Cyrillic е', 'dеmo', 409],
    ['a name with a Greek ο', 'demο', 409],
    ['a name with a Cyrillic і', 'lіnen', 409],
    ['a name with a dotless ı', 'lınen', 409],
    ['a name with a capital I for l', 'Iinen', 409],
    ['a name of Cyrillic capitals', 'DЕМО', 409],
    ['a name with rn for m', 'derno', 409],
  ])('refuses an account name that is %s', async (_, account, code) => {
    app = await testApp()
    // Gives the ligature row a name to clash with. It comes before the count is taken, so the
    // comparison at the end covers the refused name alone.
    await call(app, 'register', { ...registration('finen'), email: 'finen@mill.example' })
    const before = count('customers')
    expect((await call(app, 'register', registration(account))).body.code).toBe(code)
    expect(count('customers')).toBe(before)
  })
})

describe('limits', () => {
  // No wait up to four failures, then 2 seconds, doubling from there. Plain doubling would reach 2
  // s * 2^25, more than two years, at the thirtieth failure, so the last row checks the limit of
  // 15 minutes.
  it.each([
    [4, 0],
    [5, 2000],
    [6, 4000],
    [30, 15 * 60_000],
  ])('makes a login wait after %i failures for %i ms', (failures, ms) => {
    expect(waitAfter(failures)).toBe(ms)
  })

  it('refuses a burst of sign-ins from one address and lets a normal user elsewhere through', async () => {
    app = await testApp({ rateLimits: { signIn: 5, sms: 2, register: 2, reset: 2 } })
    const wrong = transformPassword('guess')
    const answers = []
    // Two sign-in routes in three rounds make six calls against a limit of five: only the sixth
    // gets 429, which shows that the routes share one count. Accounts and e-mails change each
    // time, so no single login collects the failures.
    for (let i = 0; i < 3; i++) {
      answers.push(
        (await postFrom('10.0.0.1', '/login/customer', { account: `a${i}`, password: wrong })).statusCode,
      )
      answers.push(
        (await postFrom('10.0.0.1', '/member/mailPasswordLogin', { email: `${i}@x.cn`, password: wrong }))
          .statusCode,
      )
    }
    expect(answers).toEqual([200, 200, 200, 200, 200, 429])
    // The right password does not help while the address is limited. The language field selects
    // the English message.
    const refused = await postFrom('10.0.0.1', '/login/customer', {
      account: 'demo',
      password: transformPassword(DEMO_PASSWORD),
      language: 'en_US',
    })
    expect(refused.json()).toEqual({
      code: 429,
      message: 'Too many requests from this address: please try again later',
    })
    const elsewhere = await postFrom('10.0.0.2', '/login/customer', {
      account: 'demo',
      password: transformPassword(DEMO_PASSWORD),
    })
    expect(elsewhere.json().code).toBe(200)
    // SMS codes have a count of their own.
    const codes = []
    for (const mobile of ['13700000001', '13700000002', '13700000003'])
      codes.push(
        (await postFrom('10.0.0.1', '/member/sendSmsCode', { mobile, type: 'register' })).json().code,
      )
    expect(codes).toEqual([200, 200, 429])
    // The refused third call must stop before anything is recorded as sent.
    expect(count('sms_sends')).toBe(2)
  })

  it('keeps a limited address limited until ten minutes after its first counted call', async () => {
    app = await testApp({ rateLimits: { signIn: 2, sms: 2, register: 2, reset: 2 } })
    const start = Date.now()
    // Only Date.now() is replaced, so the test moves through ten minutes without waiting.
    const at = (ms: number) => vi.spyOn(Date, 'now').mockReturnValue(start + ms)
    const tryAt = async (ms: number, account = 'nobody') => {
      at(ms)
      const form = { account, password: transformPassword(account === 'demo' ? DEMO_PASSWORD : 'guess') }
      return (await postFrom('10.0.0.9', '/login/customer', form)).json().code
    }
    const answers = [
      await tryAt(0),
      await tryAt(60_000),
      await tryAt(120_000),
      await tryAt(600_000 - 1, 'demo'),
    ]
    // Two calls are allowed and the third is refused. At 599,999 ms even the right password gets
    // 429, and at 600,000 ms it gets in. The refused calls in between do not prolong the window,
    // which runs from the first call.
    expect(answers).toEqual([401, 401, 429, 429])
    expect(await tryAt(600_000, 'demo')).toBe(200)
  })

  it.each([
    ['', false],
    ['0', false],
    ['1', 1],
    ['yes', 1],
    ['10.0.0.5, 10.1.0.0/16', ['10.0.0.5', '10.1.0.0/16']],
  ])('reads SHOP_TRUST_PROXY=%j as %j', (text, trusted) => {
    expect(trustedProxies(text)).toEqual(trusted)
  })

  // In each chain the first address changes with every call, as a caller could write it, while the
  // one the proxies saw stays the same.
  it.each([
    // One hop: the proxy's socket, and the address it appended; whatever the caller wrote before it is theirs.
    ['one hop', '1', '127.0.0.1', (i: number) => `198.51.100.${i}, 203.0.113.9`],
    [
      'the proxies named',
      '10.0.0.5,10.0.0.6',
      '10.0.0.5',
      (i: number) => `198.51.100.${i}, 203.0.113.9, 10.0.0.6`,
    ],
  ])(
    'behind a proxy trusted by %s, counts the address the proxies saw, not one the caller wrote',
    async (_, setting, proxy, chain) => {
      app = await testApp({
        trustProxy: trustedProxies(setting),
        rateLimits: { signIn: 5, sms: 2, register: 2, reset: 2 },
      })
      const answers = []
      for (let i = 0; i < 7; i++) {
        // The seventh call has the right password, so its 429 comes from the limit. If the
        // changing address were counted, each call would look like a new caller and none would
        // reach the limit of five.
        const form = { account: 'demo', password: transformPassword(i < 6 ? `guess ${i}` : DEMO_PASSWORD) }
        answers.push((await postFrom(proxy, '/login/customer', form, chain(i))).json().code)
      }
      expect(answers).toEqual([401, 401, 401, 401, 401, 429, 429])
      // Another customer behind the same proxy is someone else.
      const form = { account: 'demo', password: transformPassword(DEMO_PASSWORD) }
      // Same proxy socket, but the address it reports is another one, so this caller starts with a
      // count of its own.
      const other = chain(0).replace('203.0.113.9', '203.0.113.10')
      expect((await postFrom(proxy, '/login/customer', form, other)).json().code).toBe(200)
    },
  )

  it('lets the usual sign-ins, codes and registration of an office through with the default limits', async () => {
    // No rateLimits are given, unlike in the tests above. The 24 sign-ins are twelve people on two
    // devices each, which stays below the 60 that the settings allow by default.
    app = await testApp()
    // A dozen colleagues signing in from one office address, each on two devices.
    await Promise.all(Array.from({ length: 24 }, () => signIn(app)))
    await sendCode('13900000009', 'register')
    const form = {
      ...registration('newmill'),
      type: 'telephone',
      telephone: '13900000009',
      captcha: SMS_CODE,
    }
    expect((await call(app, 'register', form)).body.code).toBe(200)
  }, 20_000)
})
