import type { ScreenContext } from '@/pages/shared/context'
import { hint, showFailure } from '@/pages/shared/toasts'
import type { SmsCodeType } from '@/wire/member'
import { isMobile } from '@/wire/contact'
import { createCountdown, type CountdownTexts } from './countdown'

/** The send-code button's texts in one language; a text the language lacks leaves the button as it is. */
export interface CodeButtonTexts {
  /** While the code is on its way (only on screens that block the button). */
  sending?: string
  /** After the server refused to send one. */
  resend?: string
  countdown?: CountdownTexts
}

/** The state fields the sender works on; the names are the account screens' own. */
export interface CodeSenderState {
  phoneNumber: string
  microShopId: string | number
  language: string
  getCodeText: string
  getCodeisWaiting: boolean
}

export interface CodeSenderOptions {
  type: SmsCodeType
  /**
   * Whether the button is blocked from the tap until the countdown ends (sign-in, reset). Unblocked
   * (registration), the button keeps its text while the code is sent, and every tap sends another.
   */
  blocks: boolean
  /** The hint for a malformed mobile number. */
  badNumber(): string
  /** The button's texts in the screen's language, looked up when they are shown. */
  texts(): CodeButtonTexts
  /** The hint once the code was sent; none when it gives no text. */
  sent?(): string
}

/**
 * The SMS-code button of the sign-in, registration and reset screens: checks the number, asks the
 * server for a code and counts down (60 steps of a second) before the button is free again. A refusal
 * shows the server's text and frees a blocked button; so does no reply, which brings back the text the
 * button had, so the customer can try again.
 */
export function createCodeSender(
  ctx: Pick<ScreenContext, 'api' | 'ui' | 'timers' | 'i18n'>,
  state: CodeSenderState,
  options: CodeSenderOptions,
) {
  const countdown = createCountdown(ctx.timers)

  function release(text: string | undefined) {
    if (text !== undefined) state.getCodeText = text
    state.getCodeisWaiting = false
  }

  return {
    async send(): Promise<void> {
      ctx.ui.hideKeyboard()
      if (state.getCodeisWaiting) return
      if (!isMobile(state.phoneNumber)) return hint(ctx.ui, options.badNumber())
      const before = state.getCodeText
      if (options.blocks) {
        state.getCodeText = options.texts().sending ?? state.getCodeText
        state.getCodeisWaiting = true
      }
      const reply = await ctx.api.sendSmsCode({
        microShopId: state.microShopId,
        language: state.language,
        mobile: state.phoneNumber,
        type: options.type,
      })
      if (reply.kind !== 'ok') {
        showFailure(ctx.ui, reply, ctx.i18n.locale)
        if (options.blocks) release(reply.kind === 'none' ? before : options.texts().resend)
        return
      }
      hint(ctx.ui, options.sent?.() ?? '')
      countdown.start(
        () => options.texts().countdown,
        (text) => (state.getCodeText = text),
        () => (state.getCodeisWaiting = false),
      )
    },
  }
}

export type CodeSender = ReturnType<typeof createCodeSender>
