/*
 * Serves a home screen from fixed samples: `create` fills one reactive state, and the handlers it
 * returns change that state. `onLoad` starts a one-second ticker and `onUnload` stops it through
 * the handle they share, so each load needs its unload.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'
import type { TimerHandle } from '@/platform/types'
import { SEARCH_SCREEN } from '@/pages/shared/targets'

/** The demonstration home: fixed sample content only, no server calls. */
export const SAMPLE_BANNERS = ['Spring linen', 'Cotton basics', 'Silk week'] as const
export const SAMPLE_CATEGORIES = [
  'Cotton',
  'Linen',
  'Silk',
  'Wool',
  'Denim',
  'Velvet',
  'Lace',
  'Knit',
] as const

const TILES_PER_STEP = 10
const MAX_TILES = 40
const REFRESH_INDICATOR_MS = 1000

export interface Countdown {
  hours: string
  minutes: string
  seconds: string
}

const two = (n: number) => String(n).padStart(2, '0')

/** Time left until 23:59:59 of `now`'s day; zero once it has passed. */
export function countdownTo2359(now: Date): Countdown {
  // A copy, because `setHours` changes a date in place and would move the caller's `now`.
  const end = new Date(now)
  end.setHours(23, 59, 59, 0)
  // Half a second past the end gives -0.5, floored to -1 and raised to 0.
  const left = Math.max(0, Math.floor((end.getTime() - now.getTime()) / 1000))
  return {
    hours: two(Math.floor(left / 3600)),
    minutes: two(Math.floor(left / 60) % 60),
    seconds: two(left % 60),
  }
}

export interface SampleTile {
  id: number
  name: string
}

/**
 * Ids start at 1, so a longer list begins with the same tiles as a shorter one.
 */
const tiles = (count: number): SampleTile[] =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `Sample fabric ${i + 1}` }))

export default function create(ctx: ScreenContext) {
  const state = reactive({
    banners: SAMPLE_BANNERS,
    categories: SAMPLE_CATEGORIES,
    countdown: countdownTo2359(new Date()),
    productList: tiles(TILES_PER_STEP),
  })
  let ticker: TimerHandle | undefined

  return {
    state,

    onLoad() {
      // Each tick reads the clock afresh instead of subtracting one, so late ticks add up to no
      // error.
      ticker = ctx.timers.setInterval(() => (state.countdown = countdownTo2359(new Date())), 1000)
    },

    onUnload() {
      ctx.timers.clearInterval(ticker)
    },

    onReachBottom() {
      const count = state.productList.length
      if (count < MAX_TILES) state.productList = tiles(Math.min(count + TILES_PER_STEP, MAX_TILES))
    },

    onPullDownRefresh() {
      ctx.timers.setTimeout(() => ctx.nav.stopPullDownRefresh(), REFRESH_INDICATOR_MS)
    },

    /** The home screens' own way to the search screen, in place of a native title view. */
    openSearch() {
      ctx.nav.navigateTo(SEARCH_SCREEN)
    },
  }
}

export type DemoHomeScreen = ReturnType<typeof create>
