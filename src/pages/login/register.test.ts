/*
 * Drives the registration screen against a fake server, writing to its state where a user would
 * type. open() prepares the context, runs onLoad and onShow and returns both context and screen. A
 * typical case then fills one of the two forms, calls submit() or getCode(), and reads the toasts,
 * the forms the server received, the storage and the navigation calls. Timers are faked around
 * each case, since both leaving after success and the button's countdown run on them. Texts are
 * Chinese unless the store names another language.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestContext, flush } from '@/testing/context'
import { NO_REPLY } from '@/testing/fakeTransport'
import { NO_REPLY_TEXTS } from '@/pages/shared/toasts'
import { transformPassword } from '@/wire/password'
import create, { type RegisterScreen } from './register'

/**
 * A complete e-mail form: the two passwords match, and the address stays empty because that form
 * does not require one.
 */
const EMAIL_FORM = {
  emailFormEnterpriseName: 'Tessora Ltd',
  emailFormAccountNumber: 'C-100',
  emailFormNickName: 'Lin',
  emailFormAccount: 'lin',
  emailFormPassword: 'secret1',
  emailFormConfirmPassword: 'secret1',
  email: '',
}

/**
 * A one-character code is enough here, since the mobile form asks only that it be non-empty and
 * leaves the checking to the server.
 */
const MOBILE_FORM = {
  nickName: 'Wu',
  account: 'wu',
  passwd: 'secret2',
  confirmPassword: 'secret2',
  phoneNumber: '13900000000',
  code: '1',
}

async function open(store: Record<string, any> = {}) {
  const t = createTestContext({ path: '/pages/login/register', store })
  // Set before onLoad, whose promise covers the loading of the language list.
  t.server.reply('homeInit', { code: 200, data: { languageList: [{ name: 'English', code: 'en_US' }] } })
  const screen = create(t.ctx)
  await screen.onLoad()
  screen.onShow()
  await flush()
  return { t, screen }
}

/**
 * Fields that are not named keep the values they had in the state.
 */
function fill(screen: RegisterScreen, fields: Partial<RegisterScreen['state']>) {
  Object.assign(screen.state, fields)
}

