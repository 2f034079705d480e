/*
 * Tests the batched session reader against a real test database. Sessions are created at a fixed
 * moment with a chosen lifetime, then looked up by token hash at moments counted from it, so
 * expiry is tested without waiting. The cases cover a mixed burst answered request by request, a
 * read that comes due during an open transaction, and a failing database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { DB } from '../db/database.js';
import { SESSION_USER_COLUMNS } from '../db/schema.js';
import { insertSession, insertUser } from './accounts.js';
import { hashToken } from '../http/security.js';
import type { FoundSession } from './sessionReads.js';
import { sessionReader } from './sessionReads.js';
import { openTestDatabase, TEST_ENGINE } from '../../tests/helpers.js';
import type { TestDatabase } from '../../tests/helpers.js';

const NOW = new Date('2026-03-02T03:30:00.000Z');
/**
 * ISO text in UTC, which sorts as text in time order; the reader compares expiries this way.
 * at(61) is 03:31:01.000Z on the same day.
 */
const at = (secondsLater: number) => new Date(NOW.getTime() + secondsLater * 1000).toISOString();

/**
 * Creates a user with one session lasting ttlSeconds from NOW and returns the user id and the
 * token's hash. The random part of the address keeps repeated names from colliding.
 */
async function patient(db: DB, name: string, ttlSeconds: number): Promise<[number, string]> {
  const email = `${name}.${Math.random().toString(36).slice(2)}@example.org`;
  const id = await insertUser(
    db,
    {
      email,
      full_name: name,
      phone_number: '',
      age: null,
      gender: null,
      role: 'patient',
      password_hash: null,
    },
    NOW,
  );
  return [id, hashToken(await insertSession(db, id, NOW, ttlSeconds))];
}

/** Asks for every [hash, moment] in one turn of the event loop. */
function burst(
  read: ReturnType<typeof sessionReader>,
  asks: [string, string][],
): Promise<(FoundSession | null)[]> {
  // Promise executors run at once, so every ask is queued before the reader's setImmediate fires
  // and all fall into one batch.
  return Promise.all(
    asks.map(
      ([hash, now]) =>
        new Promise<FoundSession | null>((resolve, reject) =>
          read(hash, now, (error, found) => (error ? reject(error) : resolve(found))),
        ),
    ),
  );
}

describe('session reads', () => {
  let database: TestDatabase;
  let read: ReturnType<typeof sessionReader>;
  let a: [number, string];
  let b: [number, string];
  let expired: [number, string];
  before(async () => {
    database = await openTestDatabase();
    read = sessionReader(database.db);
    a = await patient(database.db, 'Asha', 3600);
    b = await patient(database.db, 'Bilal', 3600);
    expired = await patient(database.db, 'Chen', 60);
    // Only the first user gets a stamp; the second shows the default of 0.
    await database.db.insertInto('list_stamps').values({ user_id: a[0], stamp: 7 }).execute();
  });
  after(() => database.drop());

  it('answers every request of a burst by its own token and its own moment', async () => {
    // The statement uses the earliest moment of the batch, at(1), so it also returns the 60-second
    // session. Each ask is then held to its own moment: at(61) finds that session ended, at(59)
    // finds it live. At 3600 the first session is over, since the expiry must be later than the
    // moment asked.
    const found = await burst(read, [
      [a[1], at(1)],
      [b[1], at(1)],
      [expired[1], at(61)],
      [hashToken('an-unknown-token-of-enough-length'), at(1)],
      [a[1], at(2)],
      // The same session, asked at a moment past its expiry.
      [a[1], at(3600)],
      [expired[1], at(59)],
    ]);
    assert.deepEqual(
      found.map((f) => f && [f.user.id, f.user.full_name, f.listStamp]),
      [
        [a[0], 'Asha', 7],
        [b[0], 'Bilal', 0],
        null,
        null,
        [a[0], 'Asha', 7],
        null,
        [expired[0], 'Chen', 0],
      ],
    );
    // Only the user's own fields: no token hash or expiry reaches the request.
    assert.deepEqual(Object.keys(found[0]!.user).sort(), [...SESSION_USER_COLUMNS].sort());
  });

  it(
    'never reads inside a transaction that holds the connection: it waits for its end',
    { skip: TEST_ENGINE !== 'sqlite' },
    async () => {
      // Declared outside the transaction because the read can be awaited only after it ends;
      // awaiting it inside would leave both waiting for each other.
      let pending: Promise<(FoundSession | null)[]> | undefined;
      const rolledBack = new Error('rolled back');
      await assert.rejects(
        database.db.transaction().execute(async (trx) => {
          // Written through the transaction, so the session exists only as an uncommitted row.
          const [, hash] = await patient(trx as unknown as DB, 'Dara', 3600);
          pending = burst(read, [[hash, at(1)]]);
          // Two turns: the read comes due while the transaction still holds the connection.
          await new Promise((resolve) => setImmediate(resolve));
          await new Promise((resolve) => setImmediate(resolve));
          // Rolls the session back, so a read that waited properly finds nothing.
          throw rolledBack;
        }),
        rolledBack,
      );
      // Read inside the transaction, the session would have been found.
      assert.deepEqual(await pending, [null]);
    },
  );
});

describe('session reads on a database that has gone', () => {
  it('answer every waiting request with the failure', async () => {
    const database = await openTestDatabase();
    const read = sessionReader(database.db);
    const [, hash] = await patient(database.db, 'Esi', 3600);
    // Dropped before the reads are queued, so the query itself fails.
    await database.drop();
    // allSettled, as burst would reject at the first failure and hide whether the second was
    // answered. The equal hashes are merged into one for the query, yet both callers must hear of
    // the error.
    const each = await Promise.allSettled(
      [hash, hash].map(
        (h) =>
          new Promise((resolve, reject) =>
            read(h, at(1), (error, found) => (error ? reject(error) : resolve(found))),
          ),
      ),
    );
    assert.deepEqual(
      each.map((outcome) => outcome.status),
      ['rejected', 'rejected'],
    );
  });
});
