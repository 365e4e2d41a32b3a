import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/app/screen'
import { envelopeOf, isSuccess, type Envelope } from '@/service/envelope'
import { transformPassword } from '@/service/password'
import { isMobile } from './checks'
import { createCountdown } from './countdown'
import { createLanguagePicker, type LanguageEntry } from './languages'
import { applyFixedTexts, fixedText } from '@/lang/fixedTexts'
import { RESET_BUTTON, RESET_DONE, RESET_TEXTS } from './texts'

const CODE_LENGTH = 6

export default function create(ctx: ScreenContext) {
  const state = reactive({
    phoneNumber: '',
    code: '',
    passwd: '',
    Confirmpasswd: '',
    microShopId: '' as string | number,
    language: '',
    languageArray: [] as string[],
    languageArrays: [] as LanguageEntry[],
    languageIndex: 0,
    getCodeText: RESET_BUTTON.rest,
    getCodeisWaiting: false,
    t1: '',
    t2: '',
    t3: '',
  })
  const texts = computed(() => ctx.i18n.ns('userbinding'))
  const countdown = createCountdown(ctx.timers)
  // The button text follows a language only once one is picked here.
  const picker = createLanguagePicker(ctx, state, (code) =>
    applyFixedTexts(state, RESET_TEXTS, code, ['t1', 't2', 't3', 'getCodeText']),
  )

  const hint = (title: string) => ctx.ui.showToast({ title, icon: 'none' })
  const refusal = (body: Envelope) => hint(String(body.message ?? ''))

  function releaseCodeButton(text: string) {
    state.getCodeText = text
    state.getCodeisWaiting = false
  }

  return {
    state,
    texts,

    onLoad() {
      state.microShopId = ctx.store.get('microShopId') || state.microShopId
      picker.adoptStored({ storeDefault: false })
      applyFixedTexts(state, RESET_TEXTS, state.language, ['t1', 't2', 't3'])
      return picker.load()
    },

    languageChange: picker.languageChange,

    async getCode() {
      ctx.ui.hideKeyboard()
      if (state.getCodeisWaiting) return
      if (!isMobile(state.phoneNumber)) return hint(state.t1)
      const restText = state.getCodeText
      state.getCodeText = RESET_BUTTON.sending
      state.getCodeisWaiting = true
      const res = await ctx.api.sendSmsCode({
        microShopId: state.microShopId,
        language: state.language,
        mobile: state.phoneNumber,
        type: 'register',
      })
      if (!res) return releaseCodeButton(restText)
      const body = envelopeOf(res)
      if (!isSuccess(body)) {
        refusal(body)
        return releaseCodeButton(RESET_BUTTON.resend)
      }
      hint(fixedText(RESET_TEXTS, state.language)?.sent ?? '')
      countdown.start(
        () => RESET_BUTTON.countdown,
        (text) => (state.getCodeText = text),
        () => (state.getCodeisWaiting = false),
      )
    },

    async doReset() {
      ctx.ui.hideKeyboard()
      if (!isMobile(state.phoneNumber)) return hint(state.t1)
      if (state.code.length !== CODE_LENGTH) return hint(state.t2)
      if (state.passwd !== state.Confirmpasswd) return hint(state.t3)
      const res = await ctx.api.forget({
        microShopId: state.microShopId,
        mobile: state.phoneNumber,
        password: transformPassword(state.passwd),
        captcha: state.code,
      })
      if (!res) return
      const body = envelopeOf(res)
      if (!isSuccess(body)) return refusal(body)
      ctx.ui.showToast({ title: fixedText(RESET_DONE, state.language) ?? '' })
      ctx.nav.navigateBack()
    },

    close() {
      ctx.nav.navigateBack()
    },
  }
}

export type ResetScreen = ReturnType<typeof create>
