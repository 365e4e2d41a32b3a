import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { refuse } from '../lib/envelope'
import { bannerSvg, swatchSvg } from '../lib/swatch'
import { productById } from '../repo/products'
import { colorsOf } from '../repo/skus'
import { shopById } from '../repo/shop'
import type { RouteDeps } from './common'
import { categoryById } from '../repo/catalogue'

const CATEGORY_WEAVES = ['plain', 'twill', 'check', 'stripe', 'knit', 'herringbone']
const UPLOAD_NAME = /^[0-9a-f]{32}\.(jpg|png|webp)$/
const UPLOAD_TYPES: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' }

function sendSvg(reply: FastifyReply, svg: string) {
  return reply
    .header('content-type', 'image/svg+xml')
    .header('cache-control', 'public, max-age=86400')
    .send(svg)
}

function hsl(hue: number, s: number, l: number): string {
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => {
    const k = (n + hue / 30) % 12
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return `#${[f(0), f(8), f(4)].map((v) => v.toString(16).padStart(2, '0')).join('')}`
}

/** Product, banner and category pictures drawn on request from the catalogue; uploaded pictures from disk. */
export default async function imageRoutes(app: FastifyInstance, { db, settings }: RouteDeps) {
  app.get('/static/products/:file', async (req, reply) => {
    const m = /^p(\d{1,6})(?:-(c\d|\d|d))?\.svg$/.exec((req.params as { file: string }).file)
    const p = m && productById(db, Number(m[1]))
    if (!m || !p) throw refuse(404, 'notFound', 404)
    const colors = colorsOf(p)
    const variant = m[2] ?? ''
    const color = variant.startsWith('c')
      ? colors[Number(variant.slice(1))]
      : colors[variant === '3' ? 2 : variant === '2' ? 1 : 0]
    if (!color) throw refuse(404, 'notFound', 404)
    return sendSvg(reply, swatchSvg(color.hex, p.weave, variant === 'd' ? 750 : 400))
  })

  app.get('/static/categories/:file', async (req, reply) => {
    const m = /^c(\d{1,4})\.svg$/.exec((req.params as { file: string }).file)
    const c = m && categoryById(db, Number(m[1]))
    if (!c) throw refuse(404, 'notFound', 404)
    return sendSvg(
      reply,
      swatchSvg(hsl(c.hue, 0.35, 0.55), CATEGORY_WEAVES[c.id % CATEGORY_WEAVES.length], 200),
    )
  })

  app.get('/static/banners/:file', async (req, reply) => {
    const m = /^s(\d{1,3})-c(\d{1,4})\.svg$/.exec((req.params as { file: string }).file)
    const c = m && categoryById(db, Number(m[2]))
    const shop = m && shopById(db, Number(m[1]))
    if (!c || !shop) throw refuse(404, 'notFound', 404)
    const colors = [0, 40, 80].map((d) => hsl((c.hue + d) % 360, 0.4, 0.32 + d / 400))
    return sendSvg(reply, bannerSvg(colors, CATEGORY_WEAVES[c.id % CATEGORY_WEAVES.length]))
  })

  app.get('/static/uploads/:file', async (req, reply) => {
    const name = (req.params as { file: string }).file
    // Only names this server made are served, so no path can leave the upload folder.
    if (!UPLOAD_NAME.test(name)) throw refuse(404, 'notFound', 404)
    const file = path.join(settings.uploadDir, name)
    if (!fs.existsSync(file)) throw refuse(404, 'notFound', 404)
    return reply
      .header('content-type', UPLOAD_TYPES[name.split('.')[1]])
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(fs.createReadStream(file))
  })
}
