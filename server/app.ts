import { parse } from 'node:querystring'
import Fastify, { type FastifyInstance } from 'fastify'
import cors from '@fastify/cors'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import type { Database } from 'better-sqlite3'
import { openDatabase } from './db'
import { isWriteFailure } from './db/writeFailure'
import { sessionCustomer } from './lib/auth'
import { Refusal, requestLanguage } from './lib/envelope'
import { message } from './lib/messages'
import { FieldRefusal, fieldText, routePath, schemaProblem } from './lib/fields'
import { createAnalyticsIntake } from './lib/analyticsIntake'
import { isLoopback, settingsFromEnv, type ShopSettings } from './settings'
import { refuseMalformedInput } from './plugins/input'
import { securityHeaders } from './plugins/security'
import { rateLimits } from './plugins/limits'
import { compressReplies, serveClient } from './plugins/delivery'
import { API_PREFIX } from '../src/wire/calls'
import accountRoutes from './routes/account'
import memberRoutes from './routes/member'
import catalogueRoutes from './routes/catalogue'
import searchRoutes from './routes/search'
import productCodeRoutes from './routes/productCode'
import cartRoutes from './routes/cart'
import orderRoutes from './routes/orders'
import addressRoutes from './routes/addresses'
import favoriteRoutes from './routes/favorites'
import uploadRoutes from './routes/upload'
import imageRoutes from './routes/images'
import analyticsRoutes from './routes/analytics'
import testHookRoutes, { TEST_HOOKS_PREFIX } from './routes/testHooks'

declare module 'fastify' {
  interface FastifyInstance {
    db: Database
    settings: ShopSettings
  }
}

export interface AppOptions extends Partial<ShopSettings> {
  /** An open database to serve; otherwise `dbFile` is opened (and seeded when empty). */
  db?: Database
  logger?: boolean
}

const BODY_LIMIT = 256 * 1024

/** The shop API's route plugins, registered under the API prefix. */
export const API_ROUTES = [
  accountRoutes,
  memberRoutes,
  catalogueRoutes,
  searchRoutes,
  productCodeRoutes,
  cartRoutes,
  orderRoutes,
  addressRoutes,
  favoriteRoutes,
  uploadRoutes,
]

/** Repeated query or form names keep their last value: the gateway appends its own language and currency. */
function lastValues(text: string): Record<string, string> {
  const parsed = parse(text)
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(parsed)) out[k] = Array.isArray(v) ? (v[v.length - 1] ?? '') : (v ?? '')
  return out
}

/**
 * The trust Fastify gives X-Forwarded-*: a hop count trusts that many peers nearest to this server,
 * whoever they are (Fastify itself reads a bare number as no trust); a list trusts those addresses.
 */
function proxyTrust(trusted: ShopSettings['trustProxy']) {
  if (typeof trusted !== 'number') return trusted
  return (_address: string, hop: number) => hop < trusted
}

export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const { db: given, logger = false, ...overrides } = options
  const settings: ShopSettings = { ...settingsFromEnv({}), ...overrides }
  // However the settings were made, the hooks never open on a server that other machines can reach.
  settings.testHooks &&= isLoopback(settings.host)
  const db = given ?? openDatabase(settings.dbFile, { demoPassword: settings.demoPassword })
  const app = Fastify({
    // The token is read from its header only; one a caller puts in a query anyway is kept out of the log.
    logger: logger && {
      serializers: {
        req: (req: { method: string; url: string }) => ({
          method: req.method,
          url: req.url.replace(/([?&]token=)[^&]*/gi, '$1[hidden]'),
        }),
      },
    },
    bodyLimit: BODY_LIMIT,
    // A body that trickles in, or a connection left idle, is not kept open for ever. The headers get no
    // longer than the whole request, and the check runs often enough that the timeout is kept to within
    // a second (Node checks every 30 s by default, so a 30 s limit could hold a request for 60).
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.connectionTimeoutMs,
    http: {
      requestTimeout: settings.requestTimeoutMs,
      headersTimeout: settings.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(1000, settings.requestTimeoutMs),
    },
    trustProxy: proxyTrust(settings.trustProxy),
    routerOptions: { querystringParser: lastValues },
    ajv: { customOptions: { coerceTypes: true, removeAdditional: false, allowUnionTypes: true } },
  })
  app.decorate('db', db)
  app.decorate('settings', settings)
  app.decorateRequest('customerId', null)
  app.addHook('onRequest', async (req) => {
    req.customerId = sessionCustomer(db, String(req.headers.token ?? ''))
  })
  app.addHook('onClose', async () => {
    if (!given) db.close()
  })

  refuseMalformedInput(app)
  await securityHeaders(app, settings)
  await rateLimits(app, settings.rateLimits)
  await app.register(cors, { origin: settings.appOrigins })
  await app.register(formbody, { parser: lastValues })
  await app.register(multipart, { limits: { fileSize: 5 * 1024 * 1024, files: 1, fields: 5 } })
  await compressReplies(app)

  app.setErrorHandler((err: any, req, reply) => {
    const language = requestLanguage(req)
    if (err instanceof FieldRefusal)
      return reply.send({ code: 400, message: fieldText(routePath(req), err.field, err.problem, language) })
    if (err instanceof Refusal)
      return reply.code(err.httpStatus).send({ code: err.code, message: message(err.key, language) })
    if (err.validation) {
      // The customer reads this: the field by the name the screen gives it, never the schema's words.
      const found = schemaProblem(req, err.validation, err.validationContext)
      const text = found
        ? fieldText(routePath(req), found.field, found.problem, language)
        : message('badInput', language)
      return reply.send({ code: 400, message: text })
    }
    if (isWriteFailure(err)) {
      req.log.warn(`the database took no write: ${err.message}`)
      return reply.code(503).send({ code: 503, message: message('cannotSave', language) })
    }
    const status = typeof err.statusCode === 'number' ? err.statusCode : 500
    if (status === 413) return reply.code(413).send({ code: 413, message: message('tooLarge', language) })
    if (status >= 400 && status < 500)
      return reply.code(status).send({ code: 400, message: message('badInput', language) })
    req.log.error(err)
    return reply.code(500).send({ code: 500, message: message('unexpected', language) })
  })

  const deps = { db, settings }
  await app.register(
    async (api) => {
      for (const routes of API_ROUTES) {
        await api.register(routes, deps)
      }
    },
    { prefix: API_PREFIX },
  )
  await app.register(imageRoutes, deps)
  const intake = createAnalyticsIntake()
  if (settings.analytics) await app.register(analyticsRoutes, { intake })
  if (settings.testHooks) await app.register(testHookRoutes, { ...deps, intake, prefix: TEST_HOOKS_PREFIX })
  await serveClient(app, settings)
  return app
}
