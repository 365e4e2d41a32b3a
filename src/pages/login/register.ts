import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/app/screen'
import { envelopeOf, isSuccess, type Envelope } from '@/service/envelope'
import { transformPassword } from '@/service/password'
import type { HttpResponse } from '@/platform/types'
import { isMobile } from './checks'
import { createCountdown } from './countdown'
import { createLanguagePicker, type LanguageEntry } from './languages'
import { LOGIN_ROUTE, saveSession } from './session'
import { applyFixedTexts, languageRow } from '@/lang/fixedTexts'
import { REGISTER_TEXTS, type RegisterTexts } from './texts'
import { HOME_TAB } from '@/pages/shared/targets'

const SCREEN_TEXTS = ['getCodeText', 't1', 't3', 't6', 't8', 't9'] as const

/** Time for the success toast to be read before the sign-in screen comes. */
const LEAVE_DELAY_MS = 1000

export default function create(ctx: ScreenContext) {
  const state = reactive({
    active: 0,
    TenterPriseName: '',
    TaccountNumber: '',
    TnickName: '',
    Taccount: '',
    Tpasswd: '',
    TConfirmpasswd: '',
    email: '',
    enterPriseName: '',
    accountNumber: '',
    nickName: '',
    account: '',
    passwd: '',
    Confirmpasswd: '',
    phoneNumber: '',
    code: '',
    InvitationCode: '',
    microShopId: '',
    language: '',
    languageArray: [] as string[],
    languageArrays: [] as LanguageEntry[],
    languageIndex: 0,
    getCodeText: '获取验证码',
    getCodeisWaiting: false,
    mess: '',
    t1: '',
    t3: '',
    t6: '',
    t8: '',
    t9: '',
  })
  const texts = computed(() => ctx.i18n.ns('userbinding'))
  const fixed = (): Partial<RegisterTexts> => languageRow(REGISTER_TEXTS, state.language) ?? {}
  const countdown = createCountdown(ctx.timers)
  const setTexts = (code: string) => applyFixedTexts(state, REGISTER_TEXTS, code, SCREEN_TEXTS)
  const picker = createLanguagePicker(ctx, state, setTexts)

  const hint = (title: string) => ctx.ui.showToast({ title, icon: 'none' })
  const refusal = (body: Envelope) => hint(String(body.message ?? ''))

  /** Ends on the sign-in screen: a fresh one in place of this, then back to the one this was opened from. */
  function toLogin() {
    ctx.ui.hideKeyboard()
    ctx.nav.redirectTo(LOGIN_ROUTE)
    ctx.nav.navigateBack()
  }

  function registered(res: HttpResponse | null, success: (body: Envelope) => string) {
    if (!res) return
    const body = envelopeOf(res)
    if (!isSuccess(body)) return refusal(body)
    ctx.ui.showToast({ title: success(body) })
    const d = body.data
    saveSession(ctx.store, {
      token: d?.token,
      id: d?.member?.Id,
      name: d?.member?.name,
      code: d?.member?.code,
    })
    ctx.timers.setTimeout(toLogin, LEAVE_DELAY_MS)
  }

  /** The e-mail form. */
  async function register1() {
    const s = state
    if (
      !s.TenterPriseName ||
      !s.TaccountNumber ||
      !s.TnickName ||
      !s.Taccount ||
      !s.Tpasswd ||
      !s.TConfirmpasswd
    ) {
      return hint(s.t8)
    }
    if (s.Tpasswd !== s.TConfirmpasswd) return hint(s.t9)
    const password = transformPassword(s.Tpasswd)
    const res = await ctx.api.register({
      type: 'email',
      account: s.Taccount,
      name: s.TnickName,
      password,
      regPassword: password,
      telephone: '',
      microShopId: s.microShopId,
      email: s.email,
      enterPriseName: s.TenterPriseName,
      accountNumber: s.TaccountNumber,
      inviteCode: s.InvitationCode,
    })
    registered(res, (body) => String(body.data?.message ?? ''))
  }

  /** The mobile form. The SMS code goes along so that the server can tell the number is the user's. */
  async function registerByMobile() {
    const s = state
    if (!s.nickName || !s.account || !s.passwd || !s.Confirmpasswd || !s.code) return hint(s.t8)
    if (s.passwd !== s.Confirmpasswd) return hint(s.t9)
    const password = transformPassword(s.passwd)
    const res = await ctx.api.register({
      type: 'telephone',
      account: s.account,
      name: s.nickName,
      password,
      regPassword: password,
      telephone: s.phoneNumber,
      microShopId: s.microShopId,
      enterPriseName: s.enterPriseName,
      accountNumber: s.accountNumber,
      inviteCode: s.InvitationCode,
      captcha: s.code,
    })
    registered(res, () => s.t6)
  }

  return {
    state,
    texts,

    onLoad() {
      picker.adoptStored({ storeDefault: true })
      setTexts(state.language)
      return picker.load()
    },

    onShow() {
      const invitation = ctx.store.get('InvitationCode')
      if (invitation) state.InvitationCode = invitation
      const shop = ctx.store.get('microShopIds1')
      if (shop) ctx.store.set('microShopId', shop)
    },

    languageChange: picker.languageChange,

    setTab(index: number) {
      state.active = index
    },

    async getCode() {
      ctx.ui.hideKeyboard()
      if (state.getCodeisWaiting) return
      if (!isMobile(state.phoneNumber)) return hint(state.t1)
      const res = await ctx.api.sendSmsCode({
        microShopId: state.microShopId,
        language: state.language,
        mobile: state.phoneNumber,
        type: 'register',
      })
      if (!res) return
      const body = envelopeOf(res)
      if (!isSuccess(body)) return refusal(body)
      hint(state.t3)
      countdown.start(
        () => fixed().countdown,
        (text) => (state.getCodeText = text),
      )
    },

    register1,
    register: registerByMobile,

    submit() {
      return state.active === 1 ? registerByMobile() : register1()
    },

    toLogin,

    close() {
      ctx.nav.switchTab(HOME_TAB)
    },
  }
}

export type RegisterScreen = ReturnType<typeof create>
