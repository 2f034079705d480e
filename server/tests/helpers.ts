/*
 * Builds what the server tests run on: a clock that tests move by hand, a freshly migrated
 * database, an app that takes injected requests, and real server processes. createTestApp joins
 * configuration, clock, database and optional demo data into a TestApp, which later helpers use to
 * add patients, sessions and appointments. The sign-in helpers go through the HTTP code endpoints,
 * while addPatient and sessionFor write rows directly. On PostgreSQL, schema creation, migration,
 * drops and server start-ups take turns through one advisory lock. The caller must close or drop
 * what it opened, as that ends the connections and removes the schema.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildApp } from '../src/app.js';
import type { BuildAppOptions } from '../src/app.js';
import { loadConfig, SERVER_DIR } from '../src/config.js';
import type { Config } from '../src/config.js';
import { sql } from 'kysely';
import { migrate, openDatabase } from '../src/db/database.js';
import type { DB } from '../src/db/database.js';
import type { AppointmentStatus, Role } from '../src/db/schema.js';
import { insertSession, insertUser } from '../src/auth/index.js';
import { newRoomName } from '../src/http/security.js';
import { seedDemoData } from '../src/seed/seed.js';
import type { Clock } from '../src/time.js';

/** Monday 4 May 2026, 09:00 in Asia/Kolkata. */
export const MONDAY_9AM_IST = '2026-05-04T03:30:00.000Z';

/**
 * Time stands still until set or advanceSeconds moves it, so a test can step past an expiry
 * without waiting.
 */
export class TestClock implements Clock {
  private current: number;

  constructor(start: string = MONDAY_9AM_IST) {
    this.current = Date.parse(start);
  }

  now(): Date {
    // A new Date on each call, so a caller that changes its copy does not move the clock.
    return new Date(this.current);
  }

  set(iso: string): void {
    this.current = Date.parse(iso);
  }

  advanceSeconds(seconds: number): void {
    this.current += seconds * 1000;
  }
}

/**
 * The engine this run of the tests uses: SQLite unless ORVA_TEST_ENGINE=postgres, which needs
 * TEST_DATABASE_URL (a postgres:// address of a database the tests may fill and empty).
 */
export const TEST_ENGINE: 'sqlite' | 'postgres' =
  process.env.ORVA_TEST_ENGINE === 'postgres' ? 'postgres' : 'sqlite';
export const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL ?? '';
// Checked when the module loads, so a wrongly configured run stops before any test opens a
// connection.
if (TEST_ENGINE === 'postgres' && !TEST_DATABASE_URL) {
  throw new Error('ORVA_TEST_ENGINE=postgres needs TEST_DATABASE_URL');
}

export interface TestDatabase {
  db: DB;
  /** The schema on PostgreSQL; null on SQLite. */
  schema: string | null;
  /** A DATABASE_URL under which a server process works on the same data (PostgreSQL only). */
  url: string | null;
  /** Runs `work` (a migration, say) while no test process creates or drops a schema. */
  steady<T>(work: () => Promise<T>): Promise<T>;
  /**
   * Call it once, after everything using `db` has finished; no connection is usable afterwards.
   */
  drop(): Promise<void>;
}

let schemaCounter = 0;

/**
 * Runs `work` while no other test process creates or drops a schema: reading the catalog (as a
 * migration does) while another test file drops its schema can fail, so those take turns
 * across all test processes.
 */
function schemasSteady<T>(admin: DB, work: (connection: DB) => Promise<T>): Promise<T> {
  // An advisory lock belongs to the connection that took it, so lock, work and unlock share one
  // pinned connection. An unlock sent over another connection would release nothing.
  return admin.connection().execute(async (connection) => {
    await sql`select pg_advisory_lock(7411, 1)`.execute(connection);
    try {
      // The await keeps the lock until the work has settled; a bare return would let the finally
      // block unlock while it still runs.
      return await work(connection);
    } finally {
      await sql`select pg_advisory_unlock(7411, 1)`.execute(connection);
    }
  });
}

/**
 * A fresh, migrated, empty database of the engine under test: in memory on SQLite, its own
 * schema on PostgreSQL (dropped again by `drop`), so test files never see each other's rows.
 */
