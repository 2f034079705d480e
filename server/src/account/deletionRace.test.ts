import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import { lockRows, openDatabase } from '../db/database.js';
import type { DB } from '../db/database.js';
import { DELETED_PATIENT } from './deleteAccount.js';
import {
  addPatient,
  call,
  createTestApp,
  insertAppointment,
  latestCode,
  sessionFor,
  TEST_DATABASE_URL,
  TEST_ENGINE,
  userId,
} from '../../tests/helpers.js';
import type { TestApp } from '../../tests/helpers.js';

// The clock starts on Monday 4 May 2026 at 09:00 in Asia/Kolkata.
const DOCTOR_EMAIL = 'vikram.patel@orva.health';

describe('writes to a deleted account', () => {
  let t: TestApp;
  let doctorId: number;
  let doctorToken: string;
  before(async () => {
    t = await createTestApp();
    doctorId = await userId(t.db, DOCTOR_EMAIL);
    doctorToken = await sessionFor(t, DOCTOR_EMAIL);
  });
  after(() => t.close());

  let slots = 0;
  async function deleted(): Promise<{ id: number; visit: number }> {
    const patient = await addPatient(t);
    slots += 1;
    // A consultation under way is kept by the deletion, so the doctor still treats the patient.
    const visit = await insertAppointment(t, {
      patientId: patient.id,
      doctorId,
      start: new Date(Date.parse('2026-05-04T03:00:00Z') + slots * 1800000).toISOString(),
      status: 'In Progress',
    });
    const asked = await call(t.app, 'POST', '/users/me/delete-request', { token: patient.token });
    assert.equal(asked.statusCode, 200, asked.body);
    const otp = await latestCode(t.app, patient.email);
    const gone = await call(t.app, 'DELETE', '/users/me', { token: patient.token, body: { otp } });
    assert.equal(gone.statusCode, 204, gone.body);
    return { id: patient.id, visit };
  }

  it('refuses a doctor’s prescription and note with 404, and writes nothing', async () => {
    const patient = await deleted();
    const prescribed = await call(t.app, 'POST', '/prescriptions/', {
      token: doctorToken,
      body: {
        patient_id: patient.id,
        medicine: 'Paracetamol',
        dosage: '500 mg',
        times_of_day: ['Morning'],
        start_date: '2026-05-04',
        end_date: '2026-05-10',
      },
    });
    assert.equal(prescribed.statusCode, 404, prescribed.body);
    const note = await call(t.app, 'POST', '/notes/', {
      token: doctorToken,
      body: { patient_id: patient.id, content: 'Follow up.', tags: [] },
    });
    assert.equal(note.statusCode, 404, note.body);
    const [prescriptions, notes] = await Promise.all([
      t.db.selectFrom('prescriptions').select('id').where('patient_id', '=', patient.id).execute(),
      t.db.selectFrom('clinical_notes').select('id').where('patient_id', '=', patient.id).execute(),
    ]);
    assert.deepEqual([prescriptions.length, notes.length], [0, 0]);
  });

  it('sends no notice when the doctor ends a kept consultation', async () => {
    const patient = await deleted();
    const done = await call(t.app, 'POST', `/appointments/${patient.visit}/status`, {
      token: doctorToken,
      body: { status: 'Completed' },
    });
    assert.equal(done.statusCode, 200, done.body);
    const [inbox, queued] = await Promise.all([
      t.db.selectFrom('notifications').select('id').where('user_id', '=', patient.id).execute(),
      t.db.selectFrom('push_outbox').select('id').where('user_id', '=', patient.id).execute(),
    ]);
    assert.deepEqual([inbox.length, queued.length], [0, 0]);
  });
});

