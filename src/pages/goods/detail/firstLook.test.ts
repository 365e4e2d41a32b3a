/*
 * Checks the product preview drawn into the launch image from a product reply alone, before the
 * app runs. The tests read the resulting DOM, and the return value tells whether anything was
 * drawn: a promise if so, undefined if not.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ProductDetail } from '@/wire/product'
import { showFirstLook } from './firstLook'

const LINEN: ProductDetail = {
  id: 7,
  name: 'Washed linen',
  mobilePrice: 1234.5,
  currencyTypeCode: 'EUR',
  mainImagePath: '/p7.webp',
  ecShopProductImages: [{ bigImageFileShow: '/p7-2.webp' }, { bigImageFileShow: '/p7.webp' }],
}

const launch = () => document.getElementById('launch')!
const text = (selector: string) => launch().querySelector(selector)?.textContent

describe('the first look of a product link', () => {
  beforeEach(() => {
    // Each test changes or removes the launch element, so the page is rebuilt every time.
    document.body.innerHTML = '<div id="launch"><div class="mark">T</div></div><div id="app"></div>'
  })

  it('draws the picture, price and name where the screen draws them, its labelled lines kept blank', () => {
    // The promise is not awaited: the drawing is done synchronously and only the wait for painting
    // comes later.
    expect(showFirstLook(document, LINEN)).toBeInstanceOf(Promise)
    expect(launch().classList.contains('product')).toBe(true)
    expect(launch().querySelector('.mark')).toBeNull()
    expect(launch().querySelector<HTMLImageElement>('.goods .carousel img')?.getAttribute('src')).toBe(
      '/p7.webp',
    )
    // The carousel's count: the main picture and the gallery, each picture once.
    expect(text('.carousel .position')).toBe('1/2')
    expect(text('.info .price')).toBe('1,234.50\u00a0EUR')
    expect(text('.info .name')).toBe('Washed linen')
    // The blank lines hold a no-break space, which keeps their height until the screen fills them
    // in.
    expect([text('.info .delivery'), text('.info .code')]).toEqual(['\u00a0', '\u00a0'])
  })

  it('counts a single picture as the carousel does', () => {
    void showFirstLook(document, { ...LINEN, ecShopProductImages: [] })
    expect(text('.carousel .position')).toBe('1/1')
  })

  it.each([
    ['the product has no picture', { ...LINEN, mainImagePath: '', ecShopProductImages: [] }, ''],
    ['the launch image is already fading', LINEN, 'done'],
  ])('draws nothing when %s', (_, product, launchClass) => {
    // The class has to be set before the call, because `showFirstLook` checks for it once, at its
    // start.
    if (launchClass) launch().classList.add(launchClass)
    expect(showFirstLook(document, product)).toBeUndefined()
    expect(launch().querySelector('.goods')).toBeNull()
  })

  it('draws nothing when the app has already taken the launch image away', () => {
    launch().remove()
    expect(showFirstLook(document, LINEN)).toBeUndefined()
  })
})
