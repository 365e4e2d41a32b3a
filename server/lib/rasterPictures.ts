import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import path from 'node:path'

// The catalogue's drawings rendered ahead of time into WebP pictures (`npm run pictures` writes them),
// kept under the name of what they show. A browser decodes a raster picture off its main thread, where
// each SVG picture costs it a document of its own; a drawing that has no raster yet is sent as SVG.

export const RASTER_DIR = path.resolve(import.meta.dirname, '../pictures')

/** The file a drawing's raster picture is kept in: named by the drawing, so a changed one has none. */
export const rasterName = (svg: string) =>
  `${createHash('sha256').update(svg).digest('hex').slice(0, 24)}.webp`

// By drawing: a picture asked for again is neither hashed nor read again.
const kept = new Map<string, Buffer | null>()

export function rasterOf(svg: string): Buffer | undefined {
  let bytes = kept.get(svg)
  if (bytes === undefined) {
    try {
      bytes = readFileSync(path.join(RASTER_DIR, rasterName(svg)))
    } catch {
      bytes = null
    }
    kept.set(svg, bytes)
  }
  return bytes ?? undefined
}
