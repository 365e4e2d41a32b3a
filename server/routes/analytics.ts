import type { FastifyInstance } from 'fastify'
import type { AnalyticsIntake, IntakeEvent } from '../lib/analyticsIntake'

const EVENT = {
  type: 'object',
  properties: {
    event: { type: 'string', minLength: 1, maxLength: 100 },
    properties: { type: 'object' },
    at: { type: 'number' },
    userId: { type: 'string', maxLength: 40 },
  },
  required: ['event'],
}

/**
 * The demo's analytics intake: the app's recorder sends its batches here (a beacon, so the answer is
 * never read). Events are kept in memory for the test hooks and noted in the log.
 */
export default async function analyticsRoutes(app: FastifyInstance, { intake }: { intake: AnalyticsIntake }) {
  app.post<{ Body: { events: IntakeEvent[] } }>(
    '/v1/analytics',
    {
      schema: {
        body: {
          type: 'object',
          properties: { events: { type: 'array', maxItems: 500, items: EVENT } },
          required: ['events'],
        },
      },
    },
    async (req, reply) => {
      const batch = req.body.events.map((e) => ({
        event: e.event,
        properties: e.properties ?? {},
        at: e.at ?? Date.now(),
        ...(e.userId ? { userId: e.userId } : {}),
      }))
      intake.add(batch)
      req.log.info(`analytics: ${batch.map((e) => e.event).join(', ')}`)
      return reply.code(204).send()
    },
  )
}
