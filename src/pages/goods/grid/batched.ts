import type { Timers } from '@/platform/types'

/** Changes held back and made together, `ms` after the first of them, or at once by `now`. */
export function batched(timers: Timers, ms: number) {
  const waiting: Array<() => void> = []
  let timer: ReturnType<Timers['setTimeout']> | undefined
  const now = () => {
    if (timer !== undefined) timers.clearTimeout(timer)
    timer = undefined
    for (const change of waiting.splice(0)) change()
  }
  return {
    later(change: () => void) {
      waiting.push(change)
      timer ??= timers.setTimeout(now, ms)
    },
    now,
  }
}
