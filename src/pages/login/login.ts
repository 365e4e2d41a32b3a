/*
 * Holds the state and actions of the sign-in screen: three ways to sign in by tab, WeChat quick
 * sign-in, the send-code button, the language picker and scanned invitations. One reactive `state`
 * is shared with the picker and the code sender, which write their results into it. `onLoad` must
 * fill shop, language and currency before any sign-in, because those calls send what it copied.
 * Every successful sign-in ends in `signedIn`, which waits for the session and then leaves the
 * screen; a failed one stays put.
 */
import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'
import { transformPassword } from '@/wire/password'
import type { SessionReply } from '@/wire/member'
import { hint, showFailure } from '@/pages/shared/toasts'
import { isEmail } from '@/wire/contact'
import { createCodeSender } from './codeSender'
import { parseInvitationLink } from './invitation'
import { createLanguagePicker, type LanguageEntry } from './languages'
import type { SignedInMember } from '@/session/session'
import { applyFixedTexts, fixedText, languageRow } from '@/lang/fixedTexts'
import { LOGIN_OTHER, LOGIN_TEXTS, QUICK_SIGN_IN, type LoginTexts } from './texts'
import { HOME_TAB } from '@/pages/shared/targets'
import type { RoutePath } from '@/pages/routes'
import type { NavTarget } from '@/platform/types'

export const AGREEMENTS = { user: 'MOBILE_USER_AGREEMENT', privacy: 'MOBILE_PRIVACY_AGREEMENT' } as const

/**
 * The provider names the screen has a flag for. `Provider` is derived from this list, so a new
 * name here also requires a flag in `showProvider`.
 */
const PROVIDERS = ['weixin', 'qq', 'sinaweibo', 'xiaomi'] as const
type Provider = (typeof PROVIDERS)[number]

/**
 * Texts copied into `state` for the current language. Each key must exist both in `LoginTexts` and
 * in `state`; all but `getCodeText` are empty until `onLoad` calls `setTexts`.
 */
const SCREEN_TEXTS = [
  'getCodeText',
  'mustAgree',
  'enterCode',
  'fillAllFields',
  'quickSignInFailed',
  'badPhoneNumber',
  'badEmail',
] as const
type ScreenTextKey = (typeof SCREEN_TEXTS)[number]

