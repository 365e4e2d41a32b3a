/**
 * The kit's overlays open over the screen (sheets, dialogs, pickers, the purchase panel), watched in the
 * page, so that the browser's Back closes the one on top before it closes the screen. Toasts and the
 * loading indicator are no overlays of this kind: Back never waits on them.
 */
export interface OpenOverlays {
  /** How many overlays are open now, counting none that is on its way out. */
  count(): number
  /** Closes the overlay on top as a tap beside it would, or a dialog by its cancel button. */
  closeTop(): void
  /** Calls `fn` whenever the count may have changed. */
  subscribe(fn: () => void): void
}

const OVERLAY = '.van-popup:not(.van-toast)'

/**
 * Changes of words alone (text nodes replaced, as a count typed into a cell replaces one): no overlay
 * or dialog came, went, showed or hid.
 */
export const wordsOnly = (records: readonly MutationRecord[]): boolean =>
  records.every(
    (r) =>
      r.type === 'childList' &&
      ![...r.addedNodes, ...r.removedNodes].some((n) => n.nodeType === Node.ELEMENT_NODE),
  )

export function watchOverlays(root: HTMLElement = document.body): OpenOverlays {
  const listeners: Array<() => void> = []
  // Closed by Back: it leaves with an animation, and counts as gone from the moment it was closed.
  const closing = new WeakSet<Element>()

  const open = () =>
    [...root.querySelectorAll<HTMLElement>(OVERLAY)].filter(
      (el) => el.style.display !== 'none' && !closing.has(el) && !/-leave-/.test(el.className),
    )

  /** The overlay drawn on top: the kit raises each one it opens above the last. */
  function top(): HTMLElement | undefined {
    let best: HTMLElement | undefined
    let bestZ = -Infinity
    for (const el of open()) {
      const z = Number(el.style.zIndex) || 0
      if (z >= bestZ) {
        best = el
        bestZ = z
      }
    }
    return best
  }

  let last = 0
  const observer = new MutationObserver((records) => {
    if (wordsOnly(records)) return
    const now = open().length
    if (now === last) return
    last = now
    listeners.forEach((fn) => fn())
  })
  observer.observe(root, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  })

  return {
    count: () => open().length,
    closeTop() {
      const el = top()
      if (!el) return
      closing.add(el)
      last = open().length
      if (el.classList.contains('van-dialog')) {
        const button =
          el.querySelector<HTMLElement>('.van-dialog__cancel') ??
          el.querySelector<HTMLElement>('.van-dialog__confirm')
        button?.click()
        return
      }
      // The overlay behind a sheet closes it, as a tap beside the sheet does.
      const shade = el.previousElementSibling
      if (shade instanceof HTMLElement && shade.classList.contains('van-overlay')) shade.click()
      else el.querySelector<HTMLElement>('.van-popup__close-icon')?.click()
    },
    subscribe(fn) {
      listeners.push(fn)
    },
  }
}
