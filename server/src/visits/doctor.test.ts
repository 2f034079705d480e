/*
 * Runs the doctor-side routes of the app through their status codes, replies and effects on the
 * patient. Each of the two suites creates one app in its before hook and closes it at the end, so
 * the cases in a suite share a database. To stay independent, a case adds its own patient, puts an
 * appointment directly in the state it needs, acts as the doctor and then reads the result back
 * with the patient's token. Start times must not clash, since the appointments of a suite mostly
 * belong to the same doctor.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { AppointmentStatus } from '../db/schema.js';
import { TRANSITIONS } from './doctorRoutes.js';
import {
  addPatient,
  assertError,
  call,
  createTestApp,
  insertAppointment,
  sessionFor,
  userId,
} from '../../tests/helpers.js';
import type { TestApp } from '../../tests/helpers.js';

/**
 * Cancelled is left out, so the loops below make 5 x 5 = 25 cases, of which 4 are allowed and 21
 * refused. It is tried separately as a request body further down.
 */
const STATUSES: AppointmentStatus[] = [
  'Pending',
  'Confirmed',
  'In Progress',
  'Declined',
  'Completed',
];
/**
 * Written out by hand instead of being built from TRANSITIONS, so a change to that table fails the
 * first test until this set is changed as well.
 */
const ALLOWED = new Set([
  'Pending>Confirmed',
  'Pending>Declined',
  'Confirmed>In Progress',
  'In Progress>Completed',
]);
/**
 * The notice type expected for each target status. Pending has no entry because no allowed move
 * leads to it, and the map is read only for allowed moves.
 */
const NOTICE_TYPE: Partial<Record<AppointmentStatus, string>> = {
  Confirmed: 'appointment',
  Declined: 'appointment',
  'In Progress': 'call',
  Completed: 'appointment',
};

