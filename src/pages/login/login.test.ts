/*
 * Runs the sign-in screen's logic without its view, against a test context that fakes the store,
 * the server, the device and navigation. A test scripts server replies by call name, sets fields
 * on `screen.state` as the inputs would, calls a screen method, then reads back requests, toasts,
 * navigation calls and stored keys. The groups follow a customer's path: loading, checks made
 * before any request, the sign-in calls, the send-code timer, scanned invitations, WeChat and
 * plain links. Most tests start from `open()`, which loads and shows the screen, so they begin
 * signed out with the language list filled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestContext, flush } from '@/testing/context'
import { NO_REPLY } from '@/testing/fakeTransport'
import { NO_REPLY_TEXTS } from '@/pages/shared/toasts'
import { transformPassword } from '@/wire/password'
import create, { type LoginScreen } from './login'

/**
 * The order matters: `languageChange` takes an index into this list, so English is 1, and the
 * picker's names are expected in the same sequence.
 */
const LANGUAGES = [
  { name: '中文', code: 'zh_CN' },
  { name: 'English', code: 'en_US' },
  { name: 'Polski', code: 'pl_PL' },
]

/**
 * E-mail and mobile sign-in answer in this shape, with the member nested under `member` and its id
 * as `Id`. Account sign-in answers flat, and WeChat uses a lower-case `id`, so those tests write
 * their own payloads.
 */
const SIGNED_IN = { token: 'tok-9', member: { Id: 42, name: 'Lin', code: 'C-42' } }

/**
 * Brings the screen to the state a customer sees. `onLoad` comes before `onShow` because it copies
 * shop, currency and language from the session before the sign-out; the flush lets work that
 * nobody awaited finish. Replies for later calls can be set on the returned `t`, since `homeInit`
 * has already been answered by then.
 */
async function open(options: { store?: Record<string, any>; query?: Record<string, string> } = {}) {
  const t = createTestContext({ path: '/pages/login/login', store: options.store })
  t.server.reply('homeInit', { code: 200, data: { languageList: LANGUAGES, defultLanguage: 'en_US' } })
  const screen = create(t.ctx)
  await screen.onLoad(options.query ?? {})
  screen.onShow()
  await flush()
  return { t, screen }
}

/**
 * The box starts unticked and this flips it, so call it once per screen; a second call would
 * untick it.
 */
function agree(screen: LoginScreen) {
  screen.toggleAgreement()
}

