/*
 * Checks what callers and the log see when the database cannot be used. A table of errors first
 * goes through `isDatabaseUnavailable`. The PostgreSQL group then starts a cluster and a server
 * process, signs in once for a token, and freezes and later stops the cluster while sending bursts
 * of requests. Its two tests share the cluster, the token and the server's growing output, so they
 * depend on running in order. The last group builds the app inside the test process on an SQLite
 * file and takes the write lock through a second connection. The test engine decides which of the
 * two database groups run.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import SQLite from 'better-sqlite3';
import { buildApp } from '../app.js';
import { isDatabaseUnavailable } from './availability.js';
import { migrate, openDatabase } from './database.js';
import { insertSession } from '../auth/index.js';
import { DEMO_PATIENT_EMAIL, seedDemoData } from '../seed/seed.js';
import {
  call,
  logCapture,
  startServer,
  tempDir,
  TEST_DATABASE_URL,
  TEST_ENGINE,
  TestClock,
  testConfig,
  userId,
} from '../../tests/helpers.js';
import type { ServerProcess } from '../../tests/helpers.js';
import { postgresBinaries, startCluster } from '../../tests/pgCluster.js';
import type { Cluster } from '../../tests/pgCluster.js';

// The database goes away under a running server: requests are answered 503 with Retry-After
// within the configured bounds (the figures are printed), the outage is logged once and its end
// once, and the server recovers by itself.

const OUTAGE = /database unavailable/g;
/**
 * Both patterns are global so that `match` returns every hit, whose number is the count.
 * `String.match` starts from the beginning each time; `test` or `exec` would carry `lastIndex`
 * over between calls on these shared objects.
 */
const RECOVERY = /database available again/g;

/** Polls `check` every 100 ms until it holds, at most `tries` times. */
async function until(check: () => boolean, what: string, tries = 600): Promise<void> {
  // With the default 600 tries and 100 ms pauses this gives up after about 60 s.
  for (let i = 0; i < tries; i += 1) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`never happened: ${what}`);
}

describe('which failures count as the database being unavailable', () => {
  // Without a `code` the property is still set, to undefined, so those cases can be told apart by
  // their message alone.
  const error = (message: string, code?: string) => Object.assign(new Error(message), { code });
  const cases: [string, Error, boolean][] = [
    ['a refused connection', error('connect ECONNREFUSED 127.0.0.1:5432', 'ECONNREFUSED'), true],
    ['a missing socket', error('connect ENOENT /tmp/x/.s.PGSQL.5432', 'ENOENT'), true],
    ['statement_timeout', error('canceling statement due to statement timeout', '57014'), true],
    ['an administrator shutdown', error('terminating connection', '57P01'), true],
    ['a server starting up', error('the database system is starting up', '57P03'), true],
    ['too many connections', error('sorry, too many clients already', '53300'), true],
    ['the pool wait', error('timeout exceeded when trying to connect'), true],
    ['the client-side timeout', error('Query read timeout'), true],
    ['a lost connection', error('Connection terminated unexpectedly'), true],
    ['SQLite locked', error('database is locked', 'SQLITE_BUSY'), true],
    ['a unique violation', error('duplicate key value', '23505'), false],
    ['a syntax error', error('syntax error at or near "selec"', '42601'), false],
    [
      'a constraint on SQLite',
      error('UNIQUE constraint failed', 'SQLITE_CONSTRAINT_UNIQUE'),
      false,
    ],
    ['a plain bug', new TypeError("Cannot read properties of undefined (reading 'id')"), false],
  ];
  // One test per row, so a wrongly classed error is named in the report and does not hide the rows
  // after it.
  for (const [name, failure, expected] of cases) {
    it(`${name}: ${expected ? '503' : 'not 503'}`, () => {
      assert.equal(isDatabaseUnavailable(failure), expected);
    });
  }
});

interface Answer {
  status: number;
  retryAfter: string | null;
  detail: unknown;
  seconds: number;
}

/**
 * A falsy value here skips the PostgreSQL group below, which is why its `before` may use `bins!`.
 */
