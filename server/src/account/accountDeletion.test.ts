/*
 * Drives account deletion through the HTTP routes of one test app: a signed-in patient asks for a
 * code, the test reads it from the mailbox helper and sends it back with DELETE /users/me. The
 * tests share that app, its database and its clock, plus one doctor session opened beforehand,
 * while tests that need a patient add their own, so deleting one leaves the others alone. Refusals
 * and request limits come first. One long scenario then fills every kind of record, deletes the
 * account and reads back both the tables and what the doctor sees.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_ADMIN_EMAIL } from '../seed/seed.js';
import {
  addPatient,
  assertError,
  call,
  createTestApp,
  insertAppointment,
  latestCode,
  registerPatient,
  sessionFor,
  userId,
} from '../../tests/helpers.js';
import type { TestApp } from '../../tests/helpers.js';

// The clock starts on Monday 4 May 2026 at 09:00 in Asia/Kolkata.
const DOCTOR_EMAIL = 'vikram.patel@orva.health';
/**
 * The leak check further down searches for this whole name and for its first word as a separate
 * literal, so the two have to be changed together.
 */
const NAME = 'Zubin Kapadia';

/**
 * Asks for a deletion code with the patient's token and returns the latest code for the address.
 * Token and e-mail must belong to the same patient, since the code is looked up by address alone.
 * The status is checked first, so a refused request fails here instead of handing back an older
 * code.
 */
async function deleteCode(t: TestApp, token: string, email: string): Promise<string> {
  const res = await call(t.app, 'POST', '/users/me/delete-request', { token });
  assert.equal(res.statusCode, 200, res.body);
  return latestCode(t.app, email);
}

