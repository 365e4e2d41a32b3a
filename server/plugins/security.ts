import helmet from '@fastify/helmet'
import type { FastifyInstance } from 'fastify'
import { requestLanguage } from '../lib/envelope'
import { message } from '../lib/messages'
import type { ShopSettings } from '../settings'
import { API_PREFIX } from '../../src/wire/calls'

/**
 * The policy the built app runs under, sent with the documents it runs in (the page, and the service
 * worker's script, whose fetches its own reply's policy governs): its scripts and styles come from this
 * server (the launch screen's style is the one inline block), pictures also as data: and blob: URLs (a
 * picked profile picture), calls go to this server and the origins `connectSources` names, and no other
 * site may frame the shop. The camera is allowed for the page itself (the scanner); HSTS is sent only
 * over TLS, where it means something. Every other reply (API, scripts, styles, pictures) is no document
 * the browser runs a policy for: it carries only what still applies to it, about 1 kB less on each.
 */
export async function securityHeaders(app: FastifyInstance, settings: ShopSettings) {
  const elsewhere = settings.connectSources
  await app.register(helmet, {
    global: false,
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', ...elsewhere],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", ...elsewhere],
        mediaSrc: ["'self'", 'blob:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    strictTransportSecurity: false,
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  })
  app.addHook('onSend', async (req, reply) => {
    if (isDocument(req.url, String(reply.getHeader('content-type') ?? ''))) {
      reply.helmet()
      reply.header('permissions-policy', 'camera=(self), microphone=(), geolocation=(), payment=()')
    } else {
      // Not sniffed into something runnable; a picture (an SVG) opened on its own runs nothing.
      reply.header('x-content-type-options', 'nosniff')
      // Firefox loads the site's icon under the policy of the icon's own reply, so a raster picture,
      // which runs nothing, carries none; an SVG keeps it.
      if (!isRasterPicture(String(reply.getHeader('content-type') ?? ''))) {
        reply.header('content-security-policy', RESOURCE_POLICY)
      }
    }
    // Pictures may be shown by an app served from another origin; every other reply stays same-origin.
    reply.header(
      'cross-origin-resource-policy',
      req.url.startsWith('/static/') ? 'cross-origin' : 'same-origin',
    )
    if (req.protocol === 'https') reply.header('strict-transport-security', 'max-age=31536000')
  })
  noHeadOnTheApi(app)
}

const RESOURCE_POLICY = "default-src 'none'; frame-ancestors 'none'"

const isRasterPicture = (type: string) => type.startsWith('image/') && !type.startsWith('image/svg')

/** A page of the app, or the service worker's script. */
const isDocument = (url: string, type: string) =>
  type.startsWith('text/html') || url.split('?')[0] === '/sw.js'

/**
 * The API answers no HEAD: several of its GETs change data (the client sends them so), and Fastify would
 * run each one for a HEAD as well. Pages and pictures still answer HEAD. The route that matched decides,
 * not the URL as sent: the router decodes `%76` to `v`, so the raw text may look like no API path at all.
 */
function noHeadOnTheApi(app: FastifyInstance) {
  app.addHook('onRequest', async (req, reply) => {
    const route = req.routeOptions.url ?? ''
    if (req.method !== 'HEAD' || !route.startsWith(`${API_PREFIX}/`)) return
    return reply
      .code(405)
      .header('allow', 'GET, POST')
      .send({ code: 405, message: message('headRefused', requestLanguage(req)) })
  })
}
