import { createApp } from 'vue'
import { scannerTexts } from './ui/scannerTexts'

let open: Promise<{ result: string } | null> | null = null

/**
 * Opens the full-screen scanner over the app (its own small Vue app in a div on the body) and
 * settles with the text read or pasted, or null on cancel. The sheet and the QR decoder load on
 * first use, so they cost the first screen nothing. A second call while it is open joins the first.
 */
export function scanCode(): Promise<{ result: string } | null> {
  return openSheet()
}

/**
 * The scanner in continuous mode: every code read (or typed where no camera works) goes to `each`,
 * and the sheet stays open until the customer closes it; resolves then.
 */
export async function scanCodes(each: (text: string) => void): Promise<void> {
  await openSheet(each)
}

function openSheet(each?: (text: string) => void): Promise<{ result: string } | null> {
  open ??= import('./ui/ScannerSheet.vue')
    .then(
      ({ default: Sheet }) =>
        new Promise<{ result: string } | null>((resolve) => {
          const host = document.createElement('div')
          document.body.appendChild(host)
          const app = createApp(Sheet, {
            texts: scannerTexts(document.documentElement.lang),
            onEach: each,
            onDone: (text: string | null) => {
              app.unmount()
              host.remove()
              resolve(text ? { result: text } : null)
            },
          })
          app.mount(host)
        }),
    )
    .catch((err) => {
      console.warn('scanner could not open', err instanceof Error ? err.message : err)
      return null
    })
    .finally(() => (open = null))
  return open
}
