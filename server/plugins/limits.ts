import rateLimit from '@fastify/rate-limit'
import type { FastifyInstance, preValidationHookHandler } from 'fastify'
import { refuse } from '../lib/envelope'
import type { RateLimits } from '../settings'
import { API_PREFIX } from '../../src/wire/calls'

const WINDOW_MS = 10 * 60_000

/** The calls that are limited per caller address, by group; the calls of one group share one count. */
const GROUPS: Record<string, keyof RateLimits> = {
  '/login/customer': 'signIn',
  '/member/mailPasswordLogin': 'signIn',
  '/member/phoneLogin': 'signIn',
  '/social-user/weixin-mini-app-login': 'signIn',
  '/member/sendSmsCode': 'sms',
  '/member/register': 'register',
  '/member/forget': 'reset',
}

/**
 * Per-address limits on signing in, SMS codes, registration and password reset, over a ten-minute
 * window. The count is taken once the body is read, so a refusal is written in the request's language.
 */
export async function rateLimits(app: FastifyInstance, limits: RateLimits) {
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: () => refuse(429, 'tooManyRequests', 429),
  })
  const limiters = new Map(
    (Object.keys(limits) as (keyof RateLimits)[]).map((group) => [
      group,
      app.rateLimit({ max: limits[group], timeWindow: WINDOW_MS }) as preValidationHookHandler,
    ]),
  )
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith(API_PREFIX)) return
    const group = GROUPS[route.url.slice(API_PREFIX.length)]
    if (!group) return
    const own = route.preValidation ?? []
    route.preValidation = [limiters.get(group)!, ...(Array.isArray(own) ? own : [own])]
  })
}
