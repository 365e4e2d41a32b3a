import type { FastifyInstance, FastifyReply, FastifyRequest, RouteShorthandOptions } from 'fastify'
import type { CallMethod, CallRow, ReplyOf, RequestOf } from '../../src/wire/calls'

/** Where a call's request arrives: the query of a GET, the body of a POST. */
type Carried<Method extends CallMethod, Request> = Method extends 'GET'
  ? { Querystring: Request }
  : { Body: Request }

/** A success envelope carrying the row's reply where the row says the client reads it. */
type Answer<Reply> = { code: number; message: string } & ({ data: Reply } | { result: Reply })

/** A handler answers the row's envelope, or sends the reply itself (bytes kept from an earlier answer). */
export type CallHandler<Row extends CallRow, Read> = (
  req: FastifyRequest<Carried<Row['method'], Read>>,
  reply: FastifyReply,
) => Promise<Answer<ReplyOf<Row>> | FastifyReply>

/**
 * Registers the demo server's route for one row of the call table: the row's method and path, its request
 * typed as the route reads it (the row's request, or `Read` where the schema leaves it looser or fills
 * defaults), and the handler's answer checked against the row's reply type. Refusals are thrown.
 */
export function serveCall<Row extends CallRow, Read = RequestOf<Row>>(
  app: FastifyInstance,
  row: Row,
  options: RouteShorthandOptions,
  handler: CallHandler<Row, Read>,
): void {
  app.route({ ...options, method: row.method, url: row.path, handler: handler as never })
}
