/*
 * Holds the state and actions of the password reset screen. onLoad takes the shop from the
 * session, settles the language and fills in the fixed texts, and getCode requests the SMS code.
 * doReset() then checks the number, code and passwords in that order, posts the new password and
 * goes back on success; on any failure the user stays with the form as typed.
 */
import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'
import { transformPassword } from '@/wire/password'
import { hint, showFailure } from '@/pages/shared/toasts'
import { isMobile } from '@/wire/contact'
import { createCodeSender } from './codeSender'
import { createLanguagePicker, type LanguageEntry } from './languages'
import { applyFixedTexts, fixedText } from '@/lang/fixedTexts'
import { RESET_DONE, RESET_TEXTS } from './texts'

/**
 * Only the length is tested on the screen: 5 or 7 characters are refused, and the server judges
 * the content.
 */
const CODE_LENGTH = 6

export default function create(ctx: ScreenContext) {
  const state = reactive({
    phoneNumber: '',
    code: '',
    passwd: '',
    confirmPassword: '',
    microShopId: '' as string | number,
    language: '',
    languageArray: [] as string[],
    languageArrays: [] as LanguageEntry[],
    languageIndex: 0,
    getCodeText: fixedText(RESET_TEXTS, ctx.i18n.locale)?.getCodeText ?? '',
    getCodeisWaiting: false,
    badPhoneNumber: '',
    wrongCode: '',
    passwordsDiffer: '',
  })
  const texts = computed(() => ctx.i18n.ns('userbinding'))
  const picker = createLanguagePicker(ctx, state, (code) =>
    applyFixedTexts(state, RESET_TEXTS, code, [
      'badPhoneNumber',
      'wrongCode',
      'passwordsDiffer',
      'getCodeText',
    ]),
  )

  // This button blocks: further taps are ignored until the countdown ends or sending fails.
  const codeSender = createCodeSender(ctx, state, {
    type: 'register',
    blocks: true,
    badNumber: () => state.badPhoneNumber,
    // The language is resolved at each call, so one picked after creation is followed.
    texts: () => fixedText(RESET_TEXTS, state.language || ctx.i18n.locale) ?? {},
    sent: () => fixedText(RESET_TEXTS, state.language || ctx.i18n.locale)?.sent ?? '',
  })
  const say = (text: string) => hint(ctx.ui, text)

  return {
    state,
    texts,

    onLoad() {
      // The session's shop wins; a falsy one keeps the value already in the state.
      state.microShopId = ctx.session.state.microShopId || state.microShopId
      // Goes before the texts below, which are chosen by the language adopted here.
      picker.adoptStored({ storeDefault: false })
      applyFixedTexts(state, RESET_TEXTS, state.language || ctx.i18n.locale, [
        'badPhoneNumber',
        'wrongCode',
        'passwordsDiffer',
        'getCodeText',
      ])
      return picker.load()
    },

    languageChange: picker.languageChange,

    getCode: codeSender.send,

    async doReset() {
      ctx.ui.hideKeyboard()
      if (!isMobile(state.phoneNumber)) return say(state.badPhoneNumber)
      // Returning at the first failed check keeps it to one toast per attempt.
      if (state.code.length !== CODE_LENGTH) return say(state.wrongCode)
      if (state.passwd !== state.confirmPassword) return say(state.passwordsDiffer)
      const reply = await ctx.api.resetPassword({
        microShopId: state.microShopId,
        mobile: state.phoneNumber,
        password: transformPassword(state.passwd),
        captcha: state.code,
      })
      if (reply.kind !== 'ok') return showFailure(ctx.ui, reply, ctx.i18n.locale)
      ctx.ui.showToast({
        title: fixedText(RESET_DONE, state.language || ctx.i18n.locale) ?? '',
        icon: 'success',
      })
      ctx.nav.navigateBack()
    },

    close() {
      ctx.nav.navigateBack()
    },
  }
}

export type ResetScreen = ReturnType<typeof create>
