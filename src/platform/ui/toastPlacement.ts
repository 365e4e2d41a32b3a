/** Where the kit can show a toast: near the top, in the middle, or near the bottom of the window. */
export type ToastPlace = 'top' | 'middle' | 'bottom'

/** A vertical stretch of the window, in CSS pixels from its top. */
export interface Band {
  top: number
  bottom: number
}

/** The toast bands as the theme draws them (theme.css: top at 12%, bottom at 20%), for a toast this tall. */
const TOAST_HEIGHT = 72
const TOP_AT = 0.12
const BOTTOM_AT = 0.2
/** Keeps a toast this far from a field's edge, so it does not touch the field either. */
const CLEARANCE = 8

export function toastBands(height: number): Record<ToastPlace, Band> {
  const middle = height / 2
  return {
    top: { top: height * TOP_AT, bottom: height * TOP_AT + TOAST_HEIGHT },
    middle: { top: middle - TOAST_HEIGHT / 2, bottom: middle + TOAST_HEIGHT / 2 },
    bottom: { top: height * (1 - BOTTOM_AT) - TOAST_HEIGHT, bottom: height * (1 - BOTTOM_AT) },
  }
}

const overlap = (a: Band, b: Band) =>
  Math.max(0, Math.min(a.bottom, b.bottom + CLEARANCE) - Math.max(a.top, b.top - CLEARANCE))

/**
 * The place for a toast that covers none of the fields shown, so the hint about a field never hides
 * it: the middle when it is free, else the top, else the bottom, and when every place meets a field,
 * the one that covers least. While the keyboard is up (`typing`) the bottom lies under it and is
 * never chosen.
 */
export function chooseToastPlace(fields: readonly Band[], height: number, typing: boolean): ToastPlace {
  const bands = toastBands(height)
  const places: ToastPlace[] = typing ? ['middle', 'top'] : ['middle', 'top', 'bottom']
  let best = places[0]
  let least = Infinity
  for (const place of places) {
    const covered = fields.reduce((sum, field) => sum + overlap(bands[place], field), 0)
    if (covered === 0) return place
    if (covered < least) [best, least] = [place, covered]
  }
  return best
}

/** What a hint may be about: fields, and the kit's tick boxes and switches (the agreement's, say). */
const FIELDS =
  'input:not([type="hidden"]), textarea, [role="checkbox"], [role="radio"], [role="switch"], [role="combobox"]'

/** The fields on screen now, each as its whole row (the kit's cell) draws it. */
function fieldsShown(doc: Document, height: number): Band[] {
  const bands: Band[] = []
  for (const field of doc.querySelectorAll<HTMLElement>(FIELDS)) {
    const rect = (field.closest('.van-cell') ?? field).getBoundingClientRect()
    if (rect.height === 0 || rect.bottom <= 0 || rect.top >= height) continue
    bands.push({ top: rect.top, bottom: rect.bottom })
  }
  return bands
}

/** The place for a toast shown now in `doc`'s window. */
export function toastPlaceNow(doc: Document = document): ToastPlace {
  const win = doc.defaultView
  if (!win) return 'middle'
  const height = win.innerHeight
  const active = doc.activeElement
  const typing = active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement
  return chooseToastPlace(fieldsShown(doc, height), height, typing)
}
