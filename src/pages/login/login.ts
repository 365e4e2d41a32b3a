import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/app/screen'
import { envelopeOf, isSuccess, type Envelope } from '@/service/envelope'
import { transformPassword } from '@/service/password'
import { isEmail, isMobile } from './checks'
import { createCountdown } from './countdown'
import { parseInvitationLink } from './invitation'
import { createLanguagePicker, type LanguageEntry } from './languages'
import { saveSession, type SessionReply } from './session'
import { applyFixedTexts, fixedText, languageRow } from '@/lang/fixedTexts'
import { LOGIN_OTHER, LOGIN_TEXTS, QUICK_SIGN_IN, type LoginTexts } from './texts'
import { HOME_TAB, productTarget } from '@/pages/shared/targets'
import { SIGN_IN_SCREEN_KEYS, signOut } from '@/pages/shared/signOut'

export const AGREEMENTS = { user: 'MOBILE_USER_AGREEMENT', privacy: 'MOBILE_PRIVACY_AGREEMENT' } as const

const PROVIDERS = ['weixin', 'qq', 'sinaweibo', 'xiaomi'] as const
type Provider = (typeof PROVIDERS)[number]

const SCREEN_TEXTS = ['getCodeText', 't1', 't2', 't4', 't8', 't9', 't112'] as const
type ScreenTextKey = (typeof SCREEN_TEXTS)[number]