describe('sign-in screen: loading and showing', () => {
  // Of the eight stored keys only the shop, the currency and `cdd` survive the first showing;
  // `language` is new, stored by `onLoad` because none was there.
  it('signs the user out each time it is shown, on the server too, keeping the shop and currency for the next sign-in', async () => {
    const store = {
      token: 't',
      userId: 1,
      microShopId: 3,
      currency: 'USD',
      UserInfo: false,
      name: 'Lin',
      cdd: '[]',
      selectAddress: { id: 4 },
    }
    const { t, screen } = await open({ store })
    expect(t.storage.dump()).toEqual({ microShopId: 3, currency: 'USD', cdd: '[]', language: 'zh_CN' })
    // Written straight to the store, past the session, as if another screen had signed someone in.
    // The next showing has to pick up this token and end it as well.
    t.ctx.store.set('token', 'from-registration')
    screen.onShow()
    expect(t.ctx.store.get('token')).toBeUndefined()
    // Each logout request still carries the token it ends, so the token has to be read before the
    // store is cleared.
    expect(t.server.calls('logout').map((r) => r.header.token)).toEqual(['t', 'from-registration'])
    // With no token left, showing the screen again sends no third logout.
    screen.onShow()
    expect(t.server.calls('logout')).toHaveLength(2)
  })

  it('keeps the currency read before signing out, to send it with the sign-in', async () => {
    const { t, screen } = await open({ store: { currency: 'USD', language: 'en_US' } })
    expect(screen.state.currency).toBe('USD')
    // The picker passes just the shop and the language; the second `language` and the `currency`
    // are added further down the call, which is why the pairs are compared as a list and not as an
    // object.
    expect(t.server.last('homeInit')!.queryPairs).toEqual([
      ['microShopId', ''],
      ['language', 'en_US'],
      ['language', 'en_US'],
      ['currency', 'USD'],
    ])
  })

  // The shop's default here is en_US, yet zh_CN wins: `adoptStored` stores it before `load` runs,
  // and `load` prefers a stored language to the shop's default.
  it('stores zh_CN when no language is stored, and fills the picker from the shop', async () => {
    const { t, screen } = await open()
    expect(t.ctx.store.get('language')).toBe('zh_CN')
    expect(screen.state.languageArray).toEqual(['中文', 'English', 'Polski'])
    expect(screen.state.mustAgree).toBe('请先勾选协议')
  })

  // The first two replies end `load` at its `kind` check. The third gets past it, but a missing
  // list yields no entries, so the array keeps its initial value. The context is built by hand
  // because `open()` would script a good reply.
  it.each([
    ['no reply', NO_REPLY],
    ['a refusal', { code: 500, message: 'down' }],
    ['a reply without a list', { code: 200, data: {} }],
  ])('leaves the language picker empty on %s', async (_, reply) => {
    const t = createTestContext({ path: '/pages/login/login' })
    t.server.reply('homeInit', reply)
    const screen = create(t.ctx)
    await screen.onLoad({})
    expect(screen.state.languageArray).toEqual([])
  })

  it.each([
    ['en_US', 'Get code', 'Please check the agreement first'],
    ['zh_CN', '获取验证码', '请先勾选协议'],
  ])(
    'picking %s sets the stored language, the catalogue and the fixed texts',
    async (code, button, mustAgree) => {
      // Starting from Polish makes both picks a real change, so the expected texts cannot be left
      // over from loading.
      const { t, screen } = await open({ store: { language: 'pl_PL' } })
      expect(screen.state).toMatchObject({
        getCodeText: 'Pobierz kod',
        mustAgree: 'Najpierw zaakceptuj regulamin',
      })
      // en_US becomes index 1 and zh_CN index 0, the same kind of index the picker control hands
      // over.
      screen.languageChange(LANGUAGES.findIndex((l) => l.code === code))
      expect(t.ctx.store.get('language')).toBe(code)
      expect(t.ctx.i18n.locale).toBe(code)
      expect(screen.state).toMatchObject({ getCodeText: button, mustAgree })
    },
  )

  it('offers WeChat only when the device has that provider', async () => {
    const none = await open()
    expect(none.screen.state.isShowOauth).toBe(false)
    expect(none.screen.state.showProvider.weixin).toBe(false)

    const t = createTestContext({ path: '/pages/login/login' })
    // Providers are set before `onLoad`, which is where the device is asked. "unknown" must not
    // appear as a fifth key in `showProvider`.
    t.providers.push('weixin', 'unknown')
    const screen = create(t.ctx)
    await screen.onLoad({})
    expect(screen.state.showProvider).toEqual({ weixin: true, qq: false, sinaweibo: false, xiaomi: false })
    expect(screen.state.isShowOauth).toBe(true)
  })
})

