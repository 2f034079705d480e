import type { FastifyRequest } from 'fastify';
import type { Transaction } from 'kysely';
import { currentUser, presentedToken } from '../context.js';
import type { DB } from '../db/database.js';
import { lockRows } from '../db/database.js';
import { writeTransaction } from '../db/retry.js';
import type { Database, SessionUser } from '../db/schema.js';
import { HttpError } from '../http/errors.js';
import { hashToken } from '../http/security.js';

export type Trx = Transaction<Database>;

const ENDED = 'Your session has ended. Please sign in again.';

/**
 * Runs a write made with the request's session: in a transaction (run again when it meets a
 * deadlock), after locking the rows of the signed-in user and of `others` (the users whose rows
 * it changes) in the lock order, and after finding, under that lock, the session still there and
 * the account not deleted; otherwise 401. Deleting an account takes the same lock, so a write
 * lands wholly before a deletion (which then removes it) or finds the session gone.
 */
export function sessionWrite<T>(
  db: DB,
  request: FastifyRequest,
  others: number[],
  work: (trx: Trx, me: SessionUser) => Promise<T>,
): Promise<T> {
  const me = currentUser(request);
  const token = presentedToken(request);
  if (!token) throw new HttpError(401, 'Not signed in.');
  const tokenHash = hashToken(token);
  return writeTransaction(db, async (trx) => {
    await lockRows(trx, 'users', [me.id, ...others]);
    const live = await trx
      .selectFrom('sessions')
      .innerJoin('users', 'users.id', 'sessions.user_id')
      .select('sessions.id')
      .where('sessions.token_hash', '=', tokenHash)
      .where('sessions.user_id', '=', me.id)
      .where('users.deleted_at', 'is', null)
      .executeTakeFirst();
    if (!live) throw new HttpError(401, ENDED);
    return work(trx, me);
  });
}

/**
 * Whether the user `id` may still be written to (exists and is not deleted); call it under the
 * lock of that user's row, as `sessionWrite`'s `others` take it.
 */
export async function liveUser(trx: Trx, id: number): Promise<boolean> {
  const row = await trx
    .selectFrom('users')
    .select('id')
    .where('id', '=', id)
    .where('deleted_at', 'is', null)
    .executeTakeFirst();
  return row !== undefined;
}