describe('registration screen', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('fills the invitation from a scanned link each time it shows and hands its shop to the store', async () => {
    const { t, screen } = await open({ InvitationCode: 'AB', microShopIds1: '12' })
    expect(screen.state.InvitationCode).toBe('AB')
    expect(t.ctx.store.get('microShopId')).toBe('12')
    // Plays a user's edit, which the next onShow overwrites because the store still holds the
    // scanned code.
    screen.state.InvitationCode = 'typed'
    screen.onShow()
    expect(screen.state.InvitationCode).toBe('AB')
  })

  it('keeps a typed invitation code when nothing was scanned', async () => {
    const { screen } = await open()
    screen.state.InvitationCode = 'typed'
    screen.onShow()
    expect(screen.state.InvitationCode).toBe('typed')
  })

  // The field names come from the form itself, so a required field added to EMAIL_FORM gets its
  // own case.
  it.each(Object.keys(EMAIL_FORM).filter((k) => k !== 'email'))(
    'refuses the e-mail form without %s',
    async (field) => {
      const { t, screen } = await open()
      fill(screen, { ...EMAIL_FORM, [field]: '' })
      await screen.submit()
      expect(t.toastTexts()).toEqual(['请输入内容'])
      expect(t.server.calls('register')).toEqual([])
    },
  )

  it.each(['nickName', 'account', 'passwd', 'confirmPassword', 'code'])(
    'refuses the mobile form without %s',
    async (field) => {
      const { t, screen } = await open()
      // An untouched e-mail form gives the same toast, so without this switch the case would pass
      // without ever reaching the mobile checks.
      screen.setTab(1)
      fill(screen, { ...MOBILE_FORM, [field]: '' })
      await screen.submit()
      expect(t.toastTexts()).toEqual(['请输入内容'])
    },
  )

  it.each([0, 1])('refuses differing passwords on tab %i', async (tab) => {
    const { t, screen } = await open()
    screen.setTab(tab)
    // Both forms are complete, so on either tab the check for empty fields passes and the
    // differing passwords are what gets refused.
    fill(screen, {
      ...EMAIL_FORM,
      ...MOBILE_FORM,
      emailFormConfirmPassword: 'other',
      confirmPassword: 'other',
    })
    await screen.submit()
    expect(t.toastTexts()).toEqual(['俩次密码不一致'])
  })

  it('registers by e-mail, an empty address included, then arrives at sign-in after a second', async () => {
    const { t, screen } = await open({ InvitationCode: 'INV1' })
    const reply = {
      code: 200,
      data: { message: '注册成功', token: 'r1', member: { Id: 9, name: 'Lin', code: 'M9' } },
    }
    t.server.reply('register', reply)
    fill(screen, EMAIL_FORM)
    await screen.submit()
    // The screen does not wait for the session to be saved, so pending promises are run out before
    // the storage is read.
    await flush()
    const hash = transformPassword('secret1')
    // The screen itself passes neither language nor currency; they join the form on its way to the
    // server.
    expect(t.server.last('register')!.form).toEqual({
      type: 'email',
      account: 'lin',
      name: 'Lin',
      password: hash,
      regPassword: hash,
      telephone: '',
      microShopId: '',
      email: '',
      enterPriseName: 'Tessora Ltd',
      accountNumber: 'C-100',
      inviteCode: 'INV1',
      language: 'zh_CN',
      currency: 'CNY',
    })
    expect(t.toastTexts()).toEqual(['注册成功'])
    expect(t.storage.dump()).toMatchObject({ token: 'r1', userId: 9, name: 'Lin' })
    expect(t.navCalls).toEqual([])
    vi.advanceTimersByTime(1000)
    // The order matters: the redirect replaces this screen before the step back is made.
    expect(t.navCalls.map((c) => c.op)).toEqual(['redirectTo', 'navigateBack'])
    expect(t.navCalls[0].path).toBe('/pages/login/login')
  })

  it('registers by mobile without company fields and sends the code along for checking', async () => {
    const { t, screen } = await open()
    // The reply carries no message, so the success toast below must come from the screen's own
    // texts.
    t.server.reply('register', { code: 200, data: { token: 'r2', member: { Id: 3 } } })
    screen.setTab(1)
    fill(screen, MOBILE_FORM)
    await screen.submit()
    await flush()
    const sent = t.server.last('register')!.form
    expect(sent).toMatchObject({
      type: 'telephone',
      telephone: '13900000000',
      enterPriseName: '',
      captcha: '1',
    })
    expect(sent).not.toHaveProperty('email')
    expect(t.toastTexts()).toEqual(['注册成功'])
  })

  it.each([
    ['a refusal shows its message', { code: 400, message: '邀请码无效' }, ['邀请码无效']],
    ['no reply says the shop did not answer', NO_REPLY, [NO_REPLY_TEXTS.zh_CN]],
  ])('%s and stays', async (_, reply, toasts) => {
    const { t, screen } = await open()
    t.server.reply('register', reply)
    fill(screen, EMAIL_FORM)
    await screen.submit()
    await flush()
    // Twice the leave delay, so a move to sign-in scheduled by mistake would have shown up by now.
    vi.advanceTimersByTime(2000)
    expect(t.toastTexts()).toEqual(toasts)
    expect(t.navCalls).toEqual([])
  })

  it('sends a code per tap and restarts the countdown instead of running two', async () => {
    const { t, screen } = await open({ language: 'en_US' })
    t.server.reply('sendSmsCode', { code: 200 })
    screen.state.phoneNumber = '13900000000'
    await screen.getCode()
    expect(t.server.last('sendSmsCode')!.form).toMatchObject({ type: 'register', mobile: '13900000000' })
    expect(screen.state.getCodeText).toBe('Resend (60 s)')
    vi.advanceTimersByTime(10_000)
    await screen.getCode()
    expect(t.server.calls('sendSmsCode')).toHaveLength(2)
    expect(t.toastTexts()).toEqual(['Verification code has been sent', 'Verification code has been sent'])
    // The text still reads 60 after the first second, so five seconds after the restart it is 61 -
    // 5 = 56. A first countdown still running would be 15 seconds old and write 46.
    vi.advanceTimersByTime(5000)
    expect(screen.state.getCodeText).toBe('Resend (56 s)')
    vi.advanceTimersByTime(60_000)
    expect(screen.state.getCodeText).toBe('Get code')
  })

  // The first row has a successful reply waiting, so its toast shows that the number was refused
  // before any code was sent.
  it.each([
    ['a malformed number', '12900000000', { code: 200 }, ['请填写正确手机号码']],
    ['a refusal', '13900000000', { code: 429, message: 'wait' }, ['wait']],
  ])('keeps the button text after %s', async (_, mobile, reply, toasts) => {
    const { t, screen } = await open()
    t.server.reply('sendSmsCode', reply)
    screen.state.phoneNumber = mobile
    await screen.getCode()
    expect(t.toastTexts()).toEqual(toasts)
    expect(screen.state.getCodeText).toBe('获取验证码')
  })

  it('goes back to sign-in through a fresh sign-in screen', async () => {
    const { t, screen } = await open()
    screen.toLogin()
    expect(t.navCalls).toEqual([
      expect.objectContaining({ op: 'redirectTo', path: '/pages/login/login' }),
      expect.objectContaining({ op: 'navigateBack', delta: 1 }),
    ])
  })
})
