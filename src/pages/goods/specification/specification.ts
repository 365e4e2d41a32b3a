/*
 * Serves a specification table of fixed sample rows, with headings and two ways out: the home tab
 * or the previous page. It loads nothing, and every screen created shares the same row objects.
 */
import type { ScreenContext } from '@/pages/shared/context'
import { HOME_TAB } from '@/pages/shared/targets'

export const SPEC_TEXTS = {
  heading: 'SpecifIcation',
  columns: ['Product & Color', 'Size', 'Quantity'],
} as const

/** The sample specification rows: code, colour, size and quantity. */
export const SPEC_ROWS = [
  ['GH-01', 'Black', 'S'],
  ['GH-02', 'White', 'M'],
  ['GH-03', 'Navy', 'L'],
  ['GH-04', 'Grey', 'XL'],
  ['GH-05', 'Camel', 'XXL'],
  ['GH-06', 'Olive', 'M'],
].map(([code, color, size]) => ({ code, color, size, quantity: 10 }))

export default function create(ctx: ScreenContext) {
  return {
    texts: SPEC_TEXTS,
    rows: SPEC_ROWS,
    // void drops whatever switchTab returns, so callers have nothing to wait for.
    goHome: () => void ctx.nav.switchTab(HOME_TAB),
    back: () => ctx.nav.navigateBack(),
  }
}

export type SpecificationScreen = ReturnType<typeof create>
