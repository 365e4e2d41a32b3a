import type { FastifyRequest } from 'fastify'
import { message, type MessageKey } from './messages'

/** A refused request: answered as an envelope with a meaningful `code` and a text in the caller's language. */
export class Refusal extends Error {
  constructor(
    readonly code: number,
    readonly key: MessageKey,
    readonly httpStatus = 200,
  ) {
    super(key)
  }
}

export const refuse = (code: number, key: MessageKey, httpStatus = 200) => new Refusal(code, key, httpStatus)

function last(value: unknown): unknown {
  return Array.isArray(value) ? value[value.length - 1] : value
}

/** The language a refusal is written in: the request's `language`, else its `lang` header. */
export function requestLanguage(req: FastifyRequest): string {
  const fromParams = last((req.query as any)?.language) ?? last((req.body as any)?.language)
  if (typeof fromParams === 'string' && fromParams) return fromParams
  const header = String(req.headers.lang ?? '')
  return header.toLowerCase().startsWith('zh') ? 'zh_CN' : 'en_US'
}

export function ok<T>(req: FastifyRequest, data: T, key: MessageKey = 'success') {
  return { code: 200, message: message(key, requestLanguage(req)), data }
}

/** A success whose `data` repeats the text, for the screens that read it from there. */
export function okSaying<T extends object>(req: FastifyRequest, data: T, key: MessageKey) {
  return ok(req, { ...data, message: message(key, requestLanguage(req)) }, key)
}

export function okResult<T>(req: FastifyRequest, result: T) {
  return { code: 200, message: message('success', requestLanguage(req)), result }
}
