import { computed, reactive } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'
import { fixedText } from '@/lang/fixedTexts'
import { hint } from '@/pages/shared/toasts'
import { filtersIn, RATINGS, RATINGS_TEXTS, RATINGS_TITLES, type Clip, type Review } from './ratingsSample'

const REFRESH_STOP_MS = 1000

/** Sample ratings: nothing is loaded; filters mark, a clip plays full screen, a picture opens large. */
export default function create(ctx: ScreenContext) {
  const state = reactive({
    options: filtersIn(ctx.i18n.locale),
    current: 0,
    list: RATINGS,
    /** The clip playing full screen; empty when none. */
    videoSrc: null as Clip | null,
    title: '',
  })
  const texts = computed(() => fixedText(RATINGS_TEXTS, ctx.i18n.locale)!)

  return {
    state,
    texts,

    onLoad() {
      const language = ctx.session.state.language
      if (language) ctx.i18n.setLocale(language)
      state.title = fixedText(RATINGS_TITLES, ctx.i18n.locale)!
      ctx.nav.setNavigationBarTitle(state.title)
    },

    onPullDownRefresh() {
      ctx.timers.setTimeout(() => ctx.nav.stopPullDownRefresh(), REFRESH_STOP_MS)
    },

    onReachBottom() {
      hint(ctx.ui, texts.value.bottom)
    },

    markFilter(index: number) {
      state.current = index
      hint(ctx.ui, texts.value.switched)
    },

    playVideo(clip: Clip) {
      state.videoSrc = clip
    },

    /** The player paused (by its own control, the close mark, or leaving full screen): the clip goes. */
    videoPaused() {
      state.videoSrc = null
    },

    /** The pictures the full-screen preview shows for a tap on picture `index` of a review. */
    preview: (review: Review, index: number) => ({ images: [...review.images], startPosition: index }),

    back: () => ctx.nav.navigateBack(),
  }
}

export type RatingsScreen = ReturnType<typeof create>
