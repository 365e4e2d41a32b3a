/** Fabric-swatch pictures drawn from a product's colour and weave, so the shop needs no image files. */
const PATTERNS: Record<string, (ink: string) => string> = {
  plain: (ink) =>
    `<pattern id="w" width="8" height="8" patternUnits="userSpaceOnUse"><path d="M0 4h8M4 0v8" stroke="${ink}" stroke-width="1.2" opacity=".35"/></pattern>`,
  twill: (ink) =>
    `<pattern id="w" width="12" height="12" patternUnits="userSpaceOnUse"><path d="M-3 3l6-6M0 12L12 0M9 15l6-6" stroke="${ink}" stroke-width="2.5" opacity=".35"/></pattern>`,
  herringbone: (ink) =>
    `<pattern id="w" width="24" height="16" patternUnits="userSpaceOnUse"><path d="M0 16L12 0M12 0l12 16" stroke="${ink}" stroke-width="2.5" fill="none" opacity=".35"/></pattern>`,
  check: (ink) =>
    `<pattern id="w" width="48" height="48" patternUnits="userSpaceOnUse"><rect width="16" height="48" fill="${ink}" opacity=".22"/><rect width="48" height="16" fill="${ink}" opacity=".22"/><path d="M32 0v48M0 32h48" stroke="${ink}" stroke-width="1" opacity=".4"/></pattern>`,
  stripe: (ink) =>
    `<pattern id="w" width="28" height="28" patternUnits="userSpaceOnUse"><rect width="9" height="28" fill="${ink}" opacity=".28"/><rect x="14" width="2" height="28" fill="${ink}" opacity=".4"/></pattern>`,
  knit: (ink) =>
    `<pattern id="w" width="12" height="10" patternUnits="userSpaceOnUse"><path d="M0 0l6 10 6-10" stroke="${ink}" stroke-width="1.6" fill="none" opacity=".35"/></pattern>`,
}

function shade(hex: string, factor: number): string {
  const n = parseInt(hex.slice(1), 16)
  const c = [n >> 16, (n >> 8) & 255, n & 255].map((v) => Math.max(0, Math.min(255, Math.round(v * factor))))
  return `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`
}

/** A square swatch of the colour in its weave; like every picture the shop draws, it carries no words. */
export function swatchSvg(hex: string, weave: string, size = 400): string {
  const ink = shade(hex, 0.55)
  const pattern = (PATTERNS[weave] ?? PATTERNS.plain)(ink)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<defs>${pattern}<linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${shade(hex, 1.12)}"/>` +
    `<stop offset="1" stop-color="${shade(hex, 0.88)}"/></linearGradient></defs>` +
    `<rect width="100%" height="100%" fill="url(#g)"/><rect width="100%" height="100%" fill="url(#w)"/></svg>`
  )
}

/**
 * A wide banner: three swatches folded over each other, the way a sample book lies open, with a row
 * of stitches along its edge. It carries no words, so it reads the same in every language; the
 * banner's name goes with it as text.
 */
export function bannerSvg(colors: string[], weave: string): string {
  const [a, b, c] = colors
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="320" viewBox="0 0 750 320">` +
    `<defs>${(PATTERNS[weave] ?? PATTERNS.plain)(shade(a, 0.5))}</defs>` +
    `<rect width="750" height="320" fill="${a}"/><rect width="750" height="320" fill="url(#w)"/>` +
    `<path d="M430 0h320v320H330z" fill="${b}" opacity=".92"/><path d="M590 0h160v320H520z" fill="${c}" opacity=".92"/>` +
    `<path d="M40 276H300" stroke="#fff" stroke-width="4" stroke-dasharray="14 10" stroke-linecap="round" opacity=".8"/></svg>`
  )
}
