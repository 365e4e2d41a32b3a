// Draws the app's fixed pictures under public/static from the small drawings below, in the system's
// Chromium, so the shop carries no picture it did not make. Run `npm run pictures` after changing one;
// the files it writes are committed beside the other static pictures.
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { chromiumLaunchOptions } from '../e2e/chromium'

const SLATE = '#7f97a0'
const MIST = '#e3eaed'
const BRAND = '#1f4e5f'

interface Picture {
  file: string
  width: number
  height: number
  /**
   * JPEG pictures are opaque; PNG ones keep what the drawing leaves empty transparent; an ICO file holds
   * the PNG drawing as its one image (browsers and crawlers ask for /favicon.ico by that name).
   */
  type: 'png' | 'jpeg' | 'ico'
  svg: string
}

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`

/**
 * The app's mark on a 512 × 512 board: a white T woven through two gold threads, over one and under
 * the other, on the shop's teal. `inset` shrinks the mark towards the centre: a maskable icon keeps it
 * inside the circle every launcher shows.
 */
function appMark(inset: number): string {
  const k = 1 - inset
  const at = (body: string) =>
    `<g transform="translate(${256 * inset} ${256 * inset}) scale(${k})">${body}</g>`
  return at(
    `<rect x="146" y="318" width="220" height="26" rx="13" fill="#c8a25a"/>` +
      `<rect x="120" y="124" width="272" height="72" rx="20" fill="#fff"/>` +
      `<rect x="220" y="124" width="72" height="264" rx="20" fill="#fff"/>` +
      `<rect x="146" y="254" width="220" height="26" rx="13" fill="#c8a25a"/>`,
  )
}

const TEAL_BOARD =
  `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
  `<stop offset="0" stop-color="${BRAND}"/><stop offset="1" stop-color="#173b48"/></linearGradient></defs>`

/** The installed app's icons: rounded ones that keep their corners, and full-bleed maskable ones. */
function appIcon(file: string, size: number, shape: 'rounded' | 'full', inset: number): Picture {
  const board =
    shape === 'rounded'
      ? `<rect width="512" height="512" rx="112" fill="url(#g)"/>`
      : `<rect width="512" height="512" fill="url(#g)"/>`
  return {
    file,
    width: size,
    height: size,
    type: 'png',
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">${TEAL_BOARD}${board}${appMark(inset)}</svg>`,
  }
}