const bins = postgresBinaries();
// This test brings its own cluster; it runs once per test run, in the PostgreSQL pass when
// there is one.
const wanted = TEST_ENGINE === 'postgres' || !TEST_DATABASE_URL;

describe(
  'a PostgreSQL server that freezes and stops under a running instance',
  {
    skip: !wanted
      ? 'runs in the PostgreSQL pass'
      : bins
        ? false
        : 'PostgreSQL is not installed (/usr/lib/postgresql/*/bin), so no cluster can be started',
  },
  () => {
    let cluster: Cluster;
    let server: ServerProcess;
    let token: string;

    const ask = async (method: string, url: string): Promise<Answer> => {
      // The clock stops only after the body has been read, so `seconds` covers the whole answer
      // and not just its headers.
      const started = Date.now();
      // Far above the configured bounds: only a request that hangs runs into it.
      const res = await fetch(`${server.base}${url}`, {
        method,
        headers: { authorization: `Bearer ${token}` },
        signal: AbortSignal.timeout(30_000),
      });
      // A body that is not JSON rejects here and fails the test, so the error answers have to be
      // JSON as well.
      const body = (await res.json()) as { detail?: unknown };
      return {
        status: res.status,
        retryAfter: res.headers.get('retry-after'),
        detail: body.detail,
        seconds: (Date.now() - started) / 1000,
      };
    };
    /** Requests that each touch the database in another way: the session, a list, a write. */
    const burst = () =>
      Promise.all([
        ask('GET', '/api/v1/appointments/'),
        ask('GET', '/api/v1/users/me'),
        ask('GET', '/api/v1/users/doctors'),
        ask('POST', '/api/v1/notifications/read-all'),
        ask('GET', '/readyz'),
      ]);
    // Holds for every answer of a burst, `/readyz` included: status 503, a Retry-After of 5 and a
    // text in `detail`.
    const assertUnavailable = (answers: Answer[], label: string) => {
      for (const answer of answers) {
        assert.equal(answer.status, 503, `${label}: ${JSON.stringify(answer)}`);
        assert.equal(answer.retryAfter, '5');
        assert.equal(typeof answer.detail, 'string');
      }
      // The slowest time is printed, not asserted; the limit that can fail a test is the 30 s
      // abort in `ask`.
      const slowest = Math.max(...answers.map((a) => a.seconds));
      console.log(
        `  ${label}: ${answers.length} requests, all 503, slowest ${slowest.toFixed(2)} s`,
      );
    };
    // Counts over everything the server has written since it started, so the numbers add up across
    // the tests: 1 after the first outage, 2 after the second. No match gives null, hence the 0.
    const count = (pattern: RegExp) => server.output().match(pattern)?.length ?? 0;

    // Signing in needs a working database, so it is done here, before any outage; the tests then
    // reuse the one token.
    before(async () => {
      cluster = await startCluster(bins!);
      server = await startServer({
        DATABASE_URL: cluster.url,
        ORVA_SECRET: randomBytes(32).toString('hex'),
        DATABASE_STATEMENT_TIMEOUT: '2',
        DATABASE_ACQUIRE_TIMEOUT: '2',
        DATABASE_CONNECT_TIMEOUT: '2',
      });
      const base = `${server.base}/api/v1`;
      const json = { 'content-type': 'application/json' };
      const sent = await fetch(`${base}/auth/login-request`, {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ email: DEMO_PATIENT_EMAIL }),
      });
      assert.equal(sent.status, 200);
      // The login code is read back from the development mailbox, whose first entry is taken as
      // the latest mail.
      const mail = await fetch(`${base}/dev/mailbox?email=${DEMO_PATIENT_EMAIL}`);
      const [latest] = (await mail.json()) as { code: string }[];
      const verified = await fetch(`${base}/auth/login-verify`, {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ email: DEMO_PATIENT_EMAIL, otp: latest?.code }),
      });
      token = ((await verified.json()) as { access_token: string }).access_token;
    });
    after(async () => {
      // Both may be undefined when `before` failed halfway. The server stops first, while its
      // database still exists.
      await server?.stop();
      await cluster?.destroy();
    });

    it('answers 503 while the server is frozen, and serves again once it thaws', async () => {
      // Shows that the token and the route work beforehand, so that the 503s that follow can be
      // put down to the freeze.
      assert.equal((await ask('GET', '/api/v1/appointments/')).status, 200);
      cluster.pause();
      try {
        assertUnavailable(await burst(), 'frozen database (statement 2 s, acquire 2 s)');
        // A second round meets connections that were dropped, and new ones that never open.
        assertUnavailable(await burst(), 'frozen database, second round');
      } finally {
        // Runs even when an assertion fails; otherwise the next test and the cleanup would meet a
        // frozen cluster.
        cluster.resume();
      }
      const thawed = Date.now();
      // No request is sent while waiting, so the server has to notice the recovery by itself.
      await until(() => count(RECOVERY) === 1, 'the recovery line');
      console.log(
        `  recovery logged ${((Date.now() - thawed) / 1000).toFixed(2)} s after the thaw`,
      );
      assert.equal((await ask('GET', '/api/v1/appointments/')).status, 200);
      // Ten failed requests over two rounds must still give a single outage line.
      assert.equal(count(OUTAGE), 1, server.output());
    });

    it('answers 503 while the server is stopped, logs no trace, and recovers without a restart', async () => {
      await cluster.stop();
      assertUnavailable(await burst(), 'stopped database');
      assertUnavailable(await burst(), 'stopped database, second round');
      await cluster.start();
      const started = Date.now();
      // The first recovery line is still in the output, so this one is the second; the test relies
      // on the one before it having run.
      await until(() => count(RECOVERY) === 2, 'the second recovery line');
      console.log(
        `  recovery logged ${((Date.now() - started) / 1000).toFixed(2)} s after the start`,
      );
      assert.equal((await ask('GET', '/api/v1/appointments/')).status, 200);
      const output = server.output();
      assert.equal(count(OUTAGE), 2, 'one line per outage');
      // The second alternative matches the indented "at ..." lines of a stack trace.
      assert.doesNotMatch(output, /request failed|\n\s+at /, 'no stack trace');
      assert.doesNotMatch(output, /"statusCode":500/);
    });
  },
);

