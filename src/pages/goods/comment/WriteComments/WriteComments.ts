import { reactive } from 'vue'
import type { ScreenContext } from '@/pages/shared/context'

export const WRITE_TEXTS = {
  heading: 'Thanks for your review',
  prompt: 'Please comment on how satisfied you are with the overall experience',
  details: 'Evaluation of details',
  brief: 'Write a brief review',
  placeholder: 'Lets expand on the idea of the product',
} as const

/** A form that keeps and sends nothing: the typed text stays in the field only. */
export default function create(ctx: ScreenContext) {
  const state = reactive({ count: 5, value: 5 })
  return { state, texts: WRITE_TEXTS, back: () => ctx.nav.navigateBack() }
}

export type WriteReviewScreen = ReturnType<typeof create>