describe('deleting an account', () => {
  let t: TestApp;
  let doctorToken: string;
  let doctorId: number;
  before(async () => {
    t = await createTestApp();
    doctorId = await userId(t.db, DOCTOR_EMAIL);
    doctorToken = await sessionFor(t, DOCTOR_EMAIL);
  });
  after(() => t.close());

  it('asks for a code of its own: none, a wrong one or a sign-in code is refused', async () => {
    const patient = await addPatient(t, NAME);
    const refused = [
      ['no code requested', undefined],
      ['a wrong code', '000000'],
    ] as const;
    // With undefined, no code is requested and 123456 is sent; with 000000, a real code is
    // requested first and 000000 is sent in its place. The order matters: the second pass leaves a
    // stored code behind, so the case without one has to run first.
    for (const [label, request] of refused) {
      if (request) await deleteCode(t, patient.token, patient.email);
      const otp = request ?? '123456';
      const res = await call(t.app, 'DELETE', '/users/me', { token: patient.token, body: { otp } });
      assertError(res, 400, /code/i);
      // The same token must still open the profile after the refusal, which shows that neither the
      // account nor its session was touched.
      assert.equal(
        (await call(t.app, 'GET', '/users/me', { token: patient.token })).statusCode,
        200,
        label,
      );
    }
    // A sign-in code for the same address is for signing in only.
    await call(t.app, 'POST', '/auth/login-request', { body: { email: patient.email } });
    // This is a genuine code for the right address, so the 400 that follows shows that a code
    // counts only for the purpose it was issued for.
    const signInCode = await latestCode(t.app, patient.email);
    const res = await call(t.app, 'DELETE', '/users/me', {
      token: patient.token,
      body: { otp: signInCode },
    });
    assert.equal(res.statusCode, 400);
    // Without a body the request fails the route's schema, which requires otp, so the handler that
    // would consume a code is not reached.
    assertError(await call(t.app, 'DELETE', '/users/me', { token: patient.token }), 400);
  });

  it('is for signed-in patients only', async () => {
    assertError(await call(t.app, 'POST', '/users/me/delete-request'), 401);
    assertError(await call(t.app, 'DELETE', '/users/me', { body: { otp: '123456' } }), 401);
    // The admin and the doctor hold valid sessions, so they are turned away for their role with
    // 403, while the calls above, which carry no token, get 401.
    const admin = await sessionFor(t, DEMO_ADMIN_EMAIL);
    assertError(await call(t.app, 'POST', '/users/me/delete-request', { token: admin }), 403);
    assertError(await call(t.app, 'POST', '/users/me/delete-request', { token: doctorToken }), 403);
  });

  it('keeps a code sent within the last minute and counts requests like sign-in codes', async () => {
    const patient = await addPatient(t, NAME);
    const first = await deleteCode(t, patient.token, patient.email);
    const again = await call(t.app, 'POST', '/users/me/delete-request', { token: patient.token });
    assert.equal(again.statusCode, 200);
    // The clock has not moved since the first request, so the second is answered with 200 but the
    // stored code stays as it was and the mailbox shows no newer one.
    assert.equal(await latestCode(t.app, patient.email), first);
    let status = 200;
    // Each round moves 61 seconds, just past the minute in which a recent code is kept, so the
    // final 429 comes from the count and not from that pause. Two requests are already made: with
    // a limit of 5, say, three more would pass and the fourth round would be refused, still within
    // the loop's bound.
    for (let i = 0; i < t.config.rateLimits.codeRequestsPerEmail && status === 200; i += 1) {
      t.clock.advanceSeconds(61);
      status = (await call(t.app, 'POST', '/users/me/delete-request', { token: patient.token }))
        .statusCode;
    }
    assert.equal(status, 429);
  });

  it('removes the patient, detaches what the clinic keeps and frees the e-mail', async () => {
    // Given a patient signed in on two devices, with a push token, a booking ahead, a past
    // consultation with a review, a doctor's note, a prescription with a logged dose and an
    // emergency alert.
    const patient = await addPatient(t, NAME);
    const otherDevice = await sessionFor(t, patient.email);
    const as = (token: string) => ({ token });
    // Phone, age and push token get real values here, so finding them empty after the deletion
    // shows that they were cleared and not that they were never set.
    await call(t.app, 'PUT', '/users/me', {
      ...as(patient.token),
      body: { phone_number: '+91 99999 00000', age: 41, push_token: 'ExponentPushToken[zk]' },
    });
    const booking = {
      patient_name: NAME,
      doctor_id: doctorId,
      time: '2026-05-05T10:00:00Z',
      type: 'Video Consult',
      reason: 'Fever',
    };
    const booked = await call(t.app, 'POST', '/appointments/', {
      ...as(patient.token),
      body: booking,
    });
    assert.equal(booked.statusCode, 201, booked.body);
    // A second booking, made only to be cancelled by the patient. It leaves the doctor with a
    // cancellation notice beside the booking requests, and both kinds have to lose the patient's
    // name later.
    const dropped = await call(t.app, 'POST', '/appointments/', {
      ...as(patient.token),
      body: { ...booking, time: '2026-05-05T11:00:00Z' },
    });
    assert.equal(dropped.statusCode, 201, dropped.body);
    const cancelled = await call(t.app, 'POST', `/appointments/${dropped.json().id}/cancel`, {
      ...as(patient.token),
    });
    assert.equal(cancelled.statusCode, 200, cancelled.body);
    // Written straight to the table because it starts on 1 May, before the clock's 4 May. Being
    // Completed, it must keep its status, as the deletion cancels only Pending and Confirmed
    // visits that have not ended.
    const past = await insertAppointment(t, {
      patientId: patient.id,
      doctorId,
      start: '2026-05-01T04:30:00Z',
      status: 'Completed',
    });
    // The row is given the patient's name by hand, so the later look at the schedule has a name to
    // find if the deletion fails to replace it.
    await t.db
      .updateTable('appointments')
      .set({ patient_name: NAME })
      .where('id', '=', past)
      .execute();
    const review = await call(t.app, 'POST', `/appointments/${past}/review`, {
      ...as(patient.token),
      body: { rating: 4, comment: 'Kind and clear.' },
    });
    assert.equal(review.statusCode, 201, review.body);
    const note = await call(t.app, 'POST', '/notes/', {
      ...as(doctorToken),
      body: { patient_id: patient.id, content: 'Throat clear.', tags: ['ENT'] },
    });
    assert.equal(note.statusCode, 201, note.body);
    const prescribed = await call(t.app, 'POST', '/prescriptions/', {
      ...as(doctorToken),
      body: {
        patient_id: patient.id,
        medicine: 'Paracetamol',
        dosage: '500 mg',
        times_of_day: ['Morning'],
        start_date: '2026-05-04',
        end_date: '2026-05-10',
      },
    });
    assert.equal(prescribed.statusCode, 201, prescribed.body);
    const logged = await call(t.app, 'POST', '/prescriptions/log', {
      ...as(patient.token),
      body: { prescription_id: prescribed.json().id, time_of_day: 'Morning' },
    });
    assert.ok(logged.statusCode < 300, logged.body);
    const alert = await call(t.app, 'POST', '/users/emergency', {
      ...as(patient.token),
      body: { doctor_id: doctorId, disease: 'Chest pain' },
    });
    assert.equal(alert.statusCode, 201, alert.body);
    // Read before the deletion, because afterwards the session is gone and the row carries a
    // different orva_id.
    const orvaId = (await call(t.app, 'GET', '/users/me', as(patient.token))).json().orva_id;

    // When the patient deletes the account with the e-mailed code.
    const otp = await deleteCode(t, patient.token, patient.email);
    const res = await call(t.app, 'DELETE', '/users/me', { ...as(patient.token), body: { otp } });
    assert.equal(res.statusCode, 204, res.body);
    assert.equal(res.body, '');

    // Then every device is signed out, and nothing the patient owned is left.
    for (const token of [patient.token, otherDevice]) {
      assertError(await call(t.app, 'GET', '/users/me', as(token)), 401);
    }
    // Counts what is left for the patient in one table. Dose logs refer to the patient by
    // patient_id, the other two tables by user_id.
    const rows = async (table: 'notifications' | 'medication_logs' | 'sessions') =>
      (
        await t.db
          .selectFrom(table)
          .select('id')
          .where(table === 'medication_logs' ? 'patient_id' : 'user_id', '=', patient.id)
          .execute()
      ).length;
    assert.deepEqual(
      [await rows('notifications'), await rows('medication_logs'), await rows('sessions')],
      [0, 0, 0],
    );
    // The row itself must survive, because the kept appointments, notes and prescriptions still
    // refer to its id; only its contents are replaced.
    const user = await t.db
      .selectFrom('users')
      .selectAll()
      .where('id', '=', patient.id)
      .executeTakeFirstOrThrow();
    assert.equal(user.full_name, 'Deleted patient');
    assert.deepEqual(
      [user.phone_number, user.age, user.gender, user.push_token, user.push_session_id],
      ['', null, null, null, null],
    );
    assert.ok(user.deleted_at);
    assert.ok(!user.email.includes('@') && user.orva_id !== orvaId);
    const notes = await t.db
      .selectFrom('clinical_notes')
      .select(['content', 'tags'])
      .where('patient_id', '=', patient.id)
      .execute();
    // Deletion removes the notes whose author is the patient, which is how the alert was stored.
    // The doctor's note about the same patient has another author and stays.
    assert.deepEqual(
      notes.map((n) => n.content),
      ['Throat clear.'],
      'the emergency alert is gone',
    );
    const kept = await t.db
      .selectFrom('prescriptions')
      .select('id')
      .where('patient_id', '=', patient.id)
      .execute();
    assert.equal(kept.length, 1, 'the prescription stays with the clinic');

    // The doctor's schedule, inbox and reviews no longer name the patient.
    const leaks = (body: string) =>
      [NAME, patient.email, orvaId, 'Zubin'].filter((s) => body.includes(s));
    const schedule = await call(t.app, 'GET', '/doctor/appointments', as(doctorToken));
    // The raw response text is searched, so a name left in any field counts, not just one in
    // patient_name.
    assert.deepEqual(leaks(schedule.body), []);
    const mine = (schedule.json() as { id: number; patient_name: string; status: string }[]).filter(
      (a) => a.id === past || a.id === booked.json().id,
    );
    // The comparison is by position, so it relies on the schedule listing the visit of 1 May
    // before the one of 5 May.
    assert.deepEqual(
      mine.map((a) => [a.patient_name, a.status]),
      [
        ['Deleted patient', 'Completed'],
        ['Deleted patient', 'Cancelled'],
      ],
    );
    const inbox = await t.db
      .selectFrom('notifications')
      .select('message')
      .where('user_id', '=', doctorId)
      .execute();
    assert.deepEqual(leaks(JSON.stringify(inbox)), []);
    // An empty inbox would pass the leak check too, so both notices must still be there in
    // rewritten form. The prefix "Zubin Kapadia " is 14 characters long, so the deletion keeps
    // each message from character 15 on and puts "Deleted patient " before it.
    for (const notice of [
      'Deleted patient asked for Video Consult',
      'Deleted patient cancelled the',
    ]) {
      assert.ok(
        inbox.some((n) => n.message.startsWith(notice)),
        notice,
      );
    }
    const reviews = await call(t.app, 'GET', `/users/${doctorId}/reviews`, as(doctorToken));
    assert.deepEqual(leaks(reviews.body), []);
    assert.ok(reviews.body.includes('"patient_name":"Deleted patient"'));
    // The freed slot can be booked again.
    const slots = await call(
      t.app,
      'GET',
      `/appointments/availability/${doctorId}?date=2026-05-05`,
      as(doctorToken),
    );
    assert.ok((slots.json() as string[]).includes('10:00 AM'));

    // And the e-mail registers afresh, as a new account with none of the old records, on which
    // the spent deletion code does nothing.
    const fresh = await registerPatient(t.app, patient.email, NAME);
    // The old row keeps its id, so registering the same address has to create another row.
    assert.notEqual(fresh.id, patient.id);
    assert.deepEqual((await call(t.app, 'GET', '/appointments/', as(fresh.token))).json(), []);
    assert.deepEqual((await call(t.app, 'GET', `/notes/${fresh.id}`, as(fresh.token))).json(), []);
    const reused = await call(t.app, 'DELETE', '/users/me', { ...as(fresh.token), body: { otp } });
    assertError(reused, 400, /code/i);
    assert.equal((await call(t.app, 'GET', '/users/me', as(fresh.token))).statusCode, 200);
  });

  it('is in the OpenAPI document', async () => {
    const doc = (await t.app.inject({ method: 'GET', url: '/api/v1/openapi.json' })).json();
    // Optional chaining lets a missing route show up as a failed assertion below instead of a
    // TypeError here.
    const request = doc.paths['/api/v1/users/me/delete-request']?.post;
    const remove = doc.paths['/api/v1/users/me']?.delete;
    assert.ok(request?.responses['200'] && request.responses['429']);
    assert.ok(remove?.responses['204'] && remove.requestBody?.required);
    assert.deepEqual(
      [request.security, remove.security],
      [[{ bearerAuth: [] }], [{ bearerAuth: [] }]],
    );
  });
});