export async function openTestDatabase(): Promise<TestDatabase> {
  if (TEST_ENGINE === 'sqlite') {
    const db = openDatabase(':memory:');
    await migrate(db);
    return { db, schema: null, url: null, steady: (work) => work(), drop: () => db.destroy() };
  }
  schemaCounter += 1;
  // Gives a name such as test_4321_2_a1b2c3: the process id separates parallel processes, the
  // counter separates databases within one, and the random part guards against a reused process
  // id.
  const schema = `test_${process.pid}_${schemaCounter}_${randomBytes(3).toString('hex')}`;
  // A separate one-connection pool for the lock and the schema statements. Waiting for the lock is
  // itself a running statement, so a time limit here could fail a busy run.
  const admin = openDatabase(TEST_DATABASE_URL, { poolSize: 1, statementTimeoutMs: 0 });
  const exclusive = (work: (connection: DB) => Promise<void>) => schemasSteady(admin, work);
  const db = openDatabase(TEST_DATABASE_URL, { schema, poolSize: 5 });
  // The schema must exist before the migration fills it. The migration goes through `db`, which
  // was opened with the schema, while the admin connection holds the lock.
  await exclusive(async (connection) => {
    await sql`create schema ${sql.id(schema)}`.execute(connection);
    await migrate(db);
  });
  const url = new URL(TEST_DATABASE_URL);
  // Each connection opened with this address starts with the search path set to the test schema,
  // so unqualified table names resolve there. An `options` parameter already in the address is
  // replaced.
  url.searchParams.set('options', `-c search_path=${schema}`);
  return {
    db,
    schema,
    url: url.toString(),
    // Do not call `steady`, `drop` or a PostgreSQL startServer from inside `work`: each would wait
    // for the connection or lock that this call holds until `work` ends.
    steady: (work) => schemasSteady(admin, () => work()),
    async drop() {
      // The test pool closes first so that none of its connections holds a lock on a table being
      // dropped; the admin pool closes last because it runs the drop.
      await db.destroy();
      await exclusive(async (connection) => {
        await sql`drop schema ${sql.id(schema)} cascade`.execute(connection);
      });
      await admin.destroy();
    },
  };
}

export function testConfig(overrides: Partial<Config> = {}): Config {
  // DATABASE_URL stays ':memory:' on PostgreSQL too, because createTestApp hands the app an open
  // database separately.
  const base = loadConfig({
    ORVA_DEV_MAILBOX: '1',
    DATABASE_URL: ':memory:',
    WEB_ROOT: path.join(os.tmpdir(), 'orva-no-web-build'),
  });
  return { ...base, ...overrides };
}

export interface TestApp {
  app: FastifyInstance;
  db: DB;
  clock: TestClock;
  config: Config;
  close(): Promise<void>;
}