describe('doctor moves appointments along', () => {
  let t: TestApp;
  let doctorToken: string;
  let doctorId: number;
  // Raised before it is used, so the first start is 04:30Z on 1 June and the next 05:30Z. The 26
  // calls in this suite end on 2 June at 05:30Z, well before the fixed July slots of the listing
  // test.
  let slot = 0;
  before(async () => {
    t = await createTestApp();
    doctorId = await userId(t.db, 'sara.thomas@orva.health');
    doctorToken = await sessionFor(t, 'sara.thomas@orva.health');
  });
  after(() => t.close());

  // Each case has its own slot, since active appointments may not share one.
  const nextStart = () =>
    new Date(Date.parse('2026-06-01T03:30:00Z') + (slot += 1) * 3600000).toISOString();

  it('keeps the transition table as agreed', () => {
    // Turns the table into "from>to" strings. A status with an empty list adds nothing, so a move
    // newly added to Declined, Completed or Cancelled would show up here as an extra string.
    const table = Object.entries(TRANSITIONS).flatMap(([from, targets]) =>
      targets.map((to) => `${from}>${to}`),
    );
    assert.deepEqual(new Set(table), ALLOWED);
  });

  for (const from of STATUSES) {
    for (const to of STATUSES) {
      const allowed = ALLOWED.has(`${from}>${to}`);
      // The cases are registered while the suite is being set up, before the before hook has run.
      // The app, token and doctor id may therefore be read only inside the callback.
      it(`${allowed ? 'allows' : 'refuses (409)'} "${from}" to "${to}"`, async () => {
        const patient = await addPatient(t);
        const id = await insertAppointment(t, {
          patientId: patient.id,
          doctorId,
          start: nextStart(),
          status: from,
        });
        const res = await call(t.app, 'POST', `/appointments/${id}/status`, {
          token: doctorToken,
          body: { status: to },
        });
        // The patient is new and has just this one appointment, so the first entry of the list is
        // the one under test.
        const [list] = (
          await call(t.app, 'GET', '/appointments/', { token: patient.token })
        ).json();
        const notices = (
          await call(t.app, 'GET', '/notifications', { token: patient.token })
        ).json();
        if (allowed) {
          assert.equal(res.statusCode, 200, res.body);
          assert.equal(res.json().status, to);
          assert.equal(list.status, to);
          // Inserting the appointment leaves no notice, as the refused cases confirm with a count
          // of 0, so this single one comes from the move itself.
          assert.equal(notices.length, 1);
          assert.equal(notices[0].type, NOTICE_TYPE[to]);
          assert.equal(notices[0].is_read, false);
        } else {
          // A refusal must leave no trace: the patient still sees the old status and has been told
          // nothing.
          assertError(res, 409);
          assert.equal(list.status, from);
          assert.equal(notices.length, 0);
        }
      });
    }
  }

  it('answers 404 to another doctor and 403 to the patient', async () => {
    const patient = await addPatient(t);
    const id = await insertAppointment(t, {
      patientId: patient.id,
      doctorId,
      start: nextStart(),
      status: 'Pending',
    });
    const other = await sessionFor(t, 'priya.nair@orva.health');
    const body = { status: 'Confirmed' };
    // The route looks the appointment up by its id and the signed-in doctor together, so to
    // another doctor it does not exist.
    assertError(
      await call(t.app, 'POST', `/appointments/${id}/status`, { token: other, body }),
      404,
    );
    // The patient is stopped by the role check, before the appointment is looked up, which is why
    // this is 403 and not 404.
    assertError(
      await call(t.app, 'POST', `/appointments/${id}/status`, { token: patient.token, body }),
      403,
    );
    // Cancelled is not a status a doctor may send. The 400 shows that the body is refused before
    // the transition table is consulted, which would have given 409.
    assertError(
      await call(t.app, 'POST', `/appointments/${id}/status`, {
        token: doctorToken,
        body: { status: 'Cancelled' },
      }),
      400,
    );
  });

  it('lists the doctor’s own appointments, earliest first, with a status filter', async () => {
    const patient = await addPatient(t);
    // The later slot is inserted first, so a list ordered by id or insertion would put the two the
    // wrong way round and fail.
    const later = await insertAppointment(t, {
      patientId: patient.id,
      doctorId,
      start: '2026-07-02T05:00:00Z',
      status: 'Pending',
    });
    const earlier = await insertAppointment(t, {
      patientId: patient.id,
      doctorId,
      start: '2026-07-01T05:00:00Z',
      status: 'Pending',
    });
    const all = (await call(t.app, 'GET', '/doctor/appointments', { token: doctorToken })).json();
    // The list also holds appointments left by earlier cases, so the checks are on owner and
    // order, not on an exact list.
    assert.ok(all.every((a: { doctor_id: number }) => a.doctor_id === doctorId));
    const starts = all.map((a: { start_time: string }) => Date.parse(a.start_time));
    assert.deepEqual(
      starts,
      [...starts].sort((a, b) => a - b),
    );
    const pending = (
      await call(t.app, 'GET', '/doctor/appointments?status=Pending', { token: doctorToken })
    ).json();
    const ids = pending.map((a: { id: number }) => a.id);
    // indexOf gives -1 for a missing id, which would pass as "before" the other one. The second
    // condition rules that out for the earlier slot, and a missing later slot already fails the
    // comparison.
    assert.ok(ids.indexOf(earlier) < ids.indexOf(later) && ids.indexOf(earlier) >= 0);
    assert.ok(pending.every((a: { status: string }) => a.status === 'Pending'));
    assertError(await call(t.app, 'GET', '/doctor/appointments', { token: patient.token }), 403);
  });
});