describe('an SQLite database locked by another process', { skip: TEST_ENGINE !== 'sqlite' }, () => {
  it('answers writes 503 while the lock is held, logs once, and recovers', async () => {
    // A real file, since a second connection could not open the same ":memory:" database.
    const file = path.join(tempDir('orva-locked-'), 'orva.db');
    // Half a second in place of the default 5 s keeps the three blocked writes below short.
    const db = openDatabase(file, { statementTimeoutMs: 500 });
    await migrate(db);
    const clock = new TestClock();
    await seedDemoData(db, clock, 'Asia/Kolkata');
    const { lines, stream } = logCapture();
    const app = await buildApp({
      config: testConfig({ logLevel: 'warn' }),
      db,
      clock,
      secret: randomBytes(32),
      logStream: stream,
    });
    const other = new SQLite(file);
    try {
      // Storing the session is itself a write, so it has to come before the lock is taken.
      const token = await insertSession(
        db,
        await userId(db, DEMO_PATIENT_EMAIL),
        clock.now(),
        3600,
      );
      const write = () => call(app, 'PUT', '/users/me', { token, body: { gender: 'Female' } });
      // Takes the write lock at once without changing anything; in WAL mode other connections can
      // still read.
      other.exec('begin immediate');
      for (let i = 0; i < 3; i += 1) {
        const res = await write();
        assert.equal(res.statusCode, 503, res.body);
        assert.equal(res.headers['retry-after'], '5');
      }
      // Reads go on meanwhile.
      assert.equal((await call(app, 'GET', '/users/me', { token })).statusCode, 200);
      other.exec('rollback');
      await until(() => lines.join('').match(RECOVERY) !== null, 'the recovery line');
      assert.equal((await write()).statusCode, 200);
      const log = lines.join('');
      assert.equal(log.match(OUTAGE)?.length, 1, log);
      assert.doesNotMatch(log, /request failed/);
    } finally {
      // Closing this connection first also gives up its lock if the test failed before the
      // rollback.
      other.close();
      await app.close();
      await db.destroy();
    }
  });
});
