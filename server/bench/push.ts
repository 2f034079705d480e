/*
 * Times how fast a known backlog of pushes is drained. fill writes patients and their
 * notifications, measure lets one or more outboxes send until nothing is due and prints the rate,
 * and main does this on a temporary SQLite file and, if asked, in a PostgreSQL schema of its own.
 * Draining uses the backlog up, so each measure needs a fill before it. One fake service takes the
 * pushes of all runs and is reset at the start of each.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { migrate, openDatabase } from '../src/db/database.js';
import type { DB } from '../src/db/database.js';
import { notify } from '../src/notifications/notify.js';
import { createExpoPushSender } from '../src/notifications/push/expoSender.js';
import { PushOutbox } from '../src/notifications/push/outbox.js';
import { systemClock } from '../src/time.js';
import { FakePushService } from '../tests/fakePushService.js';

// How many pushes per second one instance's outbox hands to a push service that takes 50 ms
// per request (a fake on loopback). Figures, not assertions. BENCH_PUSHES sets the volume,
// BENCH_DELAY_MS the service's answer time; with BENCH_DATABASE_URL=postgres://… it is measured
// again there, with one instance and with two side by side.

const PUSHES = Number(process.env.BENCH_PUSHES ?? 6000);
const DELAY_MS = Number(process.env.BENCH_DELAY_MS ?? 50);

/**
 * Works in transactions of at most 500 users: 1200 pushes would make batches of 500, 500 and 200.
 * `round` goes into the email, so a second fill of the same database makes new addresses.
 */
async function fill(db: DB, round = 0): Promise<void> {
  const now = new Date().toISOString();
  for (let start = 0; start < PUSHES; start += 500) {
    await db.transaction().execute(async (trx) => {
      const users = await trx
        .insertInto('users')
        .values(
          Array.from({ length: Math.min(500, PUSHES - start) }, (_, i) => ({
            email: `bench${round}-${start + i}@example.org`,
            full_name: `Bench ${start + i}`,
            phone_number: '',
            role: 'patient' as const,
            orva_id: `B-${start + i}-${randomBytes(3).toString('hex')}`,
            push_token: `ExponentPushToken[bench-${start + i}]`,
            created_at: now,
            updated_at: now,
          })),
        )
        .returning('id')
        .execute();
      await notify(
        trx,
        new Date(),
        users.map((u) => ({ userId: u.id, type: 'appointment', title: 'Bench', message: 'Hello' })),
      );
    });
  }
}

/**
 * Each handle in `dbs` gets an outbox of its own, while the sender is shared; handles on the same
 * schema therefore compete for one backlog.
 */
async function measure(label: string, dbs: DB[], fake: FakePushService): Promise<void> {
  fake.reset();
  const sender = await createExpoPushSender({ serviceUrl: fake.url, accessToken: null });
  const outboxes = dbs.map(
    (db) => new PushOutbox({ db, clock: systemClock, sender, log: { warn: () => {} } }),
  );
  // Taken after the sender and outboxes are built, so their set-up is not counted.
  const started = process.hrtime.bigint();
  await Promise.all(
    outboxes.map(async (outbox) => {
      // The work is in the condition: each outbox goes on until one of its own calls reports
      // nothing sent.
      while ((await outbox.sendDue()) > 0);
    }),
  );
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  // Fewer distinct ids than pushes received means some notification was sent more than once.
  const ids = new Set(fake.received.map((m) => m.data?.notification_id));
  console.log(
    `${label.padEnd(34)} ${String(fake.received.length).padStart(6)} pushes in ${seconds.toFixed(2)} s` +
      `  = ${Math.round(fake.received.length / seconds)
        .toString()
        .padStart(6)} pushes/s  (${fake.sendRequests} requests, ${ids.size} distinct)`,
  );
}

async function main(): Promise<void> {
  const fake = await new FakePushService().start();
  fake.delayMs = DELAY_MS;
  console.log(`push outbox → fake push service answering in ${DELAY_MS} ms, ${PUSHES} pushes\n`);

  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orva-bench-push-'));
  const sqlite = openDatabase(path.join(dir, 'orva.db'));
  await migrate(sqlite);
  await fill(sqlite);
  await measure('SQLite, one instance', [sqlite], fake);
  await sqlite.destroy();
  fs.rmSync(dir, { recursive: true, force: true });

  const url = process.env.BENCH_DATABASE_URL;
  if (url) {
    const schema = `bench_push_${process.pid}`;
    // A separate handle without the schema setting, kept open to drop the schema after the
    // measured handles are closed.
    const admin = openDatabase(url, { poolSize: 1 });
    await sql`create schema ${sql.id(schema)}`.execute(admin);
    // Two handles on one schema play two instances; migrating and filling through the first serves
    // both.
    const dbs = [openDatabase(url, { schema }), openDatabase(url, { schema })];
    try {
      await migrate(dbs[0]!);
      await fill(dbs[0]!);
      await measure('PostgreSQL, one instance', [dbs[0]!], fake);
      // The run before has emptied the backlog, so the two instances get a fresh one of the same
      // size.
      await fill(dbs[0]!, 1);
      await measure('PostgreSQL, two instances', dbs, fake);
    } finally {
      // Runs after a failure too. The order matters: the handles using the schema close first,
      // then it is dropped, and admin goes last because it does the dropping.
      await Promise.all(dbs.map((db) => db.destroy()));
      await sql`drop schema ${sql.id(schema)} cascade`.execute(admin);
      await admin.destroy();
    }
  }
  await fake.stop();
}

await main();