export default function create(ctx: ScreenContext) {
  const state = reactive({
    tabIndex: 0,
    emailNum: '',
    Epasswd: '',
    account: '',
    passwd: '',
    phoneNumber: '',
    code: '',
    passwordStatus: true,
    CheckList: [{ value: 'agree', checked: false }],
    getCodeText: '获取验证码',
    getCodeisWaiting: false,
    language: '',
    languageArray: [] as string[],
    languageArrays: [] as LanguageEntry[],
    languageIndex: 0,
    currency: '',
    microShopId: '',
    uniqueIdentifier: '',
    productId: '',
    showProvider: { weixin: false, qq: false, sinaweibo: false, xiaomi: false } as Record<Provider, boolean>,
    isShowOauth: true,
    microShopIds: '',
    InvitationCode: '',
    t1: '',
    t2: '',
    t4: '',
    t8: '',
    t9: '',
    t112: '',
  })
  const texts = computed(() => ctx.i18n.ns('userbinding'))
  /** The language's own texts: the send-code button keeps its text where the language has none. */
  const fixed = (): Partial<LoginTexts> => languageRow(LOGIN_TEXTS, state.language, LOGIN_OTHER) ?? {}
  const countdown = createCountdown(ctx.timers)
  const picker = createLanguagePicker(ctx, state, setTexts)

  function setTexts(code: string) {
    applyFixedTexts<LoginTexts, ScreenTextKey>(state, LOGIN_TEXTS, code, SCREEN_TEXTS, LOGIN_OTHER)
  }

  const hint = (title: string) => ctx.ui.showToast({ title, icon: 'none' })
  const refusal = (body: Envelope) => hint(String(body.message ?? ''))

  /** After a sign-in: back to the product the user came from, else the home tab. */
  function leave() {
    if (state.productId) {
      const id = state.productId
      state.productId = ''
      ctx.nav.navigateTo(productTarget(id))
    } else {
      ctx.nav.switchTab(HOME_TAB)
    }
  }

  async function detectProviders() {
    state.isShowOauth = true
    const names = await ctx.device.signIn.providers()
    for (const name of names) {
      if ((PROVIDERS as readonly string[]).includes(name)) state.showProvider[name as Provider] = true
    }
    state.isShowOauth = names.length > 0
  }

  const memberOf = (payload: any): SessionReply => ({
    token: payload?.token,
    id: payload?.member?.Id,
    name: payload?.member?.name,
    code: payload?.member?.code,
  })

  async function emailLogin() {
    if (!isEmail(state.emailNum)) return hint(state.t112)
    if (!state.emailNum || !state.Epasswd) return hint(state.t4)
    const res = await ctx.api.EPasswordLogin({
      email: state.emailNum,
      password: transformPassword(state.Epasswd),
      currency: state.currency,
      language: state.language,
      microShopId: state.microShopId,
    })
    if (!res) return
    const body = envelopeOf(res)
    if (!isSuccess(body)) return refusal(body)
    saveSession(ctx.store, memberOf(body.result))
    ctx.nav.switchTab(HOME_TAB)
  }

  async function accountLogin() {
    if (!state.account || !state.passwd) return hint(state.t4)
    const res = await ctx.api.customerLogin({
      account: state.account,
      password: transformPassword(state.passwd),
      microShopId: state.microShopId,
      language: state.language,
      currency: state.currency,
      uniqueIdentifier: state.uniqueIdentifier,
    })
    if (!res) return
    const body = envelopeOf(res)
    if (!isSuccess(body)) return refusal(body)
    const d = body.data
    saveSession(ctx.store, { token: d?.token, id: d?.Id, name: d?.name, code: d?.code })
    leave()
  }

  async function mobileLogin() {
    if (!state.code) return hint(state.t2)
    const res = await ctx.api.phoneLogin({
      microShopId: state.microShopId,
      mobile: state.phoneNumber,
      captcha: state.code,
    })
    if (!res) return
    const body = envelopeOf(res)
    if (!isSuccess(body)) return refusal(body)
    saveSession(ctx.store, memberOf(body.result))
    leave()
  }

  /** The send-code button back at rest, e.g. when a request got no reply. */
  function releaseCodeButton(text: string | undefined) {
    if (text !== undefined) state.getCodeText = text
    state.getCodeisWaiting = false
  }

  return {
    state,
    texts,
    quickSignInText: computed(() => fixedText(QUICK_SIGN_IN, ctx.i18n.locale) ?? ''),

    onLoad(query: Record<string, string>) {
      const providers = detectProviders()
      if (query.id) state.productId = query.id
      picker.adoptStored({ storeDefault: true })
      setTexts(state.language)
      state.currency = ctx.store.get('currency') || state.currency
      state.uniqueIdentifier = ctx.store.get('uniqueIdentifier') || state.uniqueIdentifier
      return Promise.all([providers, picker.load()])
    },

    onShow() {
      signOut(ctx, SIGN_IN_SCREEN_KEYS)
    },

    languageChange: picker.languageChange,

    setTab(index: number) {
      state.tabIndex = index
    },

    togglePassword() {
      state.passwordStatus = !state.passwordStatus
    },

    toggleAgreement() {
      state.CheckList[0].checked = !state.CheckList[0].checked
    },

    doLogin() {
      if (!state.CheckList[0].checked) return hint(state.t1)
      if (state.tabIndex === 2) return mobileLogin()
      if (state.tabIndex === 1) return accountLogin()
      return emailLogin()
    },

    async getCode() {
      state.language = ctx.store.get('language') || state.language
      ctx.ui.hideKeyboard()
      if (state.getCodeisWaiting) return
      if (!isMobile(state.phoneNumber)) return hint(state.t9)
      const t = fixed()
      if (t.sending) state.getCodeText = t.sending
      state.getCodeisWaiting = true
      const res = await ctx.api.sendSmsCode({
        microShopId: state.microShopId,
        language: state.language,
        mobile: state.phoneNumber,
        type: 'login',
      })
      if (!res) return releaseCodeButton(fixed().getCodeText)
      const body = envelopeOf(res)
      if (isSuccess(body)) {
        countdown.start(
          () => fixed().countdown,
          (text) => (state.getCodeText = text),
          () => (state.getCodeisWaiting = false),
        )
        return
      }
      refusal(body)
      releaseCodeButton(fixed().resend)
    },

    async ScanCode() {
      const scanned = await ctx.device.scanCode()
      if (!scanned?.result) return
      ctx.store.remove('UserInfo', 'userId', 'token', 'name')
      const link = parseInvitationLink(scanned.result)
      state.microShopIds = link.shopId
      state.InvitationCode = link.inviteCode
      ctx.store.set('microShopIds1', link.shopId)
      ctx.store.set('InvitationCode', link.inviteCode)
      ctx.nav.navigateTo(link.route)
    },

    async getPhoneNumber() {
      const grant = await ctx.device.signIn.phoneNumber('weixin')
      if (!grant) return hint(state.t8)
      const login = await ctx.device.signIn.login('weixin')
      if (!login) return
      const res = await ctx.api.weixinMiniAppLogin({
        phoneCode: grant.code,
        loginCode: login.code,
        state: 'default',
      })
      if (!res) return
      const body = envelopeOf(res)
      if (!isSuccess(body)) return
      const r = body.result
      saveSession(
        ctx.store,
        { token: r?.token, id: r?.member?.id, name: r?.member?.name, code: r?.member?.code },
        'wx',
      )
      leave()
    },

    close() {
      ctx.nav.switchTab(HOME_TAB)
    },

    openReset() {
      ctx.ui.hideKeyboard()
      ctx.nav.navigateTo('/pages/login/resetpasswd')
    },

    openRegister() {
      ctx.ui.hideKeyboard()
      ctx.nav.navigateTo('/pages/login/register')
    },

    openAgreement(code: (typeof AGREEMENTS)[keyof typeof AGREEMENTS]) {
      ctx.nav.navigateTo(`/pages/login/Clause/Clause?code=${code}`)
    },
  }
}

export type LoginScreen = ReturnType<typeof create>
