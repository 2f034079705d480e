import type { onRequestHookHandler } from 'fastify';
import { presentedToken } from '../context.js';
import type { DB } from '../db/database.js';
import type { Role } from '../db/schema.js';
import { HttpError } from '../http/errors.js';
import { hashToken } from '../http/security.js';
import type { Clock } from '../time.js';
import { sessionReader } from './sessionReads.js';

/**
 * A callback hook rather than an async one: every signed-in request runs it, and it adds no
 * promise of its own to the session read.
 */
export function authHook(db: DB, clock: Clock, roles: Role[]): onRequestHookHandler {
  const findSession = sessionReader(db);
  return (request, _reply, done) => {
    const token = presentedToken(request);
    if (!token) {
      done(new HttpError(401, 'Not signed in.'));
      return;
    }
    findSession(hashToken(token), clock.now().toISOString(), (error, found) => {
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
