/*
 * Holds the state and actions of the registration screen, whose e-mail and mobile forms share one
 * state object. onLoad settles the language and copies its fixed texts into the state, and onShow
 * takes over a scanned invitation. submit() picks a form by the active tab; that form checks its
 * fields, transforms the password and posts the result. Both forms meet in registered(), which
 * shows the outcome, starts the sign-in and schedules the move to the sign-in screen.
 */
import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'
import { transformPassword } from '@/wire/password'
import type { Reply } from '@/service/reply'
import type { RegisterReply } from '@/wire/member'
import { hint, showFailure } from '@/pages/shared/toasts'
import { createCodeSender } from './codeSender'
import { createLanguagePicker, type LanguageEntry } from './languages'
import { applyFixedTexts, fixedText, languageRow } from '@/lang/fixedTexts'
import { REGISTER_TEXTS, type RegisterTexts } from './texts'
import { HOME_TAB, LOGIN_SCREEN } from '@/pages/shared/targets'

/**
 * Names copied from a REGISTER_TEXTS row into the state, so each must exist in both. The countdown
 * is not copied and is reached through fixed().
 */
const SCREEN_TEXTS = [
  'getCodeText',
  'badPhoneNumber',
  'codeSent',
  'signedUp',
  'fillAllFields',
  'passwordsDiffer',
] as const

/** Time for the success toast to be read before the sign-in screen comes. */
const LEAVE_DELAY_MS = 1000

export default function create(ctx: ScreenContext) {
  // The message texts start empty and are filled by setTexts in onLoad; getCodeText is looked up
  // at once so that the button has a label from the start.
  const state = reactive({
    active: 0,
    emailFormEnterpriseName: '',
    emailFormAccountNumber: '',
    emailFormNickName: '',
    emailFormAccount: '',
    emailFormPassword: '',
    emailFormConfirmPassword: '',
    email: '',
    enterPriseName: '',
    accountNumber: '',
    nickName: '',
    account: '',
    passwd: '',
    confirmPassword: '',
    phoneNumber: '',
    code: '',
    InvitationCode: '',
    microShopId: '',
    language: '',
    languageArray: [] as string[],
    languageArrays: [] as LanguageEntry[],
    languageIndex: 0,
    getCodeText: fixedText(REGISTER_TEXTS, ctx.i18n.locale)?.getCodeText ?? '',
    getCodeisWaiting: false,
    mess: '',
    badPhoneNumber: '',
    codeSent: '',
    signedUp: '',
    fillAllFields: '',
    passwordsDiffer: '',
  })
  const texts = computed(() => ctx.i18n.ns('userbinding'))
  // Looked up on each call, so a language picked later counts; the app locale stands in while the
  // state has none.
  const fixed = (): Partial<RegisterTexts> =>
    languageRow(REGISTER_TEXTS, state.language || ctx.i18n.locale) ?? {}
  const setTexts = (code: string) => applyFixedTexts(state, REGISTER_TEXTS, code, SCREEN_TEXTS)
  const picker = createLanguagePicker(ctx, state, setTexts)
  // Every tap with a well-formed number sends a code and starts the countdown again.
  const codeSender = createCodeSender(ctx, state, {
    type: 'register',
    blocks: false,
    // A function, because the text is still empty at this point and changes with the language.
    badNumber: () => state.badPhoneNumber,
    texts: fixed,
    sent: () => state.codeSent,
  })
  const say = (text: string) => hint(ctx.ui, text)

  /** Ends on the sign-in screen: a fresh one in place of this, then back to the one this was opened from. */
  function toLogin() {
    ctx.ui.hideKeyboard()
    ctx.nav.redirectTo(LOGIN_SCREEN)
    ctx.nav.navigateBack()
  }

  // Common end of both forms. They differ only in the success text, so the caller supplies it as a
  // function of the reply data.
  function registered(reply: Reply<RegisterReply>, success: (reply: RegisterReply | undefined) => string) {
    if (reply.kind !== 'ok') return showFailure(ctx.ui, reply, ctx.i18n.locale)
    const d = reply.data
    ctx.ui.showToast({ title: success(d), icon: 'success' })
    // Not awaited, so the leave timer starts right away. Token, id and name are each undefined
    // when the reply lacks them.
    void ctx.session.signIn({ token: d?.token, userId: d?.member?.Id, name: d?.member?.name })
    ctx.timers.setTimeout(toLogin, LEAVE_DELAY_MS)
  }

  /** The e-mail form. */
  async function registerByEmail() {
    const s = state
    // The e-mail address is not among the required fields and is sent even when empty.
    if (
      !s.emailFormEnterpriseName ||
      !s.emailFormAccountNumber ||
      !s.emailFormNickName ||
      !s.emailFormAccount ||
      !s.emailFormPassword ||
      !s.emailFormConfirmPassword
    ) {
      return say(s.fillAllFields)
    }
    if (s.emailFormPassword !== s.emailFormConfirmPassword) return say(s.passwordsDiffer)
    // Transformed once, after the typed values were compared; password and regPassword carry the
    // same result.
    const password = transformPassword(s.emailFormPassword)
    const res = await ctx.api.register({
      type: 'email',
      account: s.emailFormAccount,
      name: s.emailFormNickName,
      password,
      regPassword: password,
      telephone: '',
      microShopId: s.microShopId,
      email: s.email,
      enterPriseName: s.emailFormEnterpriseName,
      accountNumber: s.emailFormAccountNumber,
      inviteCode: s.InvitationCode,
    })
    registered(res, (d) => d?.message ?? '')
  }

  /** The mobile form. The SMS code goes along so that the server can tell the number is the user's. */
  async function registerByMobile() {
    const s = state
    // Presence comes first, so two empty passwords are refused as missing and never reach the
    // comparison.
    if (!s.nickName || !s.account || !s.passwd || !s.confirmPassword || !s.code) return say(s.fillAllFields)
    if (s.passwd !== s.confirmPassword) return say(s.passwordsDiffer)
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
    // Read after the reply, so the toast follows the language in use by then.
    registered(res, () => s.signedUp)
  }

  return {
    state,
    texts,

    onLoad() {
      // Must come before setTexts, which reads the language this puts into the state.
      picker.adoptStored({ storeDefault: true })
      setTexts(state.language)
      return picker.load()
    },

    onShow() {
      const invitation = ctx.store.get('InvitationCode')
      // Without a scanned code the field is left alone, so a typed one survives the screen being
      // shown again.
      if (invitation) state.InvitationCode = invitation
      const shop = ctx.store.get('microShopIds1')
      if (shop) ctx.session.useInvitedShop(shop)
    },

    languageChange: picker.languageChange,

    setTab(index: number) {
      state.active = index
    },

    getCode: codeSender.send,

    registerByEmail,
    register: registerByMobile,

    submit() {
      // Tab 1 is the mobile form; any other index falls to the e-mail form.
      return state.active === 1 ? registerByMobile() : registerByEmail()
    },

    toLogin,

    close() {
      ctx.nav.switchTab(HOME_TAB)
    },
  }
}

export type RegisterScreen = ReturnType<typeof create>
