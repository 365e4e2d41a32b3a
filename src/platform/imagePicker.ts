import type { PickedImage } from './types'

export interface ChooseImageOptions {
  sourceType?: Array<'album' | 'camera'>
}

/**
 * A picture from the album or the camera through a hidden file input. Settles once: with the file
 * and an object URL for previews, or with null when the chooser is closed without a pick (the
 * input's `cancel` event, or focus coming back to the page with nothing chosen).
 */
export function chooseImage(
  { sourceType }: ChooseImageOptions = {},
  doc: Document = document,
): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (sourceType?.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'

    const view = doc.defaultView
    let settled = false
    const settle = (picked: PickedImage | null) => {
      if (settled) return
      settled = true
      view?.removeEventListener('focus', onFocus)
      input.remove()
      resolve(picked)
    }
    // Browsers without the cancel event: the page regains focus when the chooser closes; the change
    // event of a pick may come a moment later, so wait before calling it a cancel.
    const onFocus = () => view?.setTimeout(() => settle(null), 1000)

    input.addEventListener('change', () => {
      const file = input.files?.[0]
      settle(file ? { file, path: URL.createObjectURL(file) } : null)
    })
    input.addEventListener('cancel', () => settle(null))
    doc.body.appendChild(input)
    view?.addEventListener('focus', onFocus, { once: true })
    input.click()
  })
}
