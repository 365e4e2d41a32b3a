/*
 * Drives the password reset screen against a fake server in three groups: the reset itself, the
 * choice of language and the send-code button. open() runs onLoad with a given store, Chinese by
 * default, and the cases then write to the state and call doReset(), languageChange() or
 * getCode(). Results are read from toasts, navigation calls and the forms the server received.
 * Only the button group fakes the timers, because only there does a countdown have to be moved
 * forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestContext, flush } from '@/testing/context'
import { NO_REPLY } from '@/testing/fakeTransport'
import { NO_REPLY_TEXTS } from '@/pages/shared/toasts'
import { transformPassword } from '@/wire/password'
import create from './resetpasswd'

const LANGUAGES = [
  { name: '中文', code: 'zh_CN' },
  { name: 'English', code: 'en_US' },
]

/**
 * Passes each check in doReset(), so a case needs to spoil only the field it is about.
 */
const FORM = { phoneNumber: '13800000000', code: '123456', passwd: 'new-pass', confirmPassword: 'new-pass' }

async function open(store: Record<string, any> = { language: 'zh_CN' }) {
  const t = createTestContext({ path: '/pages/login/resetpasswd', store })
  // The shop default differs from the language open() stores, so a test can tell which of the two
  // was used.
  t.server.reply('homeInit', { code: 200, data: { languageList: LANGUAGES, defultLanguage: 'en_US' } })
  const screen = create(t.ctx)
  await screen.onLoad()
  return { t, screen }
}

describe('password reset screen: resetting', () => {
  // Where a row spoils two fields, the expected text fixes the order of the checks: the number
  // before the code, and the code before the passwords.
  it.each([
    ['a malformed number', { phoneNumber: '12800000000', code: '12345' }, '请填写正确手机号码'],
    ['a five-digit code, before the passwords', { code: '12345', confirmPassword: 'x' }, '验证码错误'],
    ['a seven-digit code', { code: '1234567' }, '验证码错误'],
    ['differing passwords', { confirmPassword: 'other' }, '俩次密码不一致'],
  ])('refuses %s', async (_, change, text) => {
    const { t, screen } = await open()
    // The later argument wins, so the row's change overrides the valid form.
    Object.assign(screen.state, FORM, change)
    await screen.doReset()
    expect(t.toastTexts()).toEqual([text])
    expect(t.server.calls('resetPassword')).toEqual([])
  })

  it('sends the new password transformed with the stored shop, and goes back on success', async () => {
    // The shop id is stored as a number here, while the form below carries it as the string '4'.
    const { t, screen } = await open({ language: 'zh_CN', microShopId: 4 })
    t.server.reply('resetPassword', { code: 200 })
    Object.assign(screen.state, FORM)
    await screen.doReset()
    await flush()
    expect(t.server.last('resetPassword')!.form).toMatchObject({
      microShopId: '4',
      mobile: '13800000000',
      password: transformPassword('new-pass'),
      captcha: '123456',
    })
    expect(t.toasts).toEqual([{ title: '密码已重置', icon: 'success' }])
    expect(t.navCalls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('lets two empty passwords through to the server', async () => {
    const { t, screen } = await open()
    t.server.reply('resetPassword', { code: 200 })
    Object.assign(screen.state, FORM, { passwd: '', confirmPassword: '' })
    await screen.doReset()
    expect(t.server.last('resetPassword')!.form.password).toBe(transformPassword(''))
  })

  // The middle row expects no toast at all: a failure without a usable message stays silent but
  // must not navigate either.
  it.each([
    ['a refusal shows its message', { code: 400, message: '验证码已过期' }, ['验证码已过期']],
    ['an HTTP 500 page is no success, without an empty toast,', { status: 500, body: 'oops' }, []],
    ['no reply says the shop did not answer', NO_REPLY, [NO_REPLY_TEXTS.zh_CN]],
  ])('%s and stays on the screen', async (_, reply, toasts) => {
    const { t, screen } = await open()
    t.server.reply('resetPassword', reply)
    Object.assign(screen.state, FORM)
    await screen.doReset()
    await flush()
    expect(t.toastTexts()).toEqual(toasts)
    expect(t.navCalls).toEqual([])
  })
})

describe('password reset screen: language', () => {
  it('uses the shop default without storing it when no language is stored', async () => {
    const { t, screen } = await open({})
    expect(screen.state.language).toBe('en_US')
    expect(t.ctx.i18n.locale).toBe('en_US')
    // The default is used for this visit but leaves the store untouched, as the screen passes
    // storeDefault: false.
    expect(t.ctx.store.get('language')).toBeUndefined()
  })

  it('writes the button in the stored language, and in a language picked here', async () => {
    const { screen } = await open({ language: 'en_US' })
    expect(screen.state).toMatchObject({ getCodeText: 'Get code', wrongCode: 'Verification code error' })
    // Index 0 is zh_CN, the first entry of LANGUAGES.
    screen.languageChange(0)
    expect(screen.state.getCodeText).toBe('获取验证码')
  })
})

describe('password reset screen: the send-code button', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('sends a code, counts down in the stored language and is free again after 61 s', async () => {
    const { t, screen } = await open({ language: 'zh_CN' })
    t.server.reply('sendSmsCode', { code: 200 })
    screen.state.phoneNumber = '13800000000'
    // Not awaited yet, so the button can be seen in its sending state before the reply is handled.
    const done = screen.getCode()
    expect(screen.state).toMatchObject({ getCodeText: '发送中...', getCodeisWaiting: true })
    await done
    expect(t.server.last('sendSmsCode')!.form).toMatchObject({ type: 'register', mobile: '13800000000' })
    expect(t.toastTexts()).toEqual(['验证码已发送'])
    vi.advanceTimersByTime(2000)
    // The count still shows 60 after one second, so after two it is 59.
    expect(screen.state.getCodeText).toBe('重新获取(59)')
    // A tap while the button waits is ignored, which leaves the server with one call.
    await screen.getCode()
    expect(t.server.calls('sendSmsCode')).toHaveLength(1)
    // Together with the two seconds above this makes 61, when the countdown ends and the button is
    // released.
    vi.advanceTimersByTime(59_000)
    expect(screen.state).toMatchObject({ getCodeText: '获取验证码', getCodeisWaiting: false })
  })

  // The two failures leave different labels: a refusal offers to send again, while a missing reply
  // restores the starting text.
  it.each([
    ['a refusal', { code: 429, message: 'too often' }, ['too often'], '重新发送'],
    ['no reply', NO_REPLY, [NO_REPLY_TEXTS.zh_CN], '获取验证码'],
  ])('releases the button after %s', async (_, reply, toasts, text) => {
    const { t, screen } = await open()
    t.server.reply('sendSmsCode', reply)
    screen.state.phoneNumber = '13800000000'
    await screen.getCode()
    expect(t.toastTexts()).toEqual(toasts)
    expect(screen.state).toMatchObject({ getCodeText: text, getCodeisWaiting: false })
    // A second call reaching the server proves that the button is really free, not just
    // relabelled.
    await screen.getCode()
    expect(t.server.calls('sendSmsCode')).toHaveLength(2)
  })
})
