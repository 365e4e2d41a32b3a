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

export const ICONS = {
  search: [circle(10.5, 10.5, 6.5), path('M15.5 15.5L20 20')],
  // The teeth are a dashed ring: eight dashes round a circle of radius 7.6.
  'setting-o': [
    circle(12, 12, 7.6, { 'stroke-width': 3.2, 'stroke-dasharray': '3.1 2.87', 'stroke-linecap': 'butt' }),
    circle(12, 12, 5.6),
    circle(12, 12, 2.2),
  ],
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
