/*
 * Holds the database file's write lock from a second better-sqlite3 connection while requests
 * reach an app built on the same file. The set-up migrates and seeds the file, signs in the demo
 * patient and only then opens the rival connection. Each test takes the lock with `begin
 * immediate` and starts a profile write: the first test keeps the lock past the wait, the second
 * gives it back in time. Both share one app, one file and one rival connection, so a test must not
 * end with the lock still held.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import SQLite from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../app.js';
import { migrate, openDatabase } from './database.js';
import type { DB } from './database.js';
import { insertSession } from '../auth/index.js';
import { DEMO_PATIENT_EMAIL, seedDemoData } from '../seed/seed.js';
import { call, tempDir, TEST_ENGINE, TestClock, testConfig, userId } from '../../tests/helpers.js';

// Another process holds the SQLite file while requests arrive: writes wait for it without
// holding up the process, so health checks and reads are answered meanwhile (the figures are
// printed, not asserted on), and a write whose wait runs out answers 503 with Retry-After.

const WAIT_MS = 1500;

describe('an SQLite file held by another connection', { skip: TEST_ENGINE !== 'sqlite' }, () => {
  let db: DB;
  let app: FastifyInstance;
  let other: SQLite.Database;
  let token: string;

  before(async () => {
    const file = path.join(tempDir('orva-held-'), 'orva.db');
    db = openDatabase(file, { statementTimeoutMs: WAIT_MS });
    await migrate(db);
    const clock = new TestClock();
    await seedDemoData(db, clock, 'Asia/Kolkata');
    app = await buildApp({ config: testConfig(), db, clock, secret: randomBytes(32) });
    token = await insertSession(db, await userId(db, DEMO_PATIENT_EMAIL), clock.now(), 3600);
    other = new SQLite(file);
  });
  after(async () => {
    other.close();
    await app.close();
    await db.destroy();
  });

  const write = (gender: string) => call(app, 'PUT', '/users/me', { token, body: { gender } });

  /** Times `request` again and again while `busy` is unsettled; the slowest in ms. */
  async function timedWhile(busy: Promise<unknown>, request: () => Promise<unknown>) {
    let settled = false;
    // `finally` sets the flag whether `busy` resolves or rejects, so the loop ends either way.
    void busy.finally(() => (settled = true));
    const times: number[] = [];
    while (!settled) {
      const started = performance.now();
      await request();
      times.push(performance.now() - started);
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    // `times` holds at least one entry: `settled` can only change in a later microtask, so the
    // first check always enters the loop and `Math.max` never gets an empty list.
    return { count: times.length, slowest: Math.max(...times) };
  }

  it('answers health checks and reads while a write waits, and the write 503 when its wait runs out', async () => {
    // This reserves the write lock without writing anything, so the app's reads still get through.
    other.exec('begin immediate');
    try {
      const waiting = write('Female');
      const health = await timedWhile(waiting, () => app.inject({ url: '/healthz' }));
      const res = await waiting;
      assert.equal(res.statusCode, 503, res.body);
      assert.equal(res.headers['retry-after'], '5');
      console.log(
        `  /healthz during a ${WAIT_MS} ms write wait: ${health.count} answered, slowest ${health.slowest.toFixed(1)} ms`,
      );

      // The first write has already ended with its 503, so a fresh one is needed to wait on the
      // lock that is still held.
      const waitingAgain = write('Female');
      const reads = await timedWhile(waitingAgain, async () => {
        const me = await call(app, 'GET', '/users/me', { token });
        assert.equal(me.statusCode, 200, me.body);
        const list = await call(app, 'GET', '/appointments/', { token });
        assert.equal(list.statusCode, 200, list.body);
      });
      assert.equal((await waitingAgain).statusCode, 503);
      console.log(
        `  GET /users/me + /appointments/ during the wait: ${reads.count} answered, slowest ${reads.slowest.toFixed(1)} ms`,
      );
    } finally {
      // In `finally`, because a failed assertion would otherwise leave the transaction open and
      // make the next test's `begin immediate` fail too.
      other.exec('rollback');
    }
  });

  it('goes on with a write once the other connection lets go within the wait', async () => {
    other.exec('begin immediate');
    const waiting = write('Male');
    // The timer runs on the same event loop as the app, so it fires on time only if the waiting
    // write leaves that loop free. 300 ms is well inside the 1500 ms wait.
    setTimeout(() => other.exec('rollback'), 300);
    const res = await waiting;
    assert.equal(res.statusCode, 200, res.body);
    assert.equal((res.json() as { gender: string }).gender, 'Male');
  });
});
