/*
 * Starts two server processes on one PostgreSQL schema and checks that codes, sessions, attempt
 * counts, request limits and bookings hold across both. Requests go over real HTTP to `a` and `b`,
 * while `database.db` prepares accounts and inspects the rows they leave. The tests share that
 * data and its demo patient, so what one leaves behind is there for the next. Time is real here,
 * because the servers are separate processes that a test clock cannot reach.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { insertSession, insertUser } from '../src/auth/index.js';
import { DEMO_PATIENT_EMAIL } from '../src/seed/seed.js';
import { addDays, clinicDate, systemClock } from '../src/time.js';
import { openTestDatabase, startServer, TEST_ENGINE } from './helpers.js';
import type { ServerProcess, TestDatabase } from './helpers.js';

// Two server processes on one PostgreSQL database, as behind a load balancer: whatever one
// decides, the other must see.

interface Reply {
  status: number;
  body: unknown;
}

async function post(base: string, path: string, body: unknown, token?: string): Promise<Reply> {
  // fetch does not throw on an error status, so the caller must check `status`. The reply must
  // have a JSON body, or reading it fails.
  const res = await fetch(`${base}/api/v1${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

async function get(base: string, path: string, token?: string): Promise<Reply> {
  const res = await fetch(`${base}/api/v1${path}`, {
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
  return { status: res.status, body: await res.json() };
}

/** "09:30 AM" → minutes after midnight. */
function minutesOf(label: string): number {
  const match = /^(\d{2}):(\d{2}) (AM|PM)$/.exec(label);
  assert.ok(match, label);
  // The remainder turns hour 12 into 0 before PM adds 12: 12:15 AM gives 15, 12:15 PM gives 735
  // and 01:30 PM gives 810.
  const hour = (Number(match[1]) % 12) + (match[3] === 'PM' ? 12 : 0);
  return hour * 60 + Number(match[2]);
}

const pad = (n: number) => String(n).padStart(2, '0');

