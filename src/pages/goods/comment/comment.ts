/*
 * Backs a reviews screen made of fixed texts and one sample review. Nothing is loaded, so marking
 * a tab moves only `current` and the review shown stays the same.
 */
import { reactive } from 'vue'
import type { RoutePath } from '@/pages/routes'
import type { ScreenContext } from '@/pages/shared/context'

/**
 * `satisfies` has the compiler check the path against the known routes while the constant keeps
 * its literal type.
 */
export const WRITE_REVIEW = '/pages/goods/comment/WriteComments/WriteComments' satisfies RoutePath

export const REVIEW_TEXTS = {
  heading: 'Products Reviews',
  tabs: ['All', 'With Photos/Videos(1)', '5 Stars(3)', '4 Stars(15)', '1 Stars(0)', '0 Stars(0)'],
  helpful: 'Helpful(0)',
  write: 'Write a review',
} as const

export const SAMPLE_REVIEW = {
  initial: 'L',
  name: 'L***a',
  date: '2024-03-18',
  text: 'Warm and light, the lining feels soft and the size runs true.',
} as const

export default function create(ctx: ScreenContext) {
  const state = reactive({ current: 0, count: 5, value: 5 })
  return {
    state,
    texts: REVIEW_TEXTS,
    review: SAMPLE_REVIEW,
    markTab(index: number) {
      state.current = index
    },
    writeReview: () => void ctx.nav.navigateTo(WRITE_REVIEW),
    back: () => ctx.nav.navigateBack(),
  }
}

export type ReviewsScreen = ReturnType<typeof create>