describe('sign-in screen: checks before calling the server', () => {
  // All fields are empty, so any other check running first would add its own text. The single
  // agreement toast therefore proves the order on each tab.
  it.each([0, 1, 2])(
    'refuses sign-in on tab %i until the agreement is ticked, before any other check',
    async (tab) => {
      const { t, screen } = await open()
      screen.setTab(tab)
      await screen.doLogin()
      expect(t.toastTexts()).toEqual(['请先勾选协议'])
      expect(t.toasts[0].icon).toBe('none')
      // Loading has already called `/home/init`, so that path is left out; what remains would be a
      // request made by the refused sign-in.
      expect(t.server.requests.filter((r) => r.path !== '/home/init')).toEqual([])
    },
  )

  it.each([
    ['ab@mail.com', true],
    ['demo2@tessora.example', true],
    ['first.last@mail.co.uk', true],
    ['ab@mail..com', false],
    [' ab@mail.com', false],
    ['', false],
  ])('e-mail %j passes the pattern: %s', async (email, passes) => {
    const { t, screen } = await open()
    t.server.reply('emailPasswordLogin', { code: 401, message: 'no' })
    agree(screen)
    Object.assign(screen.state, { emailNum: email, emailPassword: 'pw' })
    await screen.doLogin()
    await flush()
    expect(t.toastTexts()).toEqual([passes ? 'no' : '邮箱格式不正确'])
  })

  // Three attempts, three toasts: a valid e-mail without a password, an account without a
  // password, a password without an account. One tick of the agreement serves all three.
  it('asks for content when the e-mail password or an account field is empty', async () => {
    const { t, screen } = await open()
    agree(screen)
    Object.assign(screen.state, { emailNum: 'ab@mail.com' })
    await screen.doLogin()
    screen.setTab(1)
    Object.assign(screen.state, { account: 'demo', passwd: '' })
    await screen.doLogin()
    Object.assign(screen.state, { account: '', passwd: 'x' })
    await screen.doLogin()
    expect(t.toastTexts()).toEqual(['请您输入内容', '请您输入内容', '请您输入内容'])
  })

  // `mobileLogin` requires a code but sends the number as typed. This one starts with 12, like the
  // 12800000000 that the send-code button refuses further down.
  it('asks for the code on mobile sign-in but does not check the number', async () => {
    const { t, screen } = await open()
    t.server.reply('phoneLogin', { code: 200, result: SIGNED_IN })
    agree(screen)
    screen.setTab(2)
    screen.state.phoneNumber = '12000000000'
    await screen.doLogin()
    expect(t.toastTexts()).toEqual(['请输入验证码'])
    screen.state.code = '123456'
    await screen.doLogin()
    await flush()
    expect(t.server.last('phoneLogin')!.form).toMatchObject({
      microShopId: '',
      mobile: '12000000000',
      captcha: '123456',
    })
  })
})

