import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { migrate, openDatabase } from '../src/db/database.js';
import type { Insertable } from 'kysely';
import type { AppointmentStatus, AppointmentsTable } from '../src/db/schema.js';
import { insertSession, insertUser } from '../src/routes/auth.js';
import { newRoomName } from '../src/security.js';
import { DEMO_PATIENT_EMAIL, seedDemoData } from '../src/seed.js';
import { addDays, clinicDate, systemClock, wallToInstant } from '../src/time.js';

// Seeds a throw-away database, starts the real server and a bare Fastify route as child
// processes on loopback ports, loads each route for a few seconds with autocannon, prints
// the figures and exits. Not part of the test suite: figures, not assertions.

const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PATIENTS = 1000;
const APPOINTMENTS = 10000;
const NOTIFICATIONS_PER_PATIENT = 10;
const SECONDS_PER_ROUTE = Number(process.env.BENCH_SECONDS ?? 5);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 10);
const TZ = 'Asia/Kolkata';
const STATUSES: AppointmentStatus[] = [
  'Pending',
  'Confirmed',
  'Completed',
  'Declined',
  'In Progress',
];

async function seed(file: string) {
  const db = openDatabase(file);
  await migrate(db);
  await seedDemoData(db, systemClock, TZ);
  const now = systemClock.now();
  const today = clinicDate(TZ, now);

  const doctors = await db
    .selectFrom('users')
    .select(['id', 'email'])
    .where('role', '=', 'doctor')
    .orderBy('id')
    .execute();
  const patientIds: number[] = [];
  await db.transaction().execute(async (trx) => {
    for (let i = 0; i < PATIENTS; i += 1) {
      patientIds.push(
        await insertUser(
          trx,
          {
            email: `bench${i}@example.org`,
            full_name: `Bench Patient ${i}`,
            phone_number: '',
            age: 20 + (i % 60),
            gender: null,
            role: 'patient',
            password_hash: null,
          },
          now,
        ),
      );
    }
  });

  // Slots never repeat per doctor: each doctor's n-th appointment takes the n-th half hour
  // of a 16-slot day (at quarter past, clear of the demo data), counting days from 40 days ago.
  const perDoctor = new Map<number, number>();
  const rows: Insertable<AppointmentsTable>[] = [];
  for (let i = 0; i < APPOINTMENTS; i += 1) {
    const doctor = doctors[i % doctors.length];
    if (!doctor) throw new Error('no doctors seeded');
    const n = perDoctor.get(doctor.id) ?? 0;
    perDoctor.set(doctor.id, n + 1);
    const day = addDays(today, Math.floor(n / 16) - 40);
    const start = wallToInstant(TZ, day, 8 * 60 + 15 + (n % 16) * 30) ?? now;
    const patientId = patientIds[i % PATIENTS] ?? 0;
    rows.push({
      patient_id: patientId,
      doctor_id: doctor.id,
      patient_name: `Bench Patient ${i % PATIENTS}`,
      type: i % 2 ? 'Video Consult' : 'In-Person Visit',
      reason: 'Benchmark',
      status: STATUSES[i % STATUSES.length] ?? 'Pending',
      slot_start: start.toISOString(),
      slot_end: new Date(start.getTime() + 30 * 60000).toISOString(),
      room_name: newRoomName(),
      created_at: now.toISOString(),
      updated_at: now.toISOString(),
    });
  }
  const notices = patientIds.flatMap((userId, p) =>
    Array.from({ length: NOTIFICATIONS_PER_PATIENT }, (_, k) => ({
      user_id: userId,
      type: k % 3 === 0 ? 'call' : 'appointment',
      title: `Notice ${k}`,
      message: `Benchmark notice ${k} for patient ${p}`,
      is_read: k % 2,
      created_at: new Date(now.getTime() - k * 60000).toISOString(),
    })),
  );
  await db.transaction().execute(async (trx) => {
    for (let i = 0; i < rows.length; i += 500) {
      await trx
        .insertInto('appointments')
        .values(rows.slice(i, i + 500))
        .execute();
    }
    for (let i = 0; i < notices.length; i += 500) {
      await trx
        .insertInto('notifications')
        .values(notices.slice(i, i + 500))
        .execute();
    }
  });

  // A session for a patient with a typical load, created directly (no mail needed).
  const patientId = patientIds[7] ?? 0;
  const token = await insertSession(db, patientId, now, 86400);
  const sara = doctors.find((d) => d.email === 'sara.thomas@orva.health') ?? doctors[0];
  const counts = await db
    .selectFrom('appointments')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  const users = await db
    .selectFrom('users')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('role', '=', 'patient')
    .executeTakeFirstOrThrow();
  await db.destroy();
  return {
    token,
    doctorId: sara?.id ?? 1,
    date: addDays(today, 1),
    appointments: Number(counts.n),
    patients: Number(users.n),
    demo: DEMO_PATIENT_EMAIL,
  };
}

