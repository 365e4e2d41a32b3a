/*
 * Checks where a toast goes, first with plain numbers and then with elements on a page. In a
 * window 812 pixels high the bands run from about 97 to 169 at the top, 370 to 442 in the middle
 * and 578 to 650 at the bottom, and the field positions are picked against those.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { chooseToastPlace, toastPlaceNow } from './toastPlacement'

const H = 812
const field = (top: number, height = 50) => ({ top, bottom: top + height })

describe('toast placement', () => {
  it.each([
    ['no field at all', 'middle', [], false],
    ['fields only near the top', 'middle', [field(60), field(110)], false],
    ['a field across the middle', 'top', [field(390)], false],
    ['fields across the middle and under the top band', 'bottom', [field(100, 30), field(390)], false],
    ['the same while typing, the bottom being under the keyboard', 'top', [field(100, 30), field(390)], true],
    ['a field just below the middle band, within the clearance', 'top', [field(446)], false],
  ] as const)('with %s shows the toast at the %s', (_, place, fields, typing) => {
    expect(chooseToastPlace(fields, H, typing)).toBe(place)
  })

  // With the clearance of 8 counted in, the top band covers about 48 pixels of fields, the middle
  // 78 and the bottom 84.
  it('covers as little as it can where every place meets a field', () => {
    // A form of stacked fields: the top band meets one edge only, the others whole fields.
    const fields = [field(60, 60), field(160, 60), field(230), field(290), field(350), field(410)]
    fields.push(...[470, 530, 590, 650].map((top) => field(top)))
    expect(chooseToastPlace(fields, H, false)).toBe('top')
  })

  describe('on the page', () => {
    afterEach(() => void (document.body.innerHTML = ''))

    // The height must not be zero, since an element without height is passed over as not shown.
    const rect = (top: number) => () => ({ top, bottom: top + 50, height: 50 }) as DOMRect
    const at = (id: string, top: number) =>
      void (document.getElementById(id)!.getBoundingClientRect = rect(top))

    it('reads the rows of the fields shown and the tick boxes, skipping hidden fields', () => {
      document.body.innerHTML = `
        <div class="van-cell" id="row"><input id="shown"></div>
        <div role="checkbox" id="tick"></div><input type="hidden" id="hidden"><textarea id="gone"></textarea>`
      Object.defineProperty(window, 'innerHeight', { value: H, configurable: true })
      // The row spans 381 to 431 and blocks the middle. The input inside it gets no position of
      // its own, so the result depends on the row being measured.
      at('row', H / 2 - 25)
      // Lies in the top band on purpose: if the hidden input were counted, the answer below would
      // not be 'top'.
      at('hidden', 100)
      document.getElementById('gone')!.getBoundingClientRect = () =>
        ({ top: 0, bottom: 0, height: 0 }) as DOMRect
      expect(toastPlaceNow()).toBe('top')
      at('tick', 100)
      expect(toastPlaceNow()).toBe('bottom')
    })
  })
})
