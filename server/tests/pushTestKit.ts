import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.js';
import type { Config } from '../src/config.js';
import type { PushWorkerSettings } from '../src/notifications/push/start.js';
import { openDatabase } from '../src/db/database.js';
import type { DB } from '../src/db/database.js';
import { seedDemoData } from '../src/seed/seed.js';
import { FakePushService } from './fakePushService.js';
import {
  call,
  createTestApp,
  insertAppointment,
  logCapture,
  openTestDatabase,
  TEST_ENGINE,
  testConfig,
} from './helpers.js';
import type { TestApp, TestClock } from './helpers.js';

/** Settings of an app that pushes through the Expo SDK to `fake`. */
export function expoConfig(fake: FakePushService, leads = [1440, 15]): Partial<Config> {
  const base = testConfig();
  return {
    push: {
      ...base.push,
      sender: 'expo',
      serviceUrl: fake.url,
      expoAccessToken: 'expo-access-for-tests',
      reminderLeads: leads,
    },
  };
}

// The rounds are driven by the tests (`app.push.runOnce()`), and the SDK's own 429 pause is short.
const manual = { autoStart: false, retryMinTimeout: 1, outbox: { maxAttempts: 3 } };

export async function pushingApp(
  fake: FakePushService,
  options: {
    leads?: number[];
    clock?: TestClock;
    outbox?: NonNullable<PushWorkerSettings['outbox']>;
  } = {},
): Promise<TestApp & { log: string[] }> {
  const { lines, stream } = logCapture();
  const pushWorker = { ...manual, outbox: { ...manual.outbox, ...options.outbox } };
  const t = await createTestApp({
    config: { ...expoConfig(fake, options.leads), logLevel: 'info' },
    ...(options.clock ? { clock: options.clock } : {}),
    extra: { pushWorker, logStream: stream },
  });
  return { ...t, log: lines };
}

/**
 * Two server instances on one database: on PostgreSQL each with its own pool, as two processes
 * would be. SQLite serves one process (better-sqlite3 blocks it while another connection writes),
 * so there the two share the connection and interleave their rounds.
 */
export async function twoInstances(fake: FakePushService, clock: TestClock) {
  const config = { ...testConfig(), ...expoConfig(fake) };
  const shared = await openTestDatabase();
  const second = TEST_ENGINE === 'postgres' ? openDatabase(shared.url!, { poolSize: 5 }) : null;
  const dbs: DB[] = [shared.db, second ?? shared.db];
  const cleanup = async () => {
    await second?.destroy();
    await shared.drop();
  };
  await seedDemoData(dbs[0]!, clock, config.clinicTz);
  const apps: FastifyInstance[] = [];
  for (const db of dbs) {
    apps.push(await buildApp({ config, db, clock, secret: randomBytes(32), pushWorker: manual }));
  }
  return {
    apps,
    db: dbs[0]!,
    async close() {
      await Promise.all(apps.map((app) => app.close()));
      await cleanup();
    },
  };
}

export async function registerDevice(t: TestApp, token: string, pushToken: string | null) {
  const res = await call(t.app, 'PUT', '/users/me', { token, body: { push_token: pushToken } });
  if (res.statusCode !== 200) throw new Error(res.body);
}

let slot = 0;

/** A pending visit of `patientId` with `doctorId`, some hours after the test clock's start. */
export function pendingVisit(t: TestApp, patientId: number, doctorId: number, start?: string) {
  slot += 1;
  return insertAppointment(t, {
    patientId,
    doctorId,
    start: start ?? new Date(Date.parse('2026-06-01T03:30:00Z') + slot * 3600000).toISOString(),
    status: 'Pending',
  });
}

export async function moveVisit(
  app: FastifyInstance,
  doctorToken: string,
  id: number,
  status: string,
) {
  const res = await call(app, 'POST', `/appointments/${id}/status`, {
    token: doctorToken,
    body: { status },
  });
  if (res.statusCode !== 200) throw new Error(res.body);
}

export { FakePushService };