export async function createTestApp(
  options: {
    config?: Partial<Config>;
    seed?: boolean;
    clock?: TestClock;
    /**
     * Spread last into buildApp, so it can replace the config, database, clock or secret; the
     * returned TestApp still holds the ones made here.
     */
    extra?: Partial<BuildAppOptions>;
  } = {},
): Promise<TestApp> {
  const config = testConfig(options.config);
  const clock = options.clock ?? new TestClock();
  const { db, drop } = await openTestDatabase();
  // Seeds unless `seed` is exactly false, using the same clock and time zone as the app.
  if (options.seed !== false) await seedDemoData(db, clock, config.clinicTz);
  const app = await buildApp({ config, db, clock, secret: randomBytes(32), ...options.extra });
  return {
    app,
    db,
    clock,
    config,
    async close() {
      // The app closes before its database, so work it finishes while closing still has a
      // connection.
      await app.close();
      await drop();
    },
  };
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

export async function call(
  app: FastifyInstance,
  method: InjectOptions['method'],
  url: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<LightMyRequestResponse> {
  // Only an undefined body is left out; null is sent as the JSON text null.
  const json = options.body === undefined ? {} : { 'content-type': 'application/json' };
  // inject runs the request inside the process, without a network port. Later spreads win, so a
  // caller's own authorization header replaces the one made from `token`.
  return app.inject({
    method,
    url: `/api/v1${url}`,
    headers: { ...json, ...(options.token ? bearer(options.token) : {}), ...options.headers },
    ...(options.body === undefined ? {} : { payload: JSON.stringify(options.body) }),
  });
}

/** Latest code mailed to `email`, read through the development mailbox. */
export async function latestCode(app: FastifyInstance, email: string): Promise<string> {
  const res = await call(app, 'GET', `/dev/mailbox?email=${encodeURIComponent(email)}`);
  assert.equal(res.statusCode, 200);
  // Takes the first entry as the newest, so it relies on the mailbox listing new mail first. An
  // empty list leaves `latest` undefined and fails the next assertion.
  const [latest] = res.json() as { code: string }[];
  assert.ok(latest, `no mail for ${email}`);
  return latest.code;
}

/** Full sign-in through the code endpoints; returns the access token. */
export async function signIn(app: FastifyInstance, email: string): Promise<string> {
  const request = await call(app, 'POST', '/auth/login-request', { body: { email } });
  assert.equal(request.statusCode, 200, request.body);
  const otp = await latestCode(app, email);
  const verify = await call(app, 'POST', '/auth/login-verify', { body: { email, otp } });
  assert.equal(verify.statusCode, 200, verify.body);
  return (verify.json() as { access_token: string }).access_token;
}

export async function registerPatient(
  app: FastifyInstance,
  email: string,
  fullName: string,
): Promise<{ token: string; id: number }> {
  const req = await call(app, 'POST', '/auth/register-request', {
    body: {
      email,
      full_name: fullName,
      password: 'correct horse battery',
      age: 30,
      gender: null,
      role: 'patient',
      phone_number: '',
    },
  });
  assert.equal(req.statusCode, 200, req.body);
  const otp = await latestCode(app, email);
  const verify = await call(app, 'POST', '/auth/register-verify', { body: { email, otp } });
  assert.equal(verify.statusCode, 201, verify.body);
  // Registration itself yields no token here, so a second code is requested and used for an
  // ordinary sign-in.
  const token = await signIn(app, email);
  return { token, id: (verify.json() as { user: { id: number } }).user.id };
}

export async function userId(db: DB, email: string): Promise<number> {
  const row = await db
    .selectFrom('users')
    .select('id')
    .where('email', '=', email)
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Picks the lowest id, so the choice does not depend on the order in which the database returns
 * rows; throws if nobody has the role.
 */
export async function firstOfRole(db: DB, role: Role): Promise<{ id: number; email: string }> {
  return db
    .selectFrom('users')
    .select(['id', 'email'])
    .where('role', '=', role)
    .orderBy('id')
    .limit(1)
    .executeTakeFirstOrThrow();
}

/** Asserts an error reply: the status and a JSON body whose `detail` is a non-empty text. */
export function assertError(res: LightMyRequestResponse, status: number, detail?: RegExp): void {
  assert.equal(res.statusCode, status, `expected ${status}, got ${res.statusCode}: ${res.body}`);
  const body = res.json() as { detail?: unknown };
  assert.equal(typeof body.detail, 'string', `detail should be a text: ${res.body}`);
  assert.ok((body.detail as string).length > 0);
  if (detail) assert.match(body.detail as string, detail);
}

/** A stream for an app's log, and the chunks written to it so far. */
export function logCapture(): { lines: string[]; stream: Writable } {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      // One entry is one written chunk, which may hold several log lines. Without the done() call
      // the stream would pass on no further chunks.
      lines.push(chunk.toString());
      done();
    },
  });
  return { lines, stream };
}