// A deletion that holds the patient's row while the second device's writes arrive: each must
// wait for it and then find the session gone, never be applied after it.
describe('writes racing a deletion', { skip: TEST_ENGINE !== 'postgres' }, () => {
  let t: TestApp;
  let doctorId: number;
  before(async () => {
    t = await createTestApp();
    doctorId = await userId(t.db, DOCTOR_EMAIL);
  });
  after(() => t.close());

  /** Backends waiting for a row of this test's users table, asked on a connection of its own. */
  const waiting = async (probe: DB, users: number) => {
    const { rows } = await sql<{ n: number }>`
      select count(distinct pid)::int as n from pg_locks
      where locktype in ('tuple', 'transactionid') and not granted
        and pid in (select pid from pg_locks where locktype = 'relation'
                    and relation = ${users}::oid)`.execute(probe);
    return rows[0]?.n ?? 0;
  };

  it('answers 401 to each write, 404 to the sign-in, and leaves the account deleted', async () => {
    const patient = await addPatient(t, 'Racing Patient');
    const second = await sessionFor(t, patient.email);
    const asked = await call(t.app, 'POST', '/auth/login-request', {
      body: { email: patient.email },
    });
    assert.equal(asked.statusCode, 200, asked.body);
    const otp = await latestCode(t.app, patient.email);
    let commit: () => void = () => {};
    const go = new Promise<void>((resolve) => (commit = resolve));
    let locked: () => void = () => {};
    const holding = new Promise<void>((resolve) => (locked = resolve));
    // What the deletion does to the row and the sessions, held open until the writes wait.
    const deletion = t.db.transaction().execute(async (trx) => {
      await lockRows(trx, 'users', [patient.id]);
      await trx.deleteFrom('sessions').where('user_id', '=', patient.id).execute();
      await trx
        .updateTable('users')
        .set({ full_name: DELETED_PATIENT, deleted_at: t.clock.now().toISOString() })
        .where('id', '=', patient.id)
        .execute();
      locked();
      await go;
    });
    await holding;
    const { rows } = await sql<{ oid: number }>`select 'users'::regclass::oid as oid`.execute(t.db);
    const probe = openDatabase(TEST_DATABASE_URL, { poolSize: 1 });
    const writes = Promise.all([
      call(t.app, 'PUT', '/users/me', {
        token: second,
        body: { full_name: 'Back Again', phone_number: '+910000000000', push_token: 'Expo[x]' },
      }),
      call(t.app, 'POST', '/appointments/', {
        token: second,
        body: {
          patient_name: '',
          doctor_id: doctorId,
          time: '2026-05-05T10:00:00Z',
          type: 'Video Consult',
          reason: '',
        },
      }),
      call(t.app, 'POST', '/users/emergency', { token: second, body: { disease: 'race' } }),
      // A third device signing in meanwhile gets no session.
      call(t.app, 'POST', '/auth/login-verify', { body: { email: patient.email, otp } }),
    ]);
    for (let tries = 0; (await waiting(probe, Number(rows[0]?.oid))) < 4; tries += 1) {
      assert.ok(tries < 2000, 'the writes never waited for the deletion');
      await new Promise((resolve) => setImmediate(resolve));
    }
    await probe.destroy();
    commit();
    await deletion;
    const replies = await writes;
    assert.deepEqual(
      replies.map((r) => r.statusCode),
      [401, 401, 401, 404],
      replies.map((r) => r.body).join('\n'),
    );
    const row = await t.db
      .selectFrom('users')
      .select(['full_name', 'phone_number', 'push_token'])
      .where('id', '=', patient.id)
      .executeTakeFirstOrThrow();
    assert.deepEqual(row, { full_name: DELETED_PATIENT, phone_number: '', push_token: null });
    const [visits, notes] = await Promise.all([
      t.db.selectFrom('appointments').select('id').where('patient_id', '=', patient.id).execute(),
      t.db.selectFrom('clinical_notes').select('id').where('patient_id', '=', patient.id).execute(),
    ]);
    const sessions = await t.db
      .selectFrom('sessions')
      .select('id')
      .where('user_id', '=', patient.id)
      .execute();
    assert.deepEqual([visits.length, notes.length, sessions.length], [0, 0, 0]);
  });
});