export default function create(ctx: ScreenContext) {
  const state = reactive({
    tabIndex: 0,
    emailNum: '',
    emailPassword: '',
    account: '',
    passwd: '',
    phoneNumber: '',
    code: '',
    passwordStatus: true,
    agreementChecks: [{ value: 'agree', checked: false }],
    getCodeText: fixedText(LOGIN_TEXTS, ctx.i18n.locale)?.getCodeText ?? '',
    getCodeisWaiting: false,
    language: '',
    languageArray: [] as string[],
    languageArrays: [] as LanguageEntry[],
    languageIndex: 0,
    currency: '',
    microShopId: '' as string | number,
    uniqueIdentifier: '',
    productId: '',
    showProvider: { weixin: false, qq: false, sinaweibo: false, xiaomi: false } as Record<Provider, boolean>,
    isShowOauth: true,
    microShopIds: '',
    InvitationCode: '',
    mustAgree: '',
    enterCode: '',
    fillAllFields: '',
    quickSignInFailed: '',
    badPhoneNumber: '',
    badEmail: '',
  })
  const texts = computed(() => ctx.i18n.ns('userbinding'))
  /** The language's own texts: the send-code button keeps its text where the language has none. */
  const fixed = (): Partial<LoginTexts> =>
    languageRow(LOGIN_TEXTS, state.language || ctx.i18n.locale, LOGIN_OTHER) ?? {}
  // The picker gets the reactive `state` itself, so its changes show at once, and `setTexts` to
  // refresh the fixed texts after a pick.
  const picker = createLanguagePicker(ctx, state, setTexts)
  const codeSender = createCodeSender(ctx, state, {
    type: 'login',
    blocks: true,
    // A function, because the text is still empty when the sender is created and changes with the
    // language.
    badNumber: () => state.badPhoneNumber,
    texts: fixed,
  })

  function setTexts(code: string) {
    applyFixedTexts<LoginTexts, ScreenTextKey>(state, LOGIN_TEXTS, code, SCREEN_TEXTS, LOGIN_OTHER)
  }

  const say = (text: string) => hint(ctx.ui, text)

  /**
   * After a sign-in: a screen that opened sign-in for a product lies right below, as the customer
   * left it, so closing this screen returns there (and Back cannot land on sign-in), with a shop chosen
   * for its calls; else the home tab, which chooses one itself.
   */
  function leave() {
    // With product "7" from `onLoad` this goes back one screen; the id is cleared first, so it
    // serves for one return.
    if (state.productId) {
      state.productId = ''
      ctx.nav.navigateBack()
    } else {
      ctx.nav.switchTab(HOME_TAB)
    }
  }

  // Sets the flag of each provider the device names. `isShowOauth` stays true until the device
  // answers, then turns false if the list is empty.
  async function detectProviders() {
    state.isShowOauth = true
    const names = await ctx.device.signIn.providers()
    for (const name of names) {
      // Names outside `PROVIDERS` are skipped, as they would add keys to `showProvider` that its
      // type does not have.
      if ((PROVIDERS as readonly string[]).includes(name)) state.showProvider[name as Provider] = true
    }
    state.isShowOauth = names.length > 0
  }

  // For the e-mail and mobile replies, whose id is `Id`. A reply without data gives undefined
  // fields instead of an error.
  const memberOf = (reply: SessionReply | undefined): SignedInMember => ({
    token: reply?.token,
    userId: reply?.member?.Id,
    name: reply?.member?.name,
  })

  /** The session settles the new account's shop and currency before the customer goes on. */
  async function signedIn(member: SignedInMember) {
    await ctx.session.signIn(member)
    leave()
  }

  async function emailLogin() {
    // The format is checked first, so an empty address gets `badEmail`; the next check then
    // catches a missing password.
    if (!isEmail(state.emailNum)) return say(state.badEmail)
    if (!state.emailNum || !state.emailPassword) return say(state.fillAllFields)
    const reply = await ctx.api.emailPasswordLogin({
      email: state.emailNum,
      password: transformPassword(state.emailPassword),
      currency: state.currency,
      language: state.language,
      microShopId: state.microShopId,
    })
    if (reply.kind !== 'ok') return showFailure(ctx.ui, reply, ctx.i18n.locale)
    await signedIn(memberOf(reply.data))
  }

  async function accountLogin() {
    if (!state.account || !state.passwd) return say(state.fillAllFields)
    const reply = await ctx.api.customerLogin({
      account: state.account,
      password: transformPassword(state.passwd),
      microShopId: state.microShopId,
      language: state.language,
      currency: state.currency,
      uniqueIdentifier: state.uniqueIdentifier,
    })
    if (reply.kind !== 'ok') return showFailure(ctx.ui, reply, ctx.i18n.locale)
    const d = reply.data
    // The account reply is flat, with no `member` inside, so `memberOf` does not fit it.
    await signedIn({ token: d?.token, userId: d?.Id, name: d?.name })
  }

  // Requires the code alone; the number is sent as typed and left for the server to judge.
  async function mobileLogin() {
    if (!state.code) return say(state.enterCode)
    const reply = await ctx.api.phoneLogin({
      microShopId: state.microShopId,
      mobile: state.phoneNumber,
      captcha: state.code,
    })
    if (reply.kind !== 'ok') return showFailure(ctx.ui, reply, ctx.i18n.locale)
    await signedIn(memberOf(reply.data))
  }

  return {
    state,
    texts,
    quickSignInText: computed(() => fixedText(QUICK_SIGN_IN, ctx.i18n.locale) ?? ''),

    // Shop and language must be in `state` before `picker.load()`, which sends both, and
    // `setTexts` needs the language `adoptStored` has chosen. The providers are asked for
    // meanwhile; the returned promise settles when both are done.
    onLoad(query: Record<string, string>) {
      const providers = detectProviders()
      if (query.id) state.productId = query.id
      picker.adoptStored({ storeDefault: true })
      setTexts(state.language)
      state.currency = ctx.session.state.currency || state.currency
      // The shop in use goes with every call of the screen, the sign-in too; the session checks it after.
      state.microShopId = ctx.session.state.microShopId
      state.uniqueIdentifier = ctx.store.get('uniqueIdentifier') || state.uniqueIdentifier
      return Promise.all([providers, picker.load()])
    },

    // Whoever was signed in is signed out; the shop, language and currency stay for the next sign-in.
    onShow() {
      ctx.session.signOut()
    },

    languageChange: picker.languageChange,

    setTab(index: number) {
      state.tabIndex = index
    },

    togglePassword() {
      state.passwordStatus = !state.passwordStatus
    },

    toggleAgreement() {
      state.agreementChecks[0].checked = !state.agreementChecks[0].checked
    },

    // The agreement comes before every field check. Tab 2 is mobile, 1 is account, and any other
    // index falls to e-mail.
    doLogin() {
      if (!state.agreementChecks[0].checked) return say(state.mustAgree)
      if (state.tabIndex === 2) return mobileLogin()
      if (state.tabIndex === 1) return accountLogin()
      return emailLogin()
    },

    getCode() {
      // Takes up the stored language first, since the sender's button texts are looked up by
      // `state.language`.
      state.language = ctx.session.state.language || state.language
      return codeSender.send()
    },

    async ScanCode() {
      const scanned = await ctx.device.scanCode()
      // A cancelled or empty scan stops here, before the sign-out, and keeps the stored
      // invitation.
      if (!scanned?.result) return
      ctx.session.signOut()
      const link = parseInvitationLink(scanned.result)
      state.microShopIds = link.shopId
      state.InvitationCode = link.inviteCode
      ctx.store.set('microShopIds1', link.shopId)
      ctx.store.set('InvitationCode', link.inviteCode)
      // A scanned text, not one of ours: the navigator refuses a path outside the route table.
      ctx.nav.navigateTo(link.route as NavTarget<RoutePath>)
    },

    // Two grants in turn, phone number and then login, since the server wants both codes. A
    // refused phone number is told to the customer; a missing login ends quietly.
    async getPhoneNumber() {
      const grant = await ctx.device.signIn.phoneNumber('weixin')
      if (!grant) return say(state.quickSignInFailed)
      const login = await ctx.device.signIn.login('weixin')
      if (!login) return
      const reply = await ctx.api.weixinMiniAppLogin({
        phoneCode: grant.code,
        loginCode: login.code,
        state: 'default',
      })
      // A refused WeChat sign-in says nothing: WeChat has shown its own sheet. No reply is said, as everywhere.
      if (reply.kind === 'none') return showFailure(ctx.ui, reply, ctx.i18n.locale)
      if (reply.kind !== 'ok') return
      const r = reply.data
      // This reply spells the id `id`, so `memberOf` would miss it. `||` also replaces an empty
      // name with "wx", which `??` would keep.
      await signedIn({ token: r?.token, userId: r?.member?.id, name: r?.member?.name || 'wx' })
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