describe('doctor writes notes and prescriptions', () => {
  let t: TestApp;
  let doctorToken: string;
  let doctorId: number;
  before(async () => {
    t = await createTestApp();
    doctorId = await userId(t.db, 'arjun.singh@orva.health');
    doctorToken = await sessionFor(t, 'arjun.singh@orva.health');
  });
  after(() => t.close());

  it('adds a note for a patient of theirs, which the patient then reads first', async () => {
    const patient = await addPatient(t);
    // This appointment is what makes the patient one of the doctor's own. Pending is enough; it
    // need not be confirmed or over.
    await insertAppointment(t, {
      patientId: patient.id,
      doctorId,
      start: '2026-05-05T05:00:00Z',
      status: 'Pending',
    });
    const res = await call(t.app, 'POST', '/notes/', {
      token: doctorToken,
      body: {
        patient_id: patient.id,
        content: 'Knee X-ray normal.',
        tags: ['Knee', 'Knee', ' X-ray '],
      },
    });
    assert.equal(res.statusCode, 201, res.body);
    // Tags come back trimmed, with repeats dropped and the first occurrence keeping its place.
    assert.deepEqual(res.json().tags, ['Knee', 'X-ray']);
    const notes = (
      await call(t.app, 'GET', `/notes/${patient.id}`, { token: patient.token })
    ).json();
    assert.equal(notes[0].content, 'Knee X-ray normal.');
    assert.equal(notes[0].author_name, 'Dr. Arjun Singh');
    assert.match(notes[0].created_at, /Z$/);
  });

  it('refuses a note for a patient who has appointments only with other doctors (404)', async () => {
    const patient = await addPatient(t);
    // Even a confirmed appointment does not count when it is with somebody else, and the empty
    // list at the end proves that no note was stored.
    await insertAppointment(t, {
      patientId: patient.id,
      doctorId: await userId(t.db, 'priya.nair@orva.health'),
      start: '2026-05-05T06:00:00Z',
      status: 'Confirmed',
    });
    const res = await call(t.app, 'POST', '/notes/', {
      token: doctorToken,
      body: { patient_id: patient.id, content: 'Not my patient.', tags: [] },
    });
    assertError(res, 404);
    const notes = (
      await call(t.app, 'GET', `/notes/${patient.id}`, { token: patient.token })
    ).json();
    assert.deepEqual(notes, []);
  });

  it('prescribes for a patient of theirs; the doses appear in today’s reminders', async () => {
    const patient = await addPatient(t);
    await insertAppointment(t, {
      patientId: patient.id,
      doctorId,
      start: '2026-05-06T05:00:00Z',
      status: 'Pending',
    });
    // The course must cover the day the app takes as today, or no reminders would appear. The
    // parts of the day are sent as Night, Morning to show that both the reply and the reminders
    // put Morning first.
    const res = await call(t.app, 'POST', '/prescriptions/', {
      token: doctorToken,
      body: {
        patient_id: patient.id,
        medicine: 'Ibuprofen',
        dosage: '400 mg',
        times_of_day: ['Night', 'Morning'],
        start_date: '2026-05-04',
        end_date: '2026-05-10',
      },
    });
    assert.equal(res.statusCode, 201, res.body);
    assert.deepEqual(res.json().times_of_day, ['Morning', 'Night']);
    const reminders = (
      await call(t.app, 'GET', '/prescriptions/reminders', { token: patient.token })
    ).json();
    assert.deepEqual(
      reminders.map((r: { time_of_day: string }) => r.time_of_day),
      ['Morning', 'Night'],
    );
    const notices = (await call(t.app, 'GET', '/notifications', { token: patient.token })).json();
    assert.equal(notices[0].type, 'prescription');
  });

  // Each row holds a name, the fields that replace those of a valid prescription, and the expected
  // status. The first row changes nothing, since its fault is the missing appointment; 2026-02-30
  // has the shape of a date but is no day of the calendar.
  const refusals: [string, Record<string, unknown>, number][] = [
    ['a patient without an appointment with the doctor', {}, 404],
    ['an end before the start', { start_date: '2026-05-10', end_date: '2026-05-01' }, 400],
    ['an unreal date', { start_date: '2026-02-30' }, 400],
    ['an unknown part of the day', { times_of_day: ['Evening'] }, 400],
    ['no part of the day', { times_of_day: [] }, 400],
    ['a part given twice', { times_of_day: ['Morning', 'Morning'] }, 400],
  ];
  for (const [name, change, status] of refusals) {
    it(`refuses a prescription with ${name} (${status})`, async () => {
      const patient = await addPatient(t);
      // The other rows need the appointment, otherwise they could be refused for the missing link
      // to the doctor instead of for their bad field.
      if (status !== 404) {
        // Patient ids differ, so adding one hour per id gives each case a slot of its own: id 7
        // starts at 12:00Z on 1 August.
        await insertAppointment(t, {
          patientId: patient.id,
          doctorId,
          start: new Date(Date.parse('2026-08-01T05:00:00Z') + patient.id * 3600000).toISOString(),
          status: 'Pending',
        });
      }
      const res = await call(t.app, 'POST', '/prescriptions/', {
        token: doctorToken,
        body: {
          patient_id: patient.id,
          medicine: 'Ibuprofen',
          dosage: '400 mg',
          times_of_day: ['Morning'],
          start_date: '2026-05-04',
          end_date: '2026-05-10',
          ...change,
        },
      });
      assertError(res, status);
    });
  }

  // Both bodies are well formed and name the patient's own id, so the role alone is the reason for
  // the refusal.
  it('keeps notes and prescriptions to doctors (403 for patients)', async () => {
    const patient = await addPatient(t);
    const note = await call(t.app, 'POST', '/notes/', {
      token: patient.token,
      body: { patient_id: patient.id, content: 'I am fine', tags: [] },
    });
    assertError(note, 403);
    const prescription = await call(t.app, 'POST', '/prescriptions/', {
      token: patient.token,
      body: {
        patient_id: patient.id,
        medicine: 'X',
        dosage: 'Y',
        times_of_day: ['Morning'],
        start_date: '2026-05-04',
        end_date: '2026-05-10',
      },
    });
    assertError(prescription, 403);
  });
});