export function tempDir(prefix: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

let patientCounter = 0;

/**
 * 365 × 86,400 = 31,536,000 seconds, long enough for sessions to outlast the clock steps of
 * ordinary tests.
 */
const YEAR_SECONDS = 365 * 86400;

/** A patient with a live session, created directly (no mail, no rate limits). */
export async function addPatient(
  t: TestApp,
  fullName = 'Test Patient',
): Promise<{ id: number; token: string; email: string }> {
  patientCounter += 1;
  const email = `patient${patientCounter}.${randomBytes(3).toString('hex')}@example.org`;
  const now = t.clock.now();
  const id = await insertUser(
    t.db,
    {
      email,
      full_name: fullName,
      phone_number: '',
      age: null,
      gender: null,
      role: 'patient',
      password_hash: null,
    },
    now,
  );
  // Dated by the test clock, not the real one, so the session's lifetime is measured on the app's
  // time.
  const token = await insertSession(t.db, id, now, YEAR_SECONDS);
  return { id, token, email };
}

/** A session for an existing account, created directly. */
export async function sessionFor(t: TestApp, email: string): Promise<string> {
  return insertSession(t.db, await userId(t.db, email), t.clock.now(), YEAR_SECONDS);
}

export async function insertAppointment(
  t: TestApp,
  values: {
    patientId: number;
    doctorId: number;
    start: string;
    status: AppointmentStatus;
    minutes?: number;
  },
): Promise<number> {
  const now = t.clock.now().toISOString();
  // Writes the row without going through the booking endpoints, so a test can start from any
  // status or time. A start of 04:00Z with the default 30 minutes adds 1,800,000 ms and ends at
  // 04:30Z.
  const row = await t.db
    .insertInto('appointments')
    .values({
      patient_id: values.patientId,
      doctor_id: values.doctorId,
      patient_name: 'Test Patient',
      type: 'Video Consult',
      reason: 'Test',
      status: values.status,
      slot_start: new Date(values.start).toISOString(),
      slot_end: new Date(Date.parse(values.start) + (values.minutes ?? 30) * 60000).toISOString(),
      room_name: newRoomName(),
      created_at: now,
      updated_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export interface ServerProcess {
  child: ChildProcess;
  port: number;
  base: string;
  /** Everything it printed so far. */
  output(): string;
  /** Sends SIGTERM and resolves with the exit code. */
  stop(): Promise<number | null>;
}

const TSX_BIN = path.join(SERVER_DIR, '..', 'node_modules', '.bin', 'tsx');

/**
 * Starts the server's entry point as its own process on a free loopback port. On PostgreSQL its
 * start-up migration runs while no test schema comes or goes.
 */
export async function startServer(env: Record<string, string>): Promise<ServerProcess> {
  // A server that does not use PostgreSQL touches no shared catalog and starts without the lock.
  if (TEST_ENGINE !== 'postgres' || !env.DATABASE_URL?.startsWith('postgres')) {
    return spawnServer(env);
  }
  const admin = openDatabase(TEST_DATABASE_URL, { poolSize: 1, statementTimeoutMs: 0 });
  try {
    // The lock is held until the server has printed its address, so parallel calls start their
    // servers one after the other.
    return await schemasSteady(admin, () => spawnServer(env));
  } finally {
    await admin.destroy();
  }
}

function spawnServer(env: Record<string, string>): Promise<ServerProcess> {
  return new Promise((resolve, reject) => {
    // Only PATH and HOME come from the test run's environment, so its other settings do not reach
    // the server; entries in `env` override the defaults. Port 0 lets the system choose a free
    // port.
    const child = spawn(TSX_BIN, ['src/main.ts'], {
      cwd: SERVER_DIR,
      env: {
        PATH: process.env.PATH ?? '',
        HOME: process.env.HOME ?? '',
        HOST: '127.0.0.1',
        PORT: '0',
        LOG_LEVEL: 'warn',
        ORVA_DEV_MAILBOX: '1',
        WEB_ROOT: path.join(os.tmpdir(), 'orva-no-web-build'),
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    // Registered at once, so stop() still gets the code if the process has already ended. The code
    // is null when a signal ended it.
    const exited = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the server did not start:\n${output}`));
    }, 30_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      // The chosen port is known only from this printed line, which is looked for in everything
      // collected so far.
      const port = /ORVA Health at http:\/\/127\.0\.0\.1:(\d+)/.exec(output)?.[1];
      if (!port) return;
      clearTimeout(timer);
      child.stdout.off('data', onData);
      // Keeps reading after start-up: output() stays complete, and the child cannot block on a
      // full pipe.
      child.stdout.on('data', (more: Buffer) => (output += more.toString()));
      resolve({
        child,
        port: Number(port),
        base: `http://127.0.0.1:${port}`,
        output: () => output,
        stop() {
          // Both values are null only while the process runs, so stopping twice is harmless and
          // returns the same promise.
          if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
          return exited;
        },
      });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // After a successful start this rejection has no effect, because the promise is already
    // resolved.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the server exited with ${code}:\n${output}`));
    });
  });
}
