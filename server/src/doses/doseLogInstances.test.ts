/*
 * Starts two server processes on one test database, sends them the same dose ten times in parallel
 * and checks that the replies and the table agree on a single row. The patient, the session and
 * the prescription are inserted straight into the database, so both servers find the same token
 * and course. The requests go over real HTTP, because each server is a process of its own.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { insertSession, insertUser } from '../auth/index.js';
import { addDays, clinicDate, systemClock } from '../time.js';
import { openTestDatabase, startServer, TEST_ENGINE } from '../../tests/helpers.js';
import type { ServerProcess, TestDatabase } from '../../tests/helpers.js';

// One dose logged on two server processes on one PostgreSQL database at the same moment, as a
// queued press and a fresh one may arrive behind a load balancer.

async function post(base: string, path: string, body: unknown, token: string) {
  const res = await fetch(`${base}/api/v1${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

describe('dose logs on two instances', { skip: TEST_ENGINE !== 'postgres' }, () => {
  let database: TestDatabase;
  let a: ServerProcess;
  let b: ServerProcess;

  before(async () => {
    database = await openTestDatabase();
    // One environment serves both processes: with the same database, secret and zone, a token and
    // a clinic day mean the same on either.
    const env = {
      DATABASE_URL: database.url ?? '',
      ORVA_SECRET: randomBytes(32).toString('hex'),
      CLINIC_TZ: 'Asia/Kolkata',
    };
    [a, b] = await Promise.all([startServer(env), startServer(env)]);
  });
  after(async () => {
    // The servers stop before the database is dropped, so they are not still using it. The `?.`
    // lets this run even when the set-up failed before assigning them.
    await Promise.all([a?.stop(), b?.stop()]);
    await database?.drop();
  });

  it('writes one row for one dose logged on both instances at once', async () => {
    const now = systemClock.now();
    const today = clinicDate('Asia/Kolkata', now);
    const patientId = await insertUser(
      database.db,
      {
        email: `doser.${randomBytes(3).toString('hex')}@example.org`,
        full_name: 'Doser',
        phone_number: '',
        age: null,
        gender: null,
        role: 'patient',
        password_hash: null,
      },
      now,
    );
    const token = await insertSession(database.db, patientId, now, 3600);
    // Only the morning flag is set, matching the dose logged below. The course runs from yesterday
    // to tomorrow, so today stays inside it even if the clinic's midnight passes meanwhile.
    const prescription = await database.db
      .insertInto('prescriptions')
      .values({
        patient_id: patientId,
        doctor_id: null,
        medicine: 'Both ways',
        dosage: '1 tablet',
        morning: 1,
        afternoon: 0,
        night: 0,
        start_date: addDays(today, -1),
        end_date: addDays(today, 1),
        created_at: now.toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const body = { prescription_id: prescription.id, time_of_day: 'Morning' };
    // Even indexes go to `a` and odd ones to `b`, five requests each, all started before any reply
    // is awaited.
    const replies = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        post(i % 2 === 0 ? a.base : b.base, '/prescriptions/log', body, token),
      ),
    );
    const statuses = replies.map((r) => r.status).sort();
    // Which request wins is not fixed, so the statuses are sorted first: nine 200s for the
    // repeats, then the one 201.
    assert.deepEqual(statuses, [...Array(9).fill(200), 201], statuses.join(' '));
    const logs = await database.db
      .selectFrom('medication_logs')
      .select('id')
      .where('prescription_id', '=', prescription.id)
      .execute();
    assert.equal(logs.length, 1);
  });
});