describe('sign-in screen: signing in', () => {
  // The form is compared whole, so a field added to or dropped from the account sign-in fails
  // here. The shop and `uniqueIdentifier` go out as empty strings when none is stored.
  it('sends the account sign-in with the transformed password and stores the member', async () => {
    const { t, screen } = await open({ store: { currency: 'EUR' } })
    t.server.reply('customerLogin', { code: 200, data: { token: 'tok-1', Id: 7, name: 'Demo', code: 'D1' } })
    agree(screen)
    screen.setTab(1)
    Object.assign(screen.state, { account: 'demo', passwd: 'demo1234' })
    await screen.doLogin()
    await flush()
    const sent = t.server.last('customerLogin')!
    expect(sent.form).toEqual({
      account: 'demo',
      password: transformPassword('demo1234'),
      microShopId: '',
      language: 'zh_CN',
      currency: 'EUR', // the customer's choice outlives the sign-out when the screen showed
      uniqueIdentifier: '',
    })
    // Guards against `transformPassword` merely wrapping the typed text: the comparison above
    // would still hold, since it uses the same function.
    expect(sent.form.password).not.toContain('demo1234')
    expect(t.storage.dump()).toMatchObject({ token: 'tok-1', userId: 7, name: 'Demo' })
    // The new account's shop is settled from its own list before the screen is left.
    expect(t.server.last('shopList')!.query.ecCustomerId).toBe('7')
    // No product was given to `onLoad`, so `leave` goes to the home tab; the exact list also
    // proves there is a single navigation.
    expect(t.navCalls).toEqual([
      expect.objectContaining({ op: 'switchTab', path: '/pages/tabBar/home/homeplus' }),
    ])
  })

  // Here the id comes from `member.Id` inside the result, 42, where the account sign-in reads it
  // from the top level of its data.
  it('sends the e-mail sign-in and stores the member from the result', async () => {
    const { t, screen } = await open()
    t.server.reply('emailPasswordLogin', { code: 200, result: SIGNED_IN })
    agree(screen)
    Object.assign(screen.state, { emailNum: 'demo@tessora.ex', emailPassword: 'pw' })
    await screen.doLogin()
    await flush()
    expect(t.server.last('emailPasswordLogin')!.form).toMatchObject({
      email: 'demo@tessora.ex',
      password: transformPassword('pw'),
      microShopId: '',
    })
    expect(t.storage.dump()).toMatchObject({ token: 'tok-9', userId: 42, name: 'Lin' })
  })

  // One case per tab. The fields of all three tabs are filled at once so that the same body serves
  // each of them; a tab reads just its own.
  it.each([
    [0, 'emailPasswordLogin', { code: 200, result: SIGNED_IN }],
    [1, 'customerLogin', { code: 200, data: { token: 'a', Id: 1 } }],
    [2, 'phoneLogin', { code: 200, result: SIGNED_IN }],
  ] as const)(
    'after sign-in on tab %i started from product 7 (%s) closes sign-in, back to the product below',
    async (tab, call, reply) => {
      const { t, screen } = await open({ query: { id: '7' } })
      t.server.reply(call, reply)
      agree(screen)
      screen.setTab(tab)
      Object.assign(screen.state, {
        emailNum: 'ab@mail.com',
        emailPassword: 'x',
        account: 'a',
        passwd: 'b',
        code: '1',
      })
      await screen.doLogin()
      await flush()
      // Opening the product again would leave sign-in below it, where Back signs the customer out.
      expect(t.navCalls).toEqual([{ op: 'navigateBack', delta: 1 }])
    },
  )

  // The session stores the first entry of the list: id 3 as the shop, "North Mill" as its name and
  // 0 as its index. This has to be done before going back, because the product screen below makes
  // its calls with that shop.
  it('back to a product a link opened, chooses the customer’s first shop when none is chosen', async () => {
    const { t, screen } = await open({ query: { id: '7' } })
    t.server
      .reply('customerLogin', { code: 200, data: { token: 'a', Id: 1 } })
      .reply('shopList', { code: 200, data: { list: [{ id: 3, name: 'North Mill' }, { id: 4 }] } })
    agree(screen)
    screen.setTab(1)
    Object.assign(screen.state, { account: 'a', passwd: 'b' })
    await screen.doLogin()
    await flush()
    expect(t.server.last('shopList')!.query).toMatchObject({ ecCustomerId: '1', pageSize: '100' })
    expect(t.storage.dump()).toMatchObject({ microShopId: 3, StoreName: 'North Mill', StoreIndex: 0 })
    expect(t.navCalls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  // Three ways to fail, told apart by what the customer reads: the server's own message, the fixed
  // no-reply text in the current language, or no toast when an error page carries no message. In
  // each case the customer stays on the screen and no token is stored.
  it.each([
    ['a refusal shows its message and stores nothing', { code: 401, message: '密码错误' }, ['密码错误']],
    ['no reply says the shop did not answer', NO_REPLY, [NO_REPLY_TEXTS.zh_CN]],
    ['an HTTP 500 page shows no empty toast', { status: 500, body: 'oops' }, []],
  ])('%s', async (_, reply, toasts) => {
    const { t, screen } = await open()
    t.server.reply('customerLogin', reply)
    agree(screen)
    screen.setTab(1)
    Object.assign(screen.state, { account: 'demo', passwd: 'bad' })
    await screen.doLogin()
    await flush()
    expect(t.toastTexts()).toEqual(toasts)
    expect(t.ctx.store.get('token')).toBeUndefined()
    expect(t.navCalls).toEqual([])
  })

  // With no `result` there is no member to read, so `memberOf` must return undefined fields
  // instead of throwing; the store then holds an empty token.
  it('does not crash on a success without a payload', async () => {
    const { t, screen } = await open()
    t.server.reply('phoneLogin', { code: 200 })
    agree(screen)
    screen.setTab(2)
    screen.state.code = '1'
    await screen.doLogin()
    await flush()
    expect(t.ctx.store.get('token')).toBe('')
  })
})

describe('sign-in screen: the send-code button', () => {
  // The countdown takes 61 seconds, so its timers are faked and moved by hand. Real ones come back
  // after each test so that the other groups are unaffected.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Starts the request without awaiting it, so a test can look at the sending state first. `done`
  // sits inside an object on purpose: an async function that returned the bare promise would make
  // its caller wait for it.
  async function asking(reply: unknown, language = 'zh_CN') {
    const opened = await open({ store: { language } })
    opened.t.server.reply('sendSmsCode', reply)
    opened.screen.state.phoneNumber = '13800000000'
    const done = opened.screen.getCode()
    return { ...opened, done }
  }

  // Accepted numbers have 11 digits and start with 1. A second digit of 3 or 9 passes and 2 does
  // not; 10 digits, 12 digits, a leading 2 and a trailing letter all fail. A refused number sends
  // no request.
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000001', false],
    ['23800000000', false],
    ['1380000000a', false],
  ])('mobile %s may ask for a code: %s', async (mobile, ok) => {
    const { t, screen } = await open()
    t.server.reply('sendSmsCode', { code: 200 })
    screen.state.phoneNumber = mobile
    await screen.getCode()
    expect(t.server.calls('sendSmsCode')).toHaveLength(ok ? 1 : 0)
    expect(t.toastTexts()).toEqual(ok ? [] : ['请填写正确手机号码'])
  })

  it('shows the sending state, then counts down from 60 and is free again after 61 s', async () => {
    const { t, screen, done } = await asking({ code: 200 })
    expect(screen.state).toMatchObject({ getCodeText: '发送中...', getCodeisWaiting: true })
    await done
    expect(t.server.last('sendSmsCode')!.form).toMatchObject({
      microShopId: '',
      mobile: '13800000000',
      type: 'login',
    })
    expect(screen.state.getCodeText).toBe('重新获取(60)')
    // The first tick still shows 60 and the second shows 59, so the text runs one second behind
    // the clock and the button comes free at 61 s, not 60.
    vi.advanceTimersByTime(1000)
    expect(screen.state.getCodeText).toBe('重新获取(60)')
    vi.advanceTimersByTime(1000)
    expect(screen.state.getCodeText).toBe('重新获取(59)')
    // Asking again during the countdown must be ignored, so the request count stays at one.
    await screen.getCode()
    expect(t.server.calls('sendSmsCode')).toHaveLength(1)
    // 2 s have passed already, and 59 more make the 61 at which the button is released.
    vi.advanceTimersByTime(59_000)
    expect(screen.state).toMatchObject({ getCodeText: '获取验证码', getCodeisWaiting: false })
    // Five further seconds change no text, so the timer has stopped and does not run on below
    // zero.
    vi.advanceTimersByTime(5000)
    expect(screen.state.getCodeText).toBe('获取验证码')
  })

  // 2 s in, the text shows 59 as it does in Chinese; another 60 s make 62, just past the release
  // at 61.
  it('counts down in English when English is stored', async () => {
    const { screen, done } = await asking({ code: 200 }, 'en_US')
    expect(screen.state.getCodeText).toBe('Sending...')
    await done
    vi.advanceTimersByTime(2000)
    expect(screen.state.getCodeText).toBe('Resend (59 s)')
    vi.advanceTimersByTime(60_000)
    expect(screen.state.getCodeText).toBe('Get code')
  })

  // The texts differ on purpose: a refusal invites sending again, while a missing reply puts the
  // first text back. Either way the second `getCode` must reach the server, which proves that no
  // countdown was started.
  it.each([
    ['a refusal', { code: 429, message: 'too often' }, ['too often'], '重新发送'],
    ['no reply', NO_REPLY, [NO_REPLY_TEXTS.zh_CN], '获取验证码'],
  ])('releases the button after %s', async (_, reply, toasts, text) => {
    const { t, screen, done } = await asking(reply)
    await done
    expect(t.toastTexts()).toEqual(toasts)
    expect(screen.state).toMatchObject({ getCodeText: text, getCodeisWaiting: false })
    await screen.getCode()
    expect(t.server.calls('sendSmsCode')).toHaveLength(2)
  })
})

describe('sign-in screen: invitation links', () => {
  // Queues one scan result and runs the scan. The old `InvitationCode` outlives the sign-out in
  // `open()`, so finding "OLD" afterwards means the scan wrote nothing. The cast lets a test queue
  // null for a scan without a result.
  async function scan(text: string | null) {
    const opened = await open({ store: { name: 'Lin', token: 'x', InvitationCode: 'OLD' } })
    opened.t.scans.push(text as string)
    await opened.screen.ScanCode()
    return opened
  }

  // The route is what follows "#", and its query "s=12&c=AB" splits at "&" into shop "12" and code
  // "AB". Position decides which is which, not the names `s` and `c`.
  it('stores the shop and the code, signs out and opens the linked registration screen', async () => {
    const { t } = await scan('https://shop.example/app#/pages/login/register?s=12&c=AB')
    expect(t.storage.dump()).toMatchObject({ microShopIds1: '12', InvitationCode: 'AB' })
    expect(t.ctx.store.get('name')).toBeUndefined()
    expect(t.navCalls).toEqual([expect.objectContaining({ op: 'navigateTo', path: '/pages/login/register' })])
  })

  it.each([null, ''])('does nothing when the scan gives %j', async (text) => {
    const { t } = await scan(text)
    expect(t.ctx.store.get('InvitationCode')).toBe('OLD')
    expect(t.navCalls).toEqual([])
  })

  // The route is handed to the navigator as scanned; a refused one appears in `navCalls` with an
  // undefined path.
  it('opens nothing for a route outside the app', async () => {
    const { t } = await scan('x#/pages/evil/page?s=1&c=2')
    expect(t.navCalls).toEqual([expect.objectContaining({ path: undefined })])
  })
})

describe('sign-in screen: WeChat quick sign-in', () => {
  // The fake device grants both the phone number and the login by default, which is where
  // "phone-code" and "login-code" come from.
  async function quick(reply: unknown) {
    const opened = await open()
    opened.t.server.reply('weixinMiniAppLogin', reply)
    await opened.screen.getPhoneNumber()
    await flush()
    return opened
  }

  // The empty name has to become "wx", so an empty string must count as missing, not just null or
  // undefined.
  it('sends both codes as JSON and stores the member, naming a nameless one "wx"', async () => {
    const { t } = await quick({ code: 200, result: { token: 'w1', member: { id: 5, name: '', code: 'W' } } })
    const sent = t.server.last('weixinMiniAppLogin')!
    expect(sent.header['content-type']).toContain('application/json')
    expect(sent.form).toMatchObject({ phoneCode: 'phone-code', loginCode: 'login-code', state: 'default' })
    expect(t.storage.dump()).toMatchObject({ token: 'w1', userId: 5, name: 'wx' })
    expect(t.navCalls.at(-1)).toMatchObject({ op: 'switchTab' })
  })

  it('shows the failure text when the phone-number grant is refused', async () => {
    const { t, screen } = await open()
    // Refuses one grant. The screen must stop there, before asking for a login code or calling the
    // server.
    t.device.signIn.phoneNumber.mockResolvedValueOnce(null)
    await screen.getPhoneNumber()
    expect(t.toastTexts()).toEqual(['快捷登录失败'])
    expect(t.server.calls('weixinMiniAppLogin')).toEqual([])
  })

  // A refusal by the server is silent here, unlike in the other sign-ins, while a missing reply
  // still gets its toast.
  it.each([
    ['shows nothing when the server refuses', { code: 500, message: 'no' }, []],
    ['says so when the shop does not answer', NO_REPLY, [NO_REPLY_TEXTS.zh_CN]],
  ])('%s', async (_, reply, toasts) => {
    const { t } = await quick(reply)
    expect(t.toastTexts()).toEqual(toasts)
    expect(t.ctx.store.get('token')).toBeUndefined()
  })
})

describe('sign-in screen: links', () => {
  // `as const` keeps each method name a literal type, which `screen[op]()` needs to compile.
  it.each([
    ['openReset', '/pages/login/resetpasswd', {}],
    ['openRegister', '/pages/login/register', {}],
  ] as const)('%s opens %s', async (op, path, query) => {
    const { t, screen } = await open()
    screen[op]()
    expect(t.navCalls).toEqual([expect.objectContaining({ op: 'navigateTo', path, query })])
  })

  // The screen builds a path with `?code=`; the navigation record splits it, so path and query are
  // compared apart.
  it('opens each agreement by its code', async () => {
    const { t, screen } = await open()
    screen.openAgreement('MOBILE_USER_AGREEMENT')
    screen.openAgreement('MOBILE_PRIVACY_AGREEMENT')
    expect(t.navCalls.map((c) => [c.path, c.query])).toEqual([
      ['/pages/login/Clause/Clause', { code: 'MOBILE_USER_AGREEMENT' }],
      ['/pages/login/Clause/Clause', { code: 'MOBILE_PRIVACY_AGREEMENT' }],
    ])
  })
})
