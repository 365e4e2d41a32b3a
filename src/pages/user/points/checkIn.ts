import { reactive } from 'vue'
import type { RoutePath } from '@/pages/routes'
import type { ScreenContext } from '@/pages/shared/context'
import { localDateTime } from '@/format/dateTime'
import { pointsTexts } from './pointsTexts'

export const HISTORY_SCREEN = '/pages/user/integral/detail' satisfies RoutePath

/** The points sign-in: fixed figures (no points are kept anywhere yet) and the sign-in event. */
export default function create(ctx: ScreenContext) {
  const state = reactive({
    balance: 0,
    signedDays: 0,
    /** Position of the weekday marked as signed (Monday). */
    marked: 1,
    streakDays: 5,
    bonusPoints: 100,
    expiringPoints: 100,
    year: new Date().getFullYear(),
  })

  return {
    state,
    texts: pointsTexts(ctx.i18n.locale),

    openHistory() {
      ctx.nav.navigateTo(HISTORY_SCREEN)
    },

    sign() {
      ctx.analytics.record('$memberSign', {
        microShopId: ctx.session.state.microShopId,
        userId: ctx.session.state.userId,
        // The moment of the tap, not a fixed time.
        signData: localDateTime(new Date()),
      })
    },
  }
}

export type SignScreen = ReturnType<typeof create>
