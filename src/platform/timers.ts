import type { Timers } from './types'

/** The window's timers, bound so screens can pass them around. */
export function createTimers(win: Window = window): Timers {
  return {
    setTimeout: (fn, ms) => win.setTimeout(fn, ms) as unknown as ReturnType<Timers['setTimeout']>,
    clearTimeout: (handle) => win.clearTimeout(handle as unknown as number),
    setInterval: (fn, ms) => win.setInterval(fn, ms) as unknown as ReturnType<Timers['setInterval']>,
    clearInterval: (handle) => win.clearInterval(handle as unknown as number),
  }
}
