/*
 * Drives the SMS-code button through sending, countdown, refusal, no reply and a malformed number,
 * using fake timers so that a minute passes at once. The sender helper wires a reactive state, a
 * prepared server reply and the button texts together, and returns a counter of the requests sent.
 * What the button shows and whether it is blocked are read from the state, the hints from the
 * toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { createTestContext } from '@/testing/context'
import { NO_REPLY } from '@/testing/fakeTransport'
import { NO_REPLY_TEXTS } from '@/pages/shared/toasts'
import { createCodeSender, type CodeButtonTexts } from './codeSender'

const TEXTS: CodeButtonTexts = {
  sending: 'Sending...',
  resend: 'Resend',
  countdown: { counting: (n) => `Again(${n})`, done: 'Code' },
}

function sender(reply: unknown, options: { blocks?: boolean; texts?: CodeButtonTexts } = {}) {
  const t = createTestContext({ path: '/pages/login/login' })
  t.server.reply('sendSmsCode', reply)
  const state = reactive({
    phoneNumber: '13800000000',
    microShopId: '',
    language: 'en_US',
    getCodeText: 'Code',
    getCodeisWaiting: false,
  })
  const codes = createCodeSender(t.ctx, state, {
    type: 'login',
    blocks: options.blocks ?? true,
    badNumber: () => 'Bad number',
    texts: () => options.texts ?? TEXTS,
    sent: () => 'Sent',
  })
  return { t, state, codes, sent: () => t.server.calls('sendSmsCode').length }
}

describe('the SMS-code sender', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('blocks the button while sending and counting down, and frees it 61 s after the code was sent', async () => {
    const { t, state, codes, sent } = sender({ code: 200 })
    // Not awaited yet: send runs up to its request synchronously, so the sending text and the
    // block can be checked before the reply arrives.
    const sending = codes.send()
    expect(state).toMatchObject({ getCodeText: 'Sending...', getCodeisWaiting: true })
    await sending
    expect(t.server.last('sendSmsCode')!.form).toMatchObject({ mobile: '13800000000', type: 'login' })
    expect(t.toastTexts()).toEqual(['Sent'])
    expect(state.getCodeText).toBe('Again(60)')
    // The first tick repeats 60 and the second shows 59, so two seconds give Again(59).
    vi.advanceTimersByTime(2000)
    expect(state.getCodeText).toBe('Again(59)')
    await codes.send()
    expect(sent()).toBe(1)
    // 60 s in all: the tick that shows 1 leaves the counter at 0, and only the next one, at 61 s,
    // frees the button.
    vi.advanceTimersByTime(58_000)
    expect(state).toMatchObject({ getCodeText: 'Again(1)', getCodeisWaiting: true })
    vi.advanceTimersByTime(1000)
    expect(state).toMatchObject({ getCodeText: 'Code', getCodeisWaiting: false })
    await codes.send()
    expect(sent()).toBe(2)
  })

  it('unblocked, keeps its text while sending and restarts the countdown on every tap', async () => {
    const { state, codes, sent } = sender({ code: 200 }, { blocks: false })
    const sending = codes.send()
    expect(state).toMatchObject({ getCodeText: 'Code', getCodeisWaiting: false })
    await sending
    vi.advanceTimersByTime(5000)
    // A second countdown running beside the old one would overwrite the text, so start clears the
    // old interval first and counts from 60 again.
    await codes.send()
    expect(state.getCodeText).toBe('Again(60)')
    vi.advanceTimersByTime(61_000)
    expect(state.getCodeText).toBe('Code')
    expect(sent()).toBe(2)
  })

  // A refusal swaps in the resend text, while no reply restores the text from before the tap. The
  // no-reply toast is Chinese although the state says en_US, because it follows the context's
  // locale.
  it.each([
    ['a refusal', { code: 429, message: 'Too often' }, ['Too often'], 'Resend'],
    ['no reply', NO_REPLY, [NO_REPLY_TEXTS.zh_CN], 'Code'],
  ])('after %s shows why and frees the button', async (_, reply, toasts, text) => {
    const { t, state, codes } = sender(reply)
    await codes.send()
    expect(t.toastTexts()).toEqual(toasts)
    expect(state).toMatchObject({ getCodeText: text, getCodeisWaiting: false })
  })

  it('leaves the button text as it is in a language without texts, and refuses a malformed number', async () => {
    const { t, state, codes, sent } = sender({ code: 200 }, { texts: {} })
    await codes.send()
    // Without countdown texts nothing is shown, yet the ticks still run and free the button at the
    // end.
    vi.advanceTimersByTime(61_000)
    expect(state).toMatchObject({ getCodeText: 'Code', getCodeisWaiting: false })
    // The second digit, 2, makes the number malformed, so send stops at the hint and the request
    // count stays at 1.
    state.phoneNumber = '12800000000'
    await codes.send()
    expect(sent()).toBe(1)
    expect(t.toastTexts()).toEqual(['Sent', 'Bad number'])
  })
})
