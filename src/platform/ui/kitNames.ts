/** The words the kit's unnamed parts are given, in the app's current language. */
export interface KitNames {
  /** The dimmed layer behind a sheet, which closes it when tapped. */
  close: string
  /** A sheet or dialog that shows no title of its own. */
  dialog: string
}

/** Where a sheet or dialog of the kit, or of ours, shows its title. */
const TITLE =
  '.van-dialog__header, .van-action-sheet__header, .van-action-sheet__description, .van-picker__title, ' +
  '[data-sheet-title], h1, h2, h3'

/** The kit's controls that close a sheet without saying so: its overlay and its cross. */
const CLOSERS = '.van-overlay[role="button"], .van-popup__close-icon, .van-action-sheet__close'

/** Marks what was named here, so that a change of language names it again. */
const OURS = 'data-named'

let lastId = 0

function nameBy(el: HTMLElement, label: string) {
  if (el.hasAttribute('aria-label') && !el.hasAttribute(OURS)) return
  el.setAttribute('aria-label', label)
  el.setAttribute(OURS, '')
}

/**
 * Gives the kit's parts that lack one a name or a fitting role, for assistive technology: the
 * overlay and the cross that close a sheet (buttons without a name), each dialog (named by its title, else by a
 * general word), a picker's columns (lists of buttons, which a list may not hold) and ratings.
 */
export function nameKitParts(doc: Document, names: KitNames): void {
  for (const closer of doc.querySelectorAll<HTMLElement>(CLOSERS)) nameBy(closer, names.close)
  for (const dialog of doc.querySelectorAll<HTMLElement>('[role="dialog"]:not(.van-toast)')) {
    if (dialog.hasAttribute('aria-labelledby')) continue
    const title = [...dialog.querySelectorAll<HTMLElement>(TITLE)].find((el) => el.textContent?.trim())
    if (title) {
      title.id ||= `kit-title-${++lastId}`
      dialog.setAttribute('aria-labelledby', title.id)
      if (dialog.hasAttribute(OURS)) dialog.removeAttribute('aria-label')
    } else nameBy(dialog, names.dialog)
  }
  for (const column of doc.querySelectorAll<HTMLElement>('.van-picker-column > ul:not([role])'))
    column.setAttribute('role', 'none')
  // A rating shown, not asked for, is one picture that reads as its score ("4/5"), not five radios to
  // tab through; a star of a rating asked for reads as its place out of all ("3/5").
  for (const rating of doc.querySelectorAll<HTMLElement>('.van-rate--readonly')) {
    const stars = [...rating.querySelectorAll<HTMLElement>('.van-rate__item')]
    const full = stars.filter((star) => star.getAttribute('aria-checked') === 'true').length
    rating.setAttribute('role', 'img')
    rating.removeAttribute('tabindex')
    rating.removeAttribute('aria-readonly')
    rating.setAttribute('aria-label', `${full}/${stars.length}`)
    for (const star of stars) {
      star.setAttribute('aria-hidden', 'true')
      star.removeAttribute('tabindex')
    }
  }
  for (const star of doc.querySelectorAll<HTMLElement>('.van-rate__item[role="radio"]:not([aria-label])')) {
    const place = `${star.getAttribute('aria-posinset')}/${star.getAttribute('aria-setsize')}`
    star.setAttribute('aria-label', place)
  }
}
