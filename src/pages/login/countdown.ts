import type { TimerHandle, Timers } from '@/platform/types'

export const COUNTDOWN_FROM = 60

/** Texts of one language; a language without them leaves the button text as it is. */
export interface CountdownTexts {
  counting(counter: number): string
  done: string
}

/**
 * The send-code countdown: the counter is shown from 60 down to 1, one step a second, then the rest
 * text. The first tick shows 60 again, so the button is free 61 s after the code was sent. Texts are
 * looked up at every tick, so a language picked meanwhile takes over at once. Starting again replaces
 * a running countdown instead of letting two fight over the button text.
 */
export function createCountdown(timers: Timers) {
  let handle: TimerHandle | undefined

  return {
    start(texts: () => CountdownTexts | undefined, show: (text: string) => void, end: () => void = () => {}) {
      timers.clearInterval(handle)
      let counter = COUNTDOWN_FROM
      const say = (pick: (t: CountdownTexts) => string) => {
        const t = texts()
        if (t) show(pick(t))
      }
      say((t) => t.counting(counter))
      handle = timers.setInterval(() => {
        if (counter <= 0) {
          timers.clearInterval(handle)
          handle = undefined
          end()
          say((t) => t.done)
          return
        }
        say((t) => t.counting(counter))
        counter--
      }, 1000)
    },
  }
}
