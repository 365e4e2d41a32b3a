/** The two header layers: the bar that fades in, and the buttons over the picture that fade out. */
export interface HeaderLayers {
  afterHeaderOpacity: number
  beforeHeaderOpacity: number
  afterHeaderzIndex: number
  beforeHeaderzIndex: number
}

/** Scrolled this far, the bar is fully shown. */
const FADE_DISTANCE = 240

/** Once scrolled, the fading-in bar lies above the picture's buttons; at the top they lie above it. */
export function headerLayers(scrollTop: number): HeaderLayers {
  const s = Math.max(0, scrollTop)
  const a = Math.min(1, s / FADE_DISTANCE)
  const scrolled = s > 0
  return {
    afterHeaderOpacity: a,
    beforeHeaderOpacity: 1 - a,
    afterHeaderzIndex: scrolled ? 11 : 10,
    beforeHeaderzIndex: scrolled ? 10 : 11,
  }
}

/** Rendered heights of section 1 (picture to the description's title) and section 2 (the description). */
export interface SectionHeights {
  productHeight: number
  descriptionHeight: number
}

export type SectionTab = 1 | 2 | 3

/** The tab the scroll position belongs to. */
export function tabAt(scrollTop: number, { productHeight, descriptionHeight }: SectionHeights): SectionTab {
  if (scrollTop <= productHeight - 100) return 1
  if (scrollTop >= productHeight + descriptionHeight - 200) return 3
  return 2
}

/** Where a tap on a tab scrolls to. */
export function tabOffset(tab: SectionTab, { productHeight, descriptionHeight }: SectionHeights): number {
  if (tab === 1) return 0
  return Math.max(0, tab === 2 ? productHeight - 80 : productHeight + descriptionHeight - 120)
}