const PICTURES: Picture[] = [
  appIcon('icons/icon-192.png', 192, 'rounded', 0),
  appIcon('icons/icon-512.png', 512, 'rounded', 0),
  appIcon('icons/maskable-192.png', 192, 'full', 0.2),
  appIcon('icons/maskable-512.png', 512, 'full', 0.2),
  // The home screen of an iPhone rounds the corners itself and shows no transparency.
  appIcon('icons/apple-touch-icon.png', 180, 'full', 0.1),
  {
    // The profile picture of a customer who has none: a head and shoulders on the app's mist.
    file: 'img/face.jpg',
    width: 160,
    height: 160,
    type: 'jpeg',
    svg: svg(
      160,
      160,
      `<rect width="160" height="160" fill="${MIST}"/>` +
        `<circle cx="80" cy="62" r="30" fill="${SLATE}"/>` +
        `<path d="M24 160c4-34 28-54 56-54s52 20 56 54z" fill="${SLATE}"/>`,
    ),
  },
  {
    // Closes the video player: a white cross on a dark round mark, readable over any frame.
    file: 'img/close.png',
    width: 64,
    height: 64,
    type: 'png',
    svg: svg(
      64,
      64,
      `<circle cx="32" cy="32" r="30" fill="#000" fill-opacity=".55"/>` +
        `<path d="M21 21l22 22M43 21L21 43" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
    ),
  },
  {
    // The edge under the delivery address of the order confirmation: the slanted bands of a parcel label.
    file: 'Home/line.png',
    width: 750,
    height: 6,
    type: 'png',
    svg: svg(
      750,
      6,
      `<defs><pattern id="b" width="64" height="6" patternUnits="userSpaceOnUse">` +
        `<path d="M0 6L6 0h26l-6 6z" fill="${BRAND}"/><path d="M32 6l6-6h26l-6 6z" fill="#c8a25a"/></pattern></defs>` +
        `<rect width="750" height="6" fill="url(#b)"/>`,
    ),
  },
  {
    // The shop's mark in the shop box of the order confirmation: a shop front with its awning.
    file: 'Home/1img.png',
    width: 96,
    height: 96,
    type: 'png',
    svg: svg(
      96,
      96,
      `<circle cx="48" cy="48" r="46" fill="${MIST}"/>` +
        `<path d="M22 38l6-14h40l6 14z" fill="${SLATE}"/>` +
        `<path d="M22 38c0 5 4 8 8 8s8-3 8-8c0 5 4 8 10 8s10-3 10-8c0 5 4 8 8 8s8-3 8-8" fill="none" stroke="${SLATE}" stroke-width="3"/>` +
        `<path d="M26 48v24h44V48" fill="none" stroke="${SLATE}" stroke-width="4" stroke-linejoin="round"/>` +
        `<rect x="42" y="56" width="12" height="16" fill="${SLATE}"/>`,
    ),
  },
  {
    // The country of the store in the settings list: a small globe.
    file: 'Home/guo.png',
    width: 64,
    height: 64,
    type: 'png',
    svg: svg(
      64,
      64,
      `<circle cx="32" cy="32" r="26" fill="${MIST}" stroke="${SLATE}" stroke-width="4"/>` +
        `<ellipse cx="32" cy="32" rx="11" ry="26" fill="none" stroke="${SLATE}" stroke-width="3"/>` +
        `<path d="M6 32h52M10 19h44M10 45h44" stroke="${SLATE}" stroke-width="3"/>`,
    ),
  },
  {
    // The site's icon in the browser's tab and bookmarks: the launch screen's mark, a T on the brand colour.
    file: '../favicon.ico',
    width: 32,
    height: 32,
    type: 'ico',
    svg: svg(
      32,
      32,
      `<rect width="32" height="32" rx="8" fill="${BRAND}"/>` +
        `<path d="M9 9h14v4h-5v11h-4V13H9z" fill="#fff"/>`,
    ),
  },
]

/** An ICO file around one PNG image: the header, one directory entry, the image. */
function icoOf(png: Buffer, width: number, height: number): Buffer {
  const head = Buffer.alloc(6 + 16)
  head.writeUInt16LE(0, 0)
  head.writeUInt16LE(1, 2) // an icon
  head.writeUInt16LE(1, 4) // one image
  head.writeUInt8(width % 256, 6)
  head.writeUInt8(height % 256, 7)
  head.writeUInt16LE(1, 10) // colour planes
  head.writeUInt16LE(32, 12) // bits per pixel
  head.writeUInt32LE(png.length, 14)
  head.writeUInt32LE(head.length, 18)
  return Buffer.concat([head, png])
}

const root = path.resolve('public/static')
const browser = await chromium.launch(chromiumLaunchOptions())
try {
  const page = await browser.newPage()
  for (const picture of PICTURES) {
    await page.setViewportSize({ width: picture.width, height: picture.height })
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block}</style>${picture.svg}`,
    )
    const shot = await page.screenshot({
      type: picture.type === 'jpeg' ? 'jpeg' : 'png',
      omitBackground: picture.type !== 'jpeg',
      ...(picture.type === 'jpeg' ? { quality: 88 } : {}),
    })
    const bytes = picture.type === 'ico' ? icoOf(shot, picture.width, picture.height) : shot
    const file = path.resolve(root, picture.file)
    mkdirSync(path.dirname(file), { recursive: true })
    writeFileSync(file, bytes)
    console.log(`${picture.file}: ${bytes.length} bytes`)
  }
} finally {
  await browser.close()
}
