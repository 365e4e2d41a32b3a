/*
 * Checks which popups count as open and how the top one is closed, on hand-built markup. Counts
 * are read straight from the page, so no test waits for the observer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { watchOverlays } from './overlays'

/** A kit popup as the kit renders it into the page: its shade, then the popup. */
function popup(z: number, { dialog = false, shown = true } = {}) {
  const shade = document.createElement('div')
  shade.className = 'van-overlay'
  const el = document.createElement('div')
  el.className = dialog ? 'van-popup van-dialog' : 'van-popup van-popup--bottom'
  el.style.zIndex = String(z)
  if (!shown) el.style.display = 'none'
  if (dialog)
    el.innerHTML =
      '<button class="van-dialog__cancel">no</button><button class="van-dialog__confirm">yes</button>'
  // The shade goes directly before its popup, because closeTop looks for it as the previous
  // sibling.
  document.body.append(shade, el)
  return { shade, el }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the overlays open over the screen', () => {
  it('counts the open ones, not hidden ones nor toasts', () => {
    popup(2001)
    popup(2002, { shown: false })
    const toast = document.createElement('div')
    toast.className = 'van-popup van-toast'
    document.body.append(toast)
    expect(watchOverlays(document.body).count()).toBe(1)
  })

  it('closes the one on top: a sheet by its shade, a dialog by its cancel button', () => {
    const sheet = popup(2001)
    const dialog = popup(2005, { dialog: true })
    const overlays = watchOverlays(document.body)
    const shadeTap = vi.fn()
    const cancel = vi.fn()
    sheet.shade.addEventListener('click', shadeTap)
    dialog.el.querySelector('.van-dialog__cancel')!.addEventListener('click', cancel)
    overlays.closeTop()
    // 2005 lies above 2001, so the dialog goes first. Nothing removes it from the page here, yet
    // the count drops from 2 to 1, because a popup counts as gone once closeTop has picked it.
    expect([cancel.mock.calls.length, shadeTap.mock.calls.length, overlays.count()]).toEqual([1, 0, 1])
    overlays.closeTop()
    expect([shadeTap.mock.calls.length, overlays.count()]).toEqual([1, 0])
  })
})
