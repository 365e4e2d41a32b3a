import fs from 'node:fs'
import path from 'node:path'
import compress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { requestLanguage } from '../lib/envelope'
import { message } from '../lib/messages'
import type { ShopSettings } from '../settings'

/** Hashed build files never change under their name; pictures and the site's small files may, now and then. */
export const CACHE_RULES = {
  hashed: 'public, max-age=31536000, immutable',
  picture: 'public, max-age=86400',
  page: 'no-cache',
} as const

/**
 * Replies are compressed when the browser takes it (brotli, else gzip): API replies and drawn pictures
 * are text, and a phone on a slow line waits for every byte. Files the build compressed ahead are sent
 * as they are. Request bodies are not inflated: the app never sends them compressed.
 */
export async function compressReplies(app: FastifyInstance) {
  await app.register(compress, { encodings: ['br', 'gzip'], threshold: 1024, globalDecompression: false })
}

/**
 * Files asked for afresh every time: the page, and what tells an installed app that a new version is
 * there (the service worker and the manifest), so a new build is seen at the next start.
 */
const FRESH = new Set(['index.html', 'index.html.br', 'index.html.gz', 'sw.js', 'manifest.webmanifest'])

/** A request for a page of the app rather than for a file: its last path segment has no extension. */
const isPagePath = (url: string) => !/\.[^/]*$/.test(url.split('?')[0])

/**
 * The built client. Hashed assets are cached for a year, the static pictures and the site's own files
 * (robots.txt, favicon.ico) for a day, the page, the service worker and the manifest never. A GET for a page that is no file gets the
 * app page; a missing file (a picture, a script of an older build) is a 404, never the app page.
 */
export async function serveClient(app: FastifyInstance, settings: ShopSettings) {
  const dist = path.resolve(settings.distDir)
  const hasClient = fs.existsSync(path.join(dist, 'index.html'))
  if (hasClient) {
    await app.register(fastifyStatic, {
      root: dist,
      // The build writes .br and .gz beside each script, style and page; send those where the browser takes them.
      preCompressed: true,
      setHeaders: (res, file) => {
        const relative = path.relative(dist, file).split(path.sep)
        const rule =
          relative[0] === 'assets' ? 'hashed' : FRESH.has(relative.at(-1) ?? '') ? 'page' : 'picture'
        res.header('cache-control', CACHE_RULES[rule])
      },
    })
  }
  app.setNotFoundHandler((req, reply) => {
    const language = requestLanguage(req)
    const isPage =
      req.method === 'GET' &&
      !req.url.startsWith('/v1/') &&
      !req.url.startsWith('/static/') &&
      isPagePath(req.url)
    if (hasClient && isPage) return reply.header('cache-control', CACHE_RULES.page).sendFile('index.html')
    return reply.code(404).send({ code: 404, message: message('notFound', language) })
  })
}
