export interface ScrollMetrics {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

/**
 * Fires `onReachBottom` once when the end of the content comes within `distance` px. It re-arms when
 * the user scrolls away from the end again or the content grows (a page was appended), so a screen
 * that loads pages gets one call per approach instead of one per scroll event.
 */
export function createReachBottomWatcher(distance: number, onReachBottom: () => void) {
  let armed = true
  let lastHeight = 0
  return {
    update({ scrollTop, clientHeight, scrollHeight }: ScrollMetrics) {
      if (scrollHeight > lastHeight) armed = true
      lastHeight = scrollHeight
      const near = scrollHeight - (scrollTop + clientHeight) <= distance
      if (!near) {
        armed = true
        return
      }
      // Content that does not fill the screen is not a reach-bottom: nothing was scrolled.
      if (armed && scrollHeight > clientHeight) {
        armed = false
        onReachBottom()
      }
    },
  }
}
