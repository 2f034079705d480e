import type { DB } from '../db/database.js';
import { postgresPool } from '../db/database.js';
import { sql } from 'kysely';
import { compiledQuery, perDatabase } from '../db/compiled.js';
import { SESSION_USER_COLUMNS } from '../db/schema.js';
import type { SessionUser } from '../db/schema.js';

/** A live session's user and that user's list stamp (0 before any). */
export interface FoundSession {
  user: SessionUser;
  listStamp: number;
}

type Answer = (error: Error | null, found: FoundSession | null) => void;

interface Waiting {
  tokenHash: string;
  /** The request's moment as stored text: the session must expire after it. */
  now: string;
  answer: Answer;
}

/**
 * Finds the session of a token hash for every signed-in request. The checks of the requests
 * that arrive in one turn of the event loop are read together, in one statement, after the
 * last of them arrived. One read costs far more than its index lookups: on SQLite a read
 * transaction (a lock taken and given back on the WAL index, a file size check: system calls),
 * on PostgreSQL a round trip. Polls arrive in bursts under load, and one read answers a burst.
 * While a transaction holds the SQLite connection the read waits its turn through Kysely, so
 * it never sees another request's uncommitted writes.
 */
export function sessionReader(db: DB): SessionReader {
  let reader = readers.get(db);
  if (!reader) {
    reader = newReader(db);
    readers.set(db, reader);
  }
  return reader;
}

export type SessionReader = (tokenHash: string, now: string, answer: Answer) => void;

/** One reader per database, so the checks of every route are read together. */
const readers = new WeakMap<DB, SessionReader>();

function newReader(db: DB): SessionReader {
  const sessionUsers = sessionQuery(db);
  const postgres = postgresPool(db) !== undefined;
  let waiting: Waiting[] = [];

  type Row = Awaited<ReturnType<typeof sessionUsers>>[number];
  const settle = (batch: Waiting[], rows: Row[]) => {
    const byHash = new Map(rows.map((row) => [row.session_token_hash, row]));
    for (const { tokenHash, now, answer } of batch) {
      const row = byHash.get(tokenHash);
      if (!row || !(row.session_expires_at > now)) {
        answer(null, null);
        continue;
      }
      const {
        list_stamp: stamp,
        session_token_hash: _hash,
        session_expires_at: _expiry,
        ...user
      } = row;
      answer(null, { user, listStamp: stamp ?? 0 });
    }
  };
  const fail = (batch: Waiting[], error: Error) => {
    for (const { answer } of batch) answer(error, null);
  };

  const flush = () => {
    const batch = waiting;
    waiting = [];
    const hashes = [...new Set(batch.map((entry) => entry.tokenHash))];
    // The earliest moment of the batch; each request then holds the expiry to its own.
    let now = batch[0]?.now ?? '';
    for (const entry of batch) if (entry.now < now) now = entry.now;
    const p = { tokenHashes: postgres ? hashes : JSON.stringify(hashes), now };
    let rows: Row[] | undefined;
    try {
      rows = sessionUsers.atOnce(p);
    } catch (error) {
      // A locked database, say: answered like any other failure of the query.
      fail(batch, error as Error);
      return;
    }
    if (rows) {
      settle(batch, rows);
      return;
    }
    sessionUsers(p).then(
      (found) => settle(batch, found),
      (error: Error) => fail(batch, error),
    );
  };

  return (tokenHash, now, answer) => {
    waiting.push({ tokenHash, now, answer });
    if (waiting.length === 1) setImmediate(flush);
  };
}

/**
 * The users of the sessions whose token hashes `tokenHashes` lists (an array on PostgreSQL, its
 * JSON text on SQLite) that expire after `now`, with each session's token hash and expiry and
 * the user's list stamp (null before any). Callers asking at later moments tell by the expiry
 * whether a session is live at theirs.
 */
export const sessionQuery = perDatabase((db: DB) => {
  const postgres = postgresPool(db) !== undefined;
  return compiledQuery(
    db,
    (db, p: { tokenHashes: unknown; now: string }) =>
      db
        .selectFrom('sessions')
        .innerJoin('users', 'users.id', 'sessions.user_id')
        // The list stamp comes along, so an unchanged list is answered from this one read.
        .leftJoin('list_stamps', 'list_stamps.user_id', 'users.id')
        .select(SESSION_USER_COLUMNS.map((column) => `users.${column}` as const))
        .select([
          'list_stamps.stamp as list_stamp',
          'sessions.token_hash as session_token_hash',
          'sessions.expires_at as session_expires_at',
        ])
        .where(
          postgres
            ? sql<boolean>`sessions.token_hash = any(${p.tokenHashes}::text[])`
            : sql<boolean>`sessions.token_hash in (select value from json_each(${p.tokenHashes}))`,
        )
        .where('sessions.expires_at', '>', p.now),
    ['tokenHashes', 'now'],
  );
});
