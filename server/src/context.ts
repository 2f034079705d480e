import type { FastifyRequest, onRequestHookHandler } from 'fastify';
import type { Config } from './config.js';
import type { DB } from './db/database.js';
import type { Role, SessionUser } from './db/schema.js';
import { HttpError } from './http/errors.js';
import type { DevMailbox, Mailer } from './mail.js';
import type { RateLimiter } from './http/rateLimit.js';
import { hashToken } from './http/security.js';
import { sessionReader } from './auth/sessionReads.js';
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

/**
 * A callback hook rather than an async one: every signed-in request runs it, and it adds no
 * promise of its own to the session read.
 */
export function authHook(db: DB, clock: Clock, roles: Role[]): onRequestHookHandler {
  const findSession = sessionReader(db);
  return (request, _reply, done) => {
    const match = BEARER.exec(request.headers.authorization ?? '');
    if (!match?.[1]) {
      done(new HttpError(401, 'Not signed in.'));
      return;
    }
    findSession(hashToken(match[1]), clock.now().toISOString(), (error, found) => {
      if (error) {
        done(error);
        return;
      }
      if (!found) {
        done(new HttpError(401, 'Your session has ended. Please sign in again.'));
        return;
      }
      if (roles.length > 0 && !roles.includes(found.user.role)) {
        done(new HttpError(403, 'Your account does not have access to this.'));
        return;
      }
      request.authUser = found.user;
      request.listStamp = found.listStamp;
      done();
    });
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
