// Renders every drawing the demo catalogue shows (product swatches, category tiles, banners) into the
// WebP pictures the shop serves for them, in the system's Chromium, and drops those no drawing names
// any more. Run by `npm run pictures`; the files it writes under server/pictures are committed.
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { chromiumLaunchOptions } from '../e2e/chromium'
import { openDatabase } from '../server/db'
import { everyDrawing } from '../server/lib/catalogueDrawings'
import { RASTER_DIR, rasterName } from '../server/lib/rasterPictures'

/** WebP quality: the weaves stay crisp on a phone's screen, at 1–20 kB a picture (a median of 3 kB). */
const QUALITY = 0.65

const scratch = mkdtempSync(path.join(tmpdir(), 'shop-pictures-'))
const db = openDatabase(path.join(scratch, 'shop.db'), { demoPassword: 'pictures-only' })
const drawings = [...everyDrawing(db)]
db.close()
rmSync(scratch, { recursive: true, force: true })

mkdirSync(RASTER_DIR, { recursive: true })
const browser = await chromium.launch(chromiumLaunchOptions())
let total = 0
try {
  const page = await browser.newPage()
  for (const svg of drawings) {
    const base64 = await page.evaluate(
      async ({ svg, quality }) => {
        const img = new Image()
        img.src = `data:image/svg+xml,${encodeURIComponent(svg)}`
        await img.decode()
        const canvas = document.createElement('canvas')
        canvas.width = img.naturalWidth
        canvas.height = img.naturalHeight
        canvas.getContext('2d')!.drawImage(img, 0, 0)
        const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), 'image/webp', quality))
        const bytes = new Uint8Array(await blob.arrayBuffer())
        let text = ''
        for (const b of bytes) text += String.fromCharCode(b)
        return btoa(text)
      },
      { svg, quality: QUALITY },
    )
    const bytes = Buffer.from(base64, 'base64')
    total += bytes.length
    writeFileSync(path.join(RASTER_DIR, rasterName(svg)), bytes)
  }
} finally {
  await browser.close()
}
const named = new Set(drawings.map(rasterName))
for (const file of readdirSync(RASTER_DIR)) if (!named.has(file)) rmSync(path.join(RASTER_DIR, file))
console.log(`${drawings.length} catalogue pictures, ${(total / 1024).toFixed(0)} KiB, in ${RASTER_DIR}`)
