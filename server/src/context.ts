import type { FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { Config } from './config.js';
import type { DB } from './db/database.js';
import type { Role, SessionUser } from './db/schema.js';
import { queriesOf } from './db/queries.js';
import { HttpError } from './errors.js';
import type { DevMailbox, Mailer } from './mail.js';
import type { RateLimiter } from './rateLimit.js';
import { hashToken } from './security.js';
import type { Clock } from './time.js';

declare module 'fastify' {
  interface FastifyRequest {
    authUser: SessionUser | null;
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
  auth(...roles: Role[]): onRequestAsyncHookHandler;
}

const BEARER = /^Bearer +([A-Za-z0-9_-]{20,200})$/;

export function authHook(db: DB, clock: Clock, roles: Role[]): onRequestAsyncHookHandler {
  const { sessionUser } = queriesOf(db);
  return async (request) => {
    const match = BEARER.exec(request.headers.authorization ?? '');
    if (!match?.[1]) throw new HttpError(401, 'Not signed in.');
    const [user] = await sessionUser({
      tokenHash: hashToken(match[1]),
      now: clock.now().toISOString(),
    });
    if (!user) throw new HttpError(401, 'Your session has ended. Please sign in again.');
    if (roles.length > 0 && !roles.includes(user.role)) {
      throw new HttpError(403, 'Your account does not have access to this.');
    }
    request.authUser = user;
  };
}

/** The signed-in user of a request that passed an auth hook. */
export function currentUser(request: FastifyRequest): SessionUser {
  if (!request.authUser) throw new HttpError(401, 'Not signed in.');
  return request.authUser;
}

/** The well-formed bearer token of a request, or null; whether it is valid is not checked. */
export function presentedToken(request: FastifyRequest): string | null {
  return BEARER.exec(request.headers.authorization ?? '')?.[1] ?? null;
}
