import { nameKitParts, type KitNames } from './kitNames'
import { wordsOnly } from './overlays'

/**
 * Keyboard focus and open dialogs: while a dialog or sheet is open (ours or the kit's, all marked
 * `role="dialog"`), focus moves into it, Tab cycles inside it, focus that lands outside it is sent
 * back, and when it closes focus returns to where it was before it opened. Toasts are dialogs to the
 * kit but never take focus. Each opened dialog, and the kit's parts that come without a name, are
 * named as they appear (see kitNames.ts).
 */

const MODAL = '[role="dialog"], [role="alertdialog"]'
const NOT_MODAL = '.van-toast'
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

function shown(el: Element): boolean {
  if (!el.isConnected) return false
  if (typeof el.checkVisibility === 'function') return el.checkVisibility()
  for (let at: Element | null = el; at; at = at.parentElement) {
    if (at.hasAttribute('hidden') || getComputedStyle(at).display === 'none') return false
  }
  return true
}

const focusables = (modal: HTMLElement) =>
  [...modal.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => shown(el))

/** A field would bring up the keyboard: a dialog opening is not a reason to type. */
const isField = (el: Element) =>
  (el instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'submit'].includes(el.type)) ||
  el instanceof HTMLTextAreaElement

function focusInto(modal: HTMLElement) {
  const target =
    modal.tabIndex >= 0 && modal.hasAttribute('tabindex')
      ? modal
      : (focusables(modal).find((el) => !isField(el)) ?? modal)
  if (target === modal && !modal.hasAttribute('tabindex')) modal.tabIndex = -1
  target.focus({ preventScroll: true })
}

interface Opened {
  modal: HTMLElement
  /**
   * Where focus was when the modal opened, to return to on close; then, when that was inside a modal
   * closed meanwhile (a sheet that gave way to the one it opened), where that modal would return to.
   */
  returnTo: HTMLElement[]
}

export function installModalFocus(names: () => KitNames, doc: Document = document): () => void {
  const opened: Opened[] = []
  const top = () => opened[opened.length - 1]?.modal

  // The kit's parts are named again when elements came, or when the words changed (another language).
  let partsChanged = true
  let namedWith: KitNames | undefined
  function sync() {
    const now = names()
    const sameWords = namedWith?.close === now.close && namedWith.dialog === now.dialog
    if (partsChanged || !sameWords) nameKitParts(doc, now)
    partsChanged = false
    namedWith = now
    // Closed: drop it, and give focus back if it was inside (or was lost with it).
    for (let i = opened.length - 1; i >= 0; i--) {
      const { modal, returnTo } = opened[i]
      if (shown(modal)) continue
      opened.splice(i, 1)
      const active = doc.activeElement
      const lost = !active || active === doc.body || modal.contains(active) || !active.isConnected
      if (lost) returnTo.find((el) => shown(el))?.focus({ preventScroll: true })
    }
    // Opened: remember where focus was, and move it in.
    for (const modal of doc.querySelectorAll<HTMLElement>(MODAL)) {
      if (modal.matches(NOT_MODAL) || !shown(modal) || opened.some((o) => o.modal === modal)) continue
      const active = doc.activeElement instanceof HTMLElement ? doc.activeElement : null
      const returnTo = active && active !== doc.body && !modal.contains(active) ? [active] : []
      const under = opened.find((o) => active && o.modal.contains(active))
      if (under) returnTo.push(...under.returnTo)
      opened.push({ modal, returnTo })
      modal.setAttribute('aria-modal', 'true')
      if (!modal.contains(doc.activeElement)) focusInto(modal)
    }
  }

  // Once a frame, not once a change: seeing whether a dialog shows reads the page's styles, and a
  // screen that changes many times a frame (typing into a grid, thirty replies landing) would have
  // them worked out anew each time. Before the frame they are worked out for its paint anyway. A
  // hidden page draws no frames, so there the next task does it.
  let queued = false
  const run = () => {
    queued = false
    sync()
  }
  const schedule = (records: MutationRecord[]) => {
    // A text that changed (a count typed into a cell) brings no new part and shows or hides no dialog;
    // an element may.
    if (wordsOnly(records)) return
    if (records.some((r) => [...r.addedNodes].some((n) => n.nodeType === Node.ELEMENT_NODE)))
      partsChanged = true
    if (queued) return
    queued = true
    if (doc.visibilityState !== 'hidden' && typeof requestAnimationFrame === 'function')
      requestAnimationFrame(run)
    else setTimeout(run, 0)
  }
  const observer = new MutationObserver(schedule)
  observer.observe(doc.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'hidden'],
  })

  const onFocusIn = (event: FocusEvent) => {
    const modal = top()
    const target = event.target
    if (modal && target instanceof Node && !modal.contains(target)) focusInto(modal)
  }
  const onKeyDown = (event: KeyboardEvent) => {
    const modal = top()
    if (!modal || event.key !== 'Tab') return
    const list = focusables(modal)
    if (!list.length) {
      event.preventDefault()
      return
    }
    const [first, last] = [list[0], list[list.length - 1]]
    const active = doc.activeElement
    if (event.shiftKey && (active === first || active === modal)) {
      event.preventDefault()
      last.focus()
    } else if (!event.shiftKey && active === last) {
      event.preventDefault()
      first.focus()
    }
  }
  doc.addEventListener('focusin', onFocusIn)
  doc.addEventListener('keydown', onKeyDown)
  sync()

  return () => {
    observer.disconnect()
    doc.removeEventListener('focusin', onFocusIn)
    doc.removeEventListener('keydown', onKeyDown)
  }
}
