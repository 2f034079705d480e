import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifyReply,
  RawReplyDefaultExpression,
  RawRequestDefaultExpression,
  RawServerDefault,
} from 'fastify';
import { MAX_ID } from './schemas.js';
import type { TypeBoxTypeProvider } from './schemas.js';

/** The Fastify instance every route file registers on. */
export type Api = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
>;

/**
 * Parses a path identifier that passed the IdParam pattern. One beyond the range names no row:
 * it becomes 0, which no row has, so the route answers as for any unknown id.
 */
export const idOf = (value: string): number => {
  const id = Number(value);
  return id > MAX_ID ? 0 : id;
};

/**
 * Sends `json`, a reply body the database already wrote as JSON, as it is: Fastify serialises
 * only objects, and a text with a JSON media type goes out unchanged.
 */
export function sendJson(reply: FastifyReply, json: string): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(json);
}
