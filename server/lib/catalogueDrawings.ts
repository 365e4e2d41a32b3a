import type { Database } from 'better-sqlite3'
import { bannerSvg, swatchSvg } from './swatch'
import { colorsOf } from '../repo/skus'
import { allCategories, type CategoryRow } from '../repo/catalogue'
import type { ProductRow } from '../repo/products'

// Which drawing each catalogue picture is: a product's colour in its weave, a category's hue in a
// weave of its own, a banner of three hues. The picture routes draw from here, and so does the build
// step that renders every drawing the catalogue holds into a raster picture ahead of time.

const CATEGORY_WEAVES = ['plain', 'twill', 'check', 'stripe', 'knit', 'herringbone']
const categoryWeave = (c: Pick<CategoryRow, 'id'>) => CATEGORY_WEAVES[c.id % CATEGORY_WEAVES.length]

/** The side of a product's pictures: the detail ("d") one fills the description's width. */
const productSize = (variant: string) => (variant === 'd' ? 750 : 400)

function hsl(hue: number, s: number, l: number): string {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + hue / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return `#${[f(0), f(8), f(4)].map((v) => v.toString(16).padStart(2, '0')).join('')}`
}

/**
 * A product's picture: '' is its first colour, '2' and '3' the second and third, 'c<n>' colour n,
 * 'd' the first colour drawn wide for the description; undefined when the product has no such colour.
 */
export function productDrawing(p: ProductRow, variant: string): string | undefined {
  const colors = colorsOf(p)
  const color = variant.startsWith('c')
    ? colors[Number(variant.slice(1))]
    : colors[variant === '3' ? 2 : variant === '2' ? 1 : 0]
  return color && swatchSvg(color.hex, p.weave, productSize(variant))
}

export const categoryDrawing = (c: CategoryRow) => swatchSvg(hsl(c.hue, 0.35, 0.55), categoryWeave(c), 200)

export function bannerDrawing(c: CategoryRow): string {
  const colors = [0, 40, 80].map((d) => hsl((c.hue + d) % 360, 0.4, 0.32 + d / 400))
  return bannerSvg(colors, categoryWeave(c))
}

/**
 * Every drawing the catalogue's lists and screens show, each once. The wide description drawing is
 * left as SVG: it is one picture far down a product's screen, and as a raster of its fine lines it
 * would weigh a hundred times more.
 */
export function everyDrawing(db: Database): Set<string> {
  const drawings = new Set<string>()
  const looks = db.prepare('SELECT DISTINCT colors, weave FROM products').all() as Pick<
    ProductRow,
    'colors' | 'weave'
  >[]
  for (const look of looks) {
    const p = look as ProductRow
    colorsOf(p).forEach((_, i) => drawings.add(productDrawing(p, `c${i}`)!))
  }
  for (const c of allCategories(db)) drawings.add(categoryDrawing(c)).add(bannerDrawing(c))
  return drawings
}
