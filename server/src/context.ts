import type { FastifyRequest, onRequestHookHandler } from 'fastify';
import type { Config } from './config.js';
import type { DB } from './db/database.js';
import type { Role, SessionUser } from './db/schema.js';
import { HttpError } from './http/errors.js';
import type { DevMailbox, Mailer } from './mail.js';
import type { RateLimiter } from './http/rateLimit.js';
import type { Clock } from './time.js';

declare module 'fastify' {
  interface FastifyRequest {
    authUser: SessionUser | null;
    /** The signed-in user's list stamp, read with the session (see conditionalList). */
    listStamp: number;
  }
}

export interface AppContext {
  config: Config;
  db: DB;
  clock: Clock;
  secret: Buffer;
  mailer: Mailer;
  mailbox: DevMailbox | null;
  limiter: RateLimiter;
  /** onRequest hook: a valid session (401 otherwise) whose user has one of `roles` (403). */
  auth(...roles: Role[]): onRequestHookHandler;
}

const BEARER = /^Bearer +([A-Za-z0-9_-]{20,200})$/;

/** The signed-in user of a request that passed an auth hook. */
export function currentUser(request: FastifyRequest): SessionUser {
  if (!request.authUser) throw new HttpError(401, 'Not signed in.');
  return request.authUser;
}

/** The well-formed bearer token of a request, or null; whether it is valid is not checked. */
export function presentedToken(request: FastifyRequest): string | null {
  return BEARER.exec(request.headers.authorization ?? '')?.[1] ?? null;
}
