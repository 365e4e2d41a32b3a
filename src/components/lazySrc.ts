import type { Directive } from 'vue'

/**
 * `v-lazy-src="url"`: the picture's address is set only when the picture comes within a short
 * distance of the visible area. The browser's own lazy loading looks much further ahead (on a slow
 * line, some 2500 px), so a first screen would fetch pictures far below the fold, or far along a
 * sideways row, before the ones it shows. Without IntersectionObserver the address is set at once.
 */
const AHEAD = '200px 48px'

const wanted = new WeakMap<HTMLImageElement, string>()
let observer: IntersectionObserver | undefined

function show(img: HTMLImageElement) {
  const src = wanted.get(img)
  wanted.delete(img)
  observer?.unobserve(img)
  if (src) img.src = src
}

function watch(img: HTMLImageElement, src: string | undefined) {
  if (!src) return
  if (typeof IntersectionObserver === 'undefined') {
    img.src = src
    return
  }
  // One observer for every picture (a new one only if the page's IntersectionObserver was replaced).
  if (!(observer instanceof IntersectionObserver))
    observer = new IntersectionObserver(
      (entries) => entries.forEach((e) => e.isIntersecting && show(e.target as HTMLImageElement)),
      { rootMargin: AHEAD },
    )
  wanted.set(img, src)
  observer.observe(img)
}

export const vLazySrc: Directive<HTMLImageElement, string | undefined> = {
  mounted: (img, { value }) => watch(img, value),
  updated(img, { value, oldValue }) {
    if (value === oldValue) return
    // Already shown: the new picture goes in at once; still waiting: it waits with the new address.
    if (wanted.has(img) || !img.getAttribute('src')) {
      observer?.unobserve(img)
      wanted.delete(img)
      watch(img, value)
    } else if (value) img.src = value
  },
  beforeUnmount(img) {
    wanted.delete(img)
    observer?.unobserve(img)
  },
}