function start(
  script: string,
  env: Record<string, string>,
  ready: RegExp,
): Promise<{ child: ChildProcess; port: number }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', script], {
      cwd: SERVER_DIR,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const timer = setTimeout(() => reject(new Error(`${script} did not start:\n${output}`)), 30000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = ready.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve({ child, port: Number(match[1]) });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${script} exited with ${code}:\n${output}`));
    });
  });
}

// autocannon measures latency in whole milliseconds.
const ms = (value: number) => (value < 1 ? '<1 ms' : `${value} ms`);

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orva-bench-'));
  const children: ChildProcess[] = [];
  try {
    const file = path.join(dir, 'bench.db');
    const seeded = await seed(file);
    console.log(
      `Seeded ${seeded.patients} patients and ${seeded.appointments} appointments into ${file}`,
    );

    const server = await start(
      'src/main.ts',
      {
        DATABASE_URL: file,
        HOST: '127.0.0.1',
        PORT: '0',
        LOG_LEVEL: 'warn',
        ORVA_DEV_MAILBOX: '1',
        ORVA_SECRET: randomBytes(32).toString('hex'),
        WEB_ROOT: path.join(dir, 'no-web'),
      },
      /ORVA Health at http:\/\/127\.0\.0\.1:(\d+)/,
    );
    children.push(server.child);
    const bare = await start('bench/bare.ts', {}, /BARE READY (\d+)/);
    children.push(bare.child);

    const api = `http://127.0.0.1:${server.port}/api/v1`;
    const headers = { authorization: `Bearer ${seeded.token}` };
    const routes: [string, string, Record<string, string>][] = [
      ['bare Fastify route', `http://127.0.0.1:${bare.port}/bare`, {}],
      ['GET /appointments/', `${api}/appointments/`, headers],
      [
        'GET /appointments/availability/{id}',
        `${api}/appointments/availability/${seeded.doctorId}?date=${seeded.date}`,
        headers,
      ],
      ['GET /notifications', `${api}/notifications`, headers],
    ];

    console.log(
      `autocannon: ${CONNECTIONS} connections, ${SECONDS_PER_ROUTE} s per route, loopback, Node ${process.version}, ${os.cpus().length} CPUs\n`,
    );
    const table: Record<string, string | number>[] = [];
    for (const [name, url, h] of routes) {
      // A short warm-up, so the first route does not pay for JIT compilation.
      await autocannon({ url, headers: h, connections: CONNECTIONS, duration: 1 });
      const result = await autocannon({
        url,
        headers: h,
        connections: CONNECTIONS,
        duration: SECONDS_PER_ROUTE,
      });
      table.push({
        route: name,
        'req/s': Math.round(result.requests.average),
        p50: ms(result.latency.p50),
        p99: ms(result.latency.p99),
        'non-2xx': result.non2xx,
        errors: result.errors + result.timeouts,
      });
    }
    console.table(table);
  } finally {
    for (const child of children) child.kill('SIGTERM');
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