describe('two instances on one PostgreSQL database', { skip: TEST_ENGINE !== 'postgres' }, () => {
  let database: TestDatabase;
  let a: ServerProcess;
  let b: ServerProcess;

  before(async () => {
    database = await openTestDatabase();
    // The two start together on an empty database: one migrates and seeds, the other waits.
    const env = {
      DATABASE_URL: database.url ?? '',
      ORVA_SECRET: randomBytes(32).toString('hex'),
      CLINIC_TZ: 'Asia/Kolkata',
    };
    // Both calls are made at once, but startServer's lock lets the second process start only after
    // the first has printed its address.
    [a, b] = await Promise.all([startServer(env), startServer(env)]);
  });
  after(async () => {
    // The optional calls cover a `before` that failed halfway. The servers stop first, so their
    // connections are gone when the schema is dropped.
    await Promise.all([a?.stop(), b?.stop()]);
    await database?.drop();
  });

  it('seeds the empty database once, and both report ready', async () => {
    const users = await database.db
      .selectFrom('users')
      .select('email')
      .where('email', '=', DEMO_PATIENT_EMAIL)
      .execute();
    assert.equal(users.length, 1);
    // Exactly one process may report seeding: zero would mean no seed, two a repeated one.
    assert.equal(
      [a, b].filter((s) => s.output().includes('demo data created')).length,
      1,
      `${a.output()}\n${b.output()}`,
    );
    for (const server of [a, b]) {
      const ready = await fetch(`${server.base}/readyz`);
      assert.equal(ready.status, 200);
    }
  });

  it('verifies on one instance a code that the other sent', async () => {
    const email = DEMO_PATIENT_EMAIL;
    const sent = await post(a.base, '/auth/login-request', { email });
    assert.equal(sent.status, 200);
    // The development mailbox is shared as well.
    const mail = await get(b.base, `/dev/mailbox?email=${encodeURIComponent(email)}`);
    const [latest] = mail.body as { code: string }[];
    assert.ok(latest);
    const verified = await post(b.base, '/auth/login-verify', { email, otp: latest.code });
    assert.equal(verified.status, 200, JSON.stringify(verified.body));
    const token = (verified.body as { access_token: string }).access_token;
    // The session opened on B is known to A, and signing out on A ends it on B.
    assert.equal((await get(a.base, '/users/me', token)).status, 200);
    // Called with fetch directly because a 204 reply has no body, which `post` would fail to
    // parse.
    const out = await fetch(`${a.base}/api/v1/auth/logout`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(out.status, 204);
    assert.equal((await get(b.base, '/users/me', token)).status, 401);
  });

  it('counts parallel wrong codes on both instances each once, with the tries left of each', async () => {
    const email = DEMO_PATIENT_EMAIL;
    assert.equal((await post(a.base, '/auth/login-request', { email })).status, 200);
    const mail = await get(a.base, `/dev/mailbox?email=${encodeURIComponent(email)}`);
    const [latest] = mail.body as { code: string }[];
    assert.ok(latest);
    // Ensures that the guess differs from the real code, even if that happens to be all zeros.
    const wrong = latest.code === '000000' ? '000001' : '000000';
    const replies = await Promise.all(
      Array.from({ length: 4 }, (_, i) =>
        post(i % 2 === 0 ? a.base : b.base, '/auth/login-verify', { email, otp: wrong }),
      ),
    );
    // Each wrong try must see its own count: 4, 3, 2 and 1 left. If two processes read the same
    // count before writing it back, a number would appear twice. Sorting removes the arrival
    // order, which is open.
    const left = replies.map((reply) => {
      assert.equal(reply.status, 400, JSON.stringify(reply.body));
      return /(\d) tr(y|ies) left/.exec(String((reply.body as { detail: string }).detail))?.[1];
    });
    assert.deepEqual(left.sort(), ['1', '2', '3', '4']);
  });

  it('counts code requests over both instances against the same limits', async () => {
    // A random address keeps the requests of other tests out of this count. No account is created
    // for it, yet accepted requests still answer 200.
    const email = `limits.${randomBytes(3).toString('hex')}@example.org`;
    // Five per address and client in the window: twelve requests spread over both, in parallel.
    const replies = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        post(i % 2 === 0 ? a.base : b.base, '/auth/login-request', { email }),
      ),
    );
    const statuses = replies.map((r) => r.status).sort();
    // Five accepted and seven refused make twelve. Separate counts in each process would let more
    // than five through.
    assert.deepEqual(statuses, [...Array(5).fill(200), ...Array(7).fill(429)]);
  });

  it('gives one slot to exactly one of 40 parallel bookings spread over both', async () => {
    // The join leaves only doctors with working hours, since one without them could offer no slot.
    const doctor = await database.db
      .selectFrom('users')
      .innerJoin('doctor_hours', 'doctor_hours.doctor_id', 'users.id')
      .select('users.id')
      .where('users.role', '=', 'doctor')
      .orderBy('users.id')
      .executeTakeFirstOrThrow();
    const now = systemClock.now();
    // Accounts and sessions are written directly, so forty sign-ins do not run into the code
    // request limits tested above.
    const patients = await Promise.all(
      Array.from({ length: 40 }, async (_, i) => {
        const id = await insertUser(
          database.db,
          {
            email: `booker${i}.${randomBytes(3).toString('hex')}@example.org`,
            full_name: `Booker ${i}`,
            phone_number: '',
            age: null,
            gender: null,
            role: 'patient',
            password_hash: null,
          },
          now,
        );
        return insertSession(database.db, id, now, 3600);
      }),
    );
    const [first] = patients;
    assert.ok(first);

    // The first free slot of the next days on which the doctor works.
    let date = '';
    let label = '';
    // Tries days 2 to 15 from today and stops at the first with a free slot; `date` then still
    // holds that day.
    for (let day = 2; day < 16 && !label; day += 1) {
      date = addDays(clinicDate('Asia/Kolkata', now), day);
      const free = await get(a.base, `/appointments/availability/${doctor.id}?date=${date}`, first);
      label = (free.body as string[])[0] ?? '';
    }
    assert.ok(label, 'the doctor has no free slot in the next two weeks');
    const minute = minutesOf(label);
    // The time carries the clinic's wall clock digits despite its Z: 09:30 AM is minute 570 and is
    // sent as T09:30:00Z.
    const time = `${date}T${pad(Math.floor(minute / 60))}:${pad(minute % 60)}:00Z`;

    const replies = await Promise.all(
      patients.map((token, i) =>
        post(
          i % 2 === 0 ? a.base : b.base,
          '/appointments/',
          { patient_name: '', doctor_id: doctor.id, time, type: 'Video Consult', reason: '' },
          token,
        ),
      ),
    );
    const statuses = replies.map((r) => r.status);
    // Together the two counts cover all 40 replies, so any other status, such as a server error,
    // fails the test.
    assert.equal(statuses.filter((s) => s === 201).length, 1, statuses.join(' '));
    assert.equal(statuses.filter((s) => s === 409).length, 39, statuses.join(' '));
    // Looks in the table itself, not just at the replies. The slot is computed from clinic
    // midnight: minute 570 after 00:00+05:30 is 04:00Z.
    const booked = await database.db
      .selectFrom('appointments')
      .select('id')
      .where('doctor_id', '=', doctor.id)
      .where('status', '<>', 'Declined')
      .where(
        'slot_start',
        '=',
        new Date(Date.parse(`${date}T00:00:00+05:30`) + minute * 60000).toISOString(),
      )
      .execute();
    assert.equal(booked.length, 1);
  });

  it('lets exactly one of a doctor’s start on one and a patient’s cancel on the other win', async () => {
    // Takes the highest id where the booking test took the lowest, so with several such doctors
    // the two tests use different calendars.
    const doctor = await database.db
      .selectFrom('users')
      .innerJoin('doctor_hours', 'doctor_hours.doctor_id', 'users.id')
      .select('users.id')
      .where('users.role', '=', 'doctor')
      .orderBy('users.id', 'desc')
      .executeTakeFirstOrThrow();
    const now = systemClock.now();
    const doctorToken = await insertSession(database.db, doctor.id, now, 3600);
    const patientId = await insertUser(
      database.db,
      {
        email: `canceller.${randomBytes(3).toString('hex')}@example.org`,
        full_name: 'Canceller',
        phone_number: '',
        age: null,
        gender: null,
        role: 'patient',
        password_hash: null,
      },
      now,
    );
    const patient = await insertSession(database.db, patientId, now, 3600);
    let date = '';
    let labels: string[] = [];
    // All four slots must come from one day, because `date` is combined with each label below;
    // every pass replaces both.
    for (let day = 2; day < 16 && labels.length < 4; day += 1) {
      date = addDays(clinicDate('Asia/Kolkata', now), day);
      labels = (await get(a.base, `/appointments/availability/${doctor.id}?date=${date}`, patient))
        .body as string[];
    }
    assert.ok(labels.length >= 4, 'the doctor has no day with four free slots');
    const winners: string[] = [];
    // Each round races on its own appointment, which gives the two requests four chances to
    // overlap.
    for (const label of labels.slice(0, 4)) {
      const minute = minutesOf(label);
      const time = `${date}T${pad(Math.floor(minute / 60))}:${pad(minute % 60)}:00Z`;
      const booked = await post(
        a.base,
        '/appointments/',
        { patient_name: '', doctor_id: doctor.id, time, type: 'Video Consult', reason: '' },
        patient,
      );
      assert.equal(booked.status, 201, JSON.stringify(booked.body));
      const id = (booked.body as { id: number }).id;
      const confirm = { status: 'Confirmed' };
      // Confirmed first, so that the start and the cancel both set out from the same status.
      assert.equal(
        (await post(a.base, `/appointments/${id}/status`, confirm, doctorToken)).status,
        200,
      );
      const [start, cancel] = await Promise.all([
        post(a.base, `/appointments/${id}/status`, { status: 'In Progress' }, doctorToken),
        post(b.base, `/appointments/${id}/cancel`, {}, patient),
      ]);
      // Sorted, so either side may win, but one must succeed and the other be told of a conflict.
      assert.deepEqual([start.status, cancel.status].sort(), [200, 409]);
      const row = await database.db
        .selectFrom('appointments')
        .select('status')
        .where('id', '=', id)
        .executeTakeFirstOrThrow();
      winners.push(row.status);
      // The stored status must belong to the request that got 200; otherwise the loser would have
      // overwritten the winner.
      assert.equal(row.status, start.status === 200 ? 'In Progress' : 'Cancelled');
    }
    // Printed for information only, as the test does not expect a particular winner.
    console.log(`start against cancel, winners: ${winners.join(', ')}`);
  });
});
