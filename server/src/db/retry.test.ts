/*
 * Checks that a write transaction is run again when the database reports a conflict, that it stops
 * after its allowed attempts, and what an HTTP client and the log get once it gave up. The first
 * suite shares one test database, opened before its tests and dropped after them, and registers
 * different tests for SQLite and for other engines. Most conflicts are simulated by throwing
 * errors that carry a code; one test makes two transactions deadlock for real. The second suite
 * uses no database: its routes throw the errors directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import Fastify from 'fastify';
import { sql } from 'kysely';
import { DatabaseWatch } from './availability.js';
import { lockRows } from './database.js';
import { isTransactionConflict, RunAgain, TransactionGaveUp, writeTransaction } from './retry.js';
import { errorReplies } from '../http/errorReplies.js';
import { logCapture, openTestDatabase, TEST_ENGINE } from '../../tests/helpers.js';
import type { TestDatabase } from '../../tests/helpers.js';

/**
 * The message stays the same for every code, so a test that tells two of these errors apart proves
 * that the code decided.
 */
const conflictError = (code: string) => Object.assign(new Error('deadlock detected'), { code });

describe('a write that meets a deadlock', () => {
  let database: TestDatabase;
  before(async () => {
    database = await openTestDatabase();
  });
  after(() => database.drop());

  it('is recognised by its state, whatever the message', () => {
    assert.equal(isTransactionConflict(conflictError('40P01')), true);
    assert.equal(isTransactionConflict(conflictError('40001')), true);
    assert.equal(isTransactionConflict(new RunAgain('more rows')), true);
    // 23505 is a unique violation, which running the same write again would normally just meet
    // again.
    assert.equal(isTransactionConflict(conflictError('23505')), false);
    assert.equal(isTransactionConflict(new Error('deadlock detected')), false);
  });

  // The suite's body runs while tests are being registered, so the return below keeps the later
  // tests from being registered on SQLite at all.
  if (TEST_ENGINE === 'sqlite') {
    it('runs once on SQLite, which never fails a transaction this way', async () => {
      let runs = 0;
      await assert.rejects(
        writeTransaction(database.db, async () => {
          runs += 1;
          throw conflictError('40P01');
        }),
        { code: '40P01' },
      );
      assert.equal(runs, 1);
    });
    return;
  }

  it('runs again until it gets through, and gives up after its attempts', async () => {
    let runs = 0;
    const value = await writeTransaction(database.db, async () => {
      runs += 1;
      // Runs 1 and 2 throw and run 3 returns, so the default number of attempts must be at least
      // 3.
      if (runs < 3) throw conflictError('40P01');
      return 'done';
    });
    assert.deepEqual([value, runs], ['done', 3]);

    runs = 0;
    await assert.rejects(
      writeTransaction(
        database.db,
        async () => {
          runs += 1;
          throw conflictError('40001');
        },
        { attempts: 4, baseDelayMs: 1 },
      ),
      (error: unknown) => error instanceof TransactionGaveUp && error.attempts === 4,
    );
    // The first run counts as an attempt: 4 attempts mean 4 runs, not 1 run and 4 more.
    assert.equal(runs, 4);

    runs = 0;
    await assert.rejects(
      writeTransaction(database.db, async () => {
        runs += 1;
        throw new Error('not a race');
      }),
      /not a race/,
    );
    assert.equal(runs, 1);
  });

  it('comes through a real deadlock on both sides, each write once', async () => {
    const ids = await Promise.all(
      ['a', 'b'].map(async (name) => {
        const row = await database.db
          .insertInto('users')
          .values({
            email: `${name}.${Date.now()}@example.org`,
            full_name: name,
            phone_number: '',
            role: 'patient',
            orva_id: `ORVA-RETRY-${name}-${Date.now()}`,
            created_at: new Date().toISOString(),
            updated_at: new Date().toISOString(),
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        return row.id;
      }),
    );
    const [a, b] = ids as [number, number];
    // Each first locks one row, waits until the other has its own, then asks for the other's:
    // against the lock order on purpose, so PostgreSQL fails one of them.
    let holding = 0;
    let release: () => void = () => {};
    const bothHold = new Promise<void>((resolve) => (release = resolve));
    const runs: [number, number] = [0, 0];
    const write = (k: 0 | 1, first: number, second: number) =>
      writeTransaction(database.db, async (trx) => {
        runs[k] += 1;
        await lockRows(trx, 'users', [first]);
        // Only first runs meet here; without the meeting one write could commit before the other
        // took its lock, and no deadlock would arise. The rerun goes straight on to its locks.
        if (runs[k] === 1) {
          holding += 1;
          if (holding === 2) release();
          await bothHold;
        }
        await lockRows(trx, 'users', [second]);
        await trx
          .updateTable('users')
          .set({ phone_number: sql`phone_number || ${String(k)}` })
          .where('id', '=', first)
          .execute();
      });
    await Promise.all([write(0, a, b), write(1, b, a)]);
    // Two first runs plus one rerun of the transaction that PostgreSQL failed.
    assert.equal(runs[0] + runs[1], 3, `runs: ${runs.join(', ')}`);
    const rows = await database.db
      .selectFrom('users')
      .select(['id', 'phone_number'])
      .where('id', 'in', [a, b])
      .orderBy('id')
      .execute();
    assert.deepEqual(
      rows.map((row) => row.phone_number),
      ['0', '1'],
    );
  });
});

describe('the answer to a write that gave up', () => {
  it('is 503 with detail and Retry-After, and one log line without a trace', async () => {
    const { lines, stream } = logCapture();
    const app = Fastify({ logger: { level: 'info', stream } });
    const watch = new DatabaseWatch(async () => {}, { error: () => {}, warn: () => {} });
    app.setErrorHandler(errorReplies(watch));
    app.get('/gave-up', async () => {
      throw new TransactionGaveUp(5, '40P01');
    });
    app.get('/deadlock', async () => {
      throw conflictError('40P01');
    });
    for (const url of ['/gave-up', '/deadlock']) {
      // Emptied in place because the log stream keeps writing to this same array; the count below
      // then covers one request.
      lines.length = 0;
      const res = await app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 503);
      assert.equal(res.headers['retry-after'], '1');
      assert.match((res.json() as { detail: string }).detail, /try again/);
      const logged = lines.filter((line) => /busy/.test(line));
      assert.equal(logged.length, 1, lines.join(''));
      // Log lines are JSON, so a trace's line break would appear as a backslash and an n before
      // "at".
      assert.doesNotMatch(logged[0] ?? '', /stack|\\n\s+at /);
      // A conflict must not count as the database being down.
      assert.equal(watch.down, false);
    }
    watch.close();
    await app.close();
  });
});
