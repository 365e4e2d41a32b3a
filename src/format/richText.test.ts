/*
 * Pins the exact output of formatRichText, spaces included, for small pieces of HTML, then runs it
 * on inputs of about a megabyte. Each HTML row goes through all four cleanup steps, so its
 * expected text shows their combined effect. The fit style has to go in last, because the earlier
 * steps would strip it or rewrite its max-width.
 */
import { describe, expect, it } from 'vitest'
import { formatRichText } from './richText'

/**
 * Spelled out here because richText.ts keeps its style text private; a change to the added style
 * must be made in both places.
 */
const FIT = 'style="max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;"'

describe('formatRichText', () => {
  // A removed attribute leaves the space before it, so the first row ends in three spaces, for
  // width, height and style. In the last row, full lower-casing would lengthen "İ" and shift every
  // later index.
  it.each([
    [
      'size attributes leave image tags',
      '<img src="a.png" width="300" height=\'200\' style="border:0">',
      `<img ${FIT} src="a.png"   >`,
    ],
    ['letter case does not matter', '<IMG SRC="a" WIDTH="3" Style="x">', `<img ${FIT} SRC="a"  >`],
    [
      'empty or unquoted values stay',
      '<img width="" height=5 src=a>',
      `<img ${FIT} width="" height=5 src=a>`,
    ],
    ['attributes that only end in a size name stay', '<img data-width="4">', `<img ${FIT} data-width="4">`],
    [
      'widths in styles are capped',
      '<p style="width:500px;color:red">x</p>',
      '<p style="max-width:100%;color:red">x</p>',
    ],
    [
      'longer width names are capped too',
      '<td style="border-width:1px;max-width:9px;">',
      '<td style="border-max-width:100%;max-max-width:100%;">',
    ],
    ['a width without ";" stays', '<p style="color:red;width:5px">', '<p style="color:red;width:5px">'],
    ['single-quoted styles stay', "<p style='width:5px;'>", "<p style='width:5px;'>"],
    ['self-closing breaks go', 'a<br/>b<BR class="x" />c<br>d', 'abc<br>d'],
    [
      'text without images or styles is unchanged',
      '<p>Hello <b>world</b> & more</p>',
      '<p>Hello <b>world</b> & more</p>',
    ],
    [
      'an image with width and style keeps only the added style',
      '<img width="100" style="width:100px;">',
      `<img ${FIT}  >`,
    ],
    ['an image tag without ">" still gets the fit style', 'x<img src="a"', `x<img ${FIT} src="a"`],
    [
      'non-ASCII text keeps its place',
      '<p>İstanbul 纺织</p><img style="a">',
      `<p>İstanbul 纺织</p><img ${FIT} >`,
    ],
  ])('%s', (_, input, out) => {
    expect(formatRichText(input)).toBe(out)
  })

  it.each([[''], [undefined], [null]])('gives nothing for %s', (input) => {
    expect(formatRichText(input)).toBe('')
  })

  // For "<br" that is 333,334 openers with no ">": the first failed search is remembered, so the
  // later ones return at once.
  it.each([
    ['unclosed image tags', '<img'],
    ['unclosed line breaks', '<br'],
    ['unclosed styles', ' style="width:'],
    ['unclosed attributes in a tag', 'width="'],
  ])('finishes on a megabyte of %s', (_, unit) => {
    const input = (unit.startsWith('width') ? '<img ' : '') + unit.repeat(Math.ceil(1_000_000 / unit.length))
    // No time is measured; a scan restarted at each opener would show up as a stalled test.
    expect(formatRichText(input).length).toBeGreaterThanOrEqual(input.length - 5)
  })
})
