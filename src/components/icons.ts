/**
 * The app's own icons, drawn on a 24 × 24 grid as lines in the current text colour. They render as
 * inline SVG, so a screen that uses only these loads no icon font. Names follow the control kit's
 * icon names, so a `van-icon` can be swapped for an `AppIcon` without renaming.
 */
export interface IconShape {
  tag: 'path' | 'circle'
  attrs: Record<string, string | number>
}

const path = (d: string, attrs: Record<string, string | number> = {}): IconShape => ({
  tag: 'path',
  attrs: { d, ...attrs },
})
const circle = (
  cx: number,
  cy: number,
  r: number,
  attrs: Record<string, string | number> = {},
): IconShape => ({
  tag: 'circle',
  attrs: { cx, cy, r, ...attrs },
})

/** A gear's outline round the centre (12, 12): `teeth` flat-topped teeth reaching from `inner` to `outer`. */
function gear(teeth: number, outer: number, inner: number): string {
  const step = (2 * Math.PI) / teeth
  const at = (r: number, a: number) =>
    `${(12 + r * Math.sin(a)).toFixed(2)} ${(12 - r * Math.cos(a)).toFixed(2)}`
  let d = ''
  for (let i = 0; i < teeth; i++) {
    const a = i * step
    d += `${i ? 'L' : 'M'}${at(inner, a - step * 0.27)}L${at(outer, a - step * 0.16)}L${at(outer, a + step * 0.16)}L${at(inner, a + step * 0.27)}`
    d += `A${inner} ${inner} 0 0 1 ${at(inner, a + step * 0.73)}`
  }
  return d + 'Z'
}

export const ICONS = {
  search: [circle(10.5, 10.5, 6.5), path('M15.5 15.5L20 20')],
  'setting-o': [path(gear(8, 10, 7.4)), circle(12, 12, 3)],
  arrow: [path('M9 5l7 7-7 7')],
  cross: [path('M6 6l12 12M18 6L6 18')],
  success: [path('M5 12.5l4.5 4.5L19 7.5')],
  'shop-o': [
    path(
      'M4 9.5L5.5 4h13L20 9.5M4 9.5c0 1.4 1.1 2.5 2.7 2.5s2.6-1.1 2.6-2.5c0 1.4 1.1 2.5 2.7 2.5s2.7-1.1 2.7-2.5c0 1.4 1 2.5 2.6 2.5S20 10.9 20 9.5M4 9.5h16M5.5 12v8h13v-8M10 20v-4.5h4V20',
    ),
  ],
  'gold-coin-o': [circle(12, 12, 8.5), path('M9 8.5l3 3.5 3-3.5M12 12v4.5M9.5 13h5')],
} satisfies Record<string, IconShape[]>

export type IconName = keyof typeof ICONS
