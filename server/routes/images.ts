import fs from 'node:fs'
import path from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { refuse } from '../lib/envelope'
import { bannerDrawing, categoryDrawing, productDrawing } from '../lib/catalogueDrawings'
import { rasterOf } from '../lib/rasterPictures'
import { productById } from '../repo/products'
import { shopById } from '../repo/shop'
import type { RouteDeps } from './common'
import { categoryById } from '../repo/catalogue'

const UPLOAD_NAME = /^[0-9a-f]{32}\.(jpg|png|webp)$/
const UPLOAD_TYPES: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', webp: 'image/webp' }

/**
 * A drawn picture: a `.webp` address gets its raster picture where one was rendered (else the
 * drawing); a `.svg` one, which descriptions written before the rasters still hold, the drawing.
 */
function sendDrawing(reply: FastifyReply, svg: string, ext: string) {
  const raster = ext === 'webp' ? rasterOf(svg) : undefined
  return reply
    .header('content-type', raster ? 'image/webp' : 'image/svg+xml')
    .header('cache-control', 'public, max-age=86400')
    .send(raster ?? svg)
}

/** Product, banner and category pictures drawn on request from the catalogue; uploaded pictures from disk. */
export default async function imageRoutes(app: FastifyInstance, { db, settings }: RouteDeps) {
  app.get('/static/products/:file', async (req, reply) => {
    const m = /^p(\d{1,6})(?:-(c\d|\d|d))?\.(svg|webp)$/.exec((req.params as { file: string }).file)
    const p = m && productById(db, Number(m[1]))
    const drawing = m && p && productDrawing(p, m[2] ?? '')
    if (!m || !drawing) throw refuse(404, 'notFound', 404)
    return sendDrawing(reply, drawing, m[3])
  })

  app.get('/static/categories/:file', async (req, reply) => {
    const m = /^c(\d{1,4})\.(svg|webp)$/.exec((req.params as { file: string }).file)
    const c = m && categoryById(db, Number(m[1]))
    if (!m || !c) throw refuse(404, 'notFound', 404)
    return sendDrawing(reply, categoryDrawing(c), m[2])
  })

  app.get('/static/banners/:file', async (req, reply) => {
    const m = /^s(\d{1,3})-c(\d{1,4})\.(svg|webp)$/.exec((req.params as { file: string }).file)
    const c = m && categoryById(db, Number(m[2]))
    const shop = m && shopById(db, Number(m[1]))
    if (!m || !c || !shop) throw refuse(404, 'notFound', 404)
    return sendDrawing(reply, bannerDrawing(c), m[3])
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
