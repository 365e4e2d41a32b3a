import type { FastifyInstance } from 'fastify'
import type { RouteDeps } from './common'

export default async function routes(_app: FastifyInstance, _deps: RouteDeps) {}
