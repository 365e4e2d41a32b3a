import { reactive } from 'vue'
import type { Feedback, ToastIcon } from './types'
import { toastPlaceNow } from './ui/toastPlacement'

type Kit = typeof import('./ui/toastKit')
type ToastHandle = ReturnType<Kit['showToast']>

let kit: Promise<Kit> | undefined
/**
 * Toasts and dialogs are Vant's, and the first screen shows neither: their code and styles load the
 * first time one is asked for, or when the app is idle after its first screen (`preloadToasts`).
 */
// A load that failed (offline before the code ever came) is forgotten, so the next toast asks again.
const loadKit = () =>
  (kit ??= import('./ui/toastKit').catch((err) => {
    kit = undefined
    throw err
  }))
export const preloadToasts = () => void loadKit().catch(() => {})

const VANT_ICON: Record<Exclude<ToastIcon, 'none'>, 'success' | 'fail' | 'loading'> = {
  success: 'success',
  error: 'fail',
  loading: 'loading',
}

/**
 * The app-wide loading indicator; the host's `LoadingHost` renders it. It is part of the app's own
 * view rather than a toast instance: creating a toast's separate app costs a noticeable slice of the
 * start-up, when the first call shows the indicator.
 */
export const loadingState = reactive({ show: false, text: '', mask: true })

/** The action sheet waiting for a tap; the host's `ActionSheetHost` renders it. */
export const sheetRequest = reactive({
  show: false,
  items: [] as string[],
  answer: null as ((index: number | null) => void) | null,
})

/** Called by the sheet host: the tapped index, or null when the sheet is dismissed. */
export function answerSheet(index: number | null): void {
  const answer = sheetRequest.answer
  sheetRequest.show = false
  sheetRequest.answer = null
  answer?.(index)
}

/**
 * Runs `fn` once, at the next animation frame or the next timer turn, whichever comes first; returns
 * what cancels it. While the page loads, the browser runs its image and network tasks before timers,
 * so a timer alone can keep a closed indicator on a painted screen for a good part of a second; the
 * frame comes sooner, and the timer still serves a page that draws no frames (hidden, or in tests).
 */
function beforeNextPaint(fn: () => void): () => void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    cancel()
    fn()
  }
  const timer = setTimeout(once, 0)
  const frame = globalThis.requestAnimationFrame?.(once)
  const cancel = () => {
    done = true
    clearTimeout(timer)
    if (frame !== undefined) globalThis.cancelAnimationFrame?.(frame)
  }
  return cancel
}

/**
 * Toasts and dialogs on Vant's function APIs; the loading indicator and the action sheet as state that
 * the app's hosts render. The indicator and the toasts are apart, so a toast shown while a call runs is
 * seen, and hideLoading closes the indicator and nothing else.
 */
export function createFeedback(): Feedback {
  // Cancels the pending close of the loading indicator, while one is pending.
  let closing: (() => void) | undefined
  let toast: ToastHandle | null = null
  // A toast asked for while the kit loads shows when it has loaded, unless a later one (or a hide) came.
  let toastTurn = 0

  return {
    showToast({ title, icon = 'none', duration = 1500, mask = false }) {
      const turn = ++toastTurn
      toast?.close()
      toast = null
      const text = String(title ?? '')
      // Clear of the fields on screen as they are now: a hint about a field must not hide it.
      const position = toastPlaceNow()
      void loadKit().then(({ showToast }) => {
        if (turn !== toastTurn) return
        toast =
          icon === 'none'
            ? showToast({ message: text, duration, forbidClick: mask, wordBreak: 'break-word', position })
            : showToast({ type: VANT_ICON[icon], message: text, duration, forbidClick: mask, position })
      })
    },
    hideToast() {
      toastTurn++
      toast?.close()
      toast = null
    },
    async showModal({ title, content, showCancel = true, confirmText, cancelText }) {
      const { showDialog } = await loadKit()
      try {
        await showDialog({
          title: title || undefined,
          message: content ?? '',
          showCancelButton: showCancel,
          confirmButtonText: confirmText || undefined,
          cancelButtonText: cancelText || undefined,
        })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    showLoading({ title, mask = true }) {
      closing?.()
      closing = undefined
      // One indicator for the app: a second call while it shows only updates its text and mask.
      loadingState.text = String(title ?? '')
      loadingState.mask = mask
      loadingState.show = true
    },
    hideLoading() {
      // Closed after the reply's continuation has run: a call chained right behind it keeps the same
      // indicator instead of unmounting one and mounting another between the two calls.
      if (!loadingState.show || closing !== undefined) return
      closing = beforeNextPaint(() => {
        closing = undefined
        loadingState.show = false
      })
    },
    showActionSheet({ itemList }) {
      answerSheet(null)
      return new Promise((resolve) => {
        sheetRequest.items = [...itemList]
        sheetRequest.answer = resolve
        sheetRequest.show = true
      })
    },
    hideKeyboard() {
      const focused = document.activeElement
      if (focused instanceof HTMLElement) focused.blur()
    },
  }
}
