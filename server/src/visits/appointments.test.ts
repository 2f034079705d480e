/*
 * Drives the appointment endpoints through `call` and checks three things: which slots a doctor
 * offers, how a booking is accepted or refused, and when a consultation may be rated. Each group
 * builds one app with `createTestApp` and keeps it for all its tests, so rows written by one test
 * are still there for the next. That is why tests that write use fresh patients and slots no other
 * test in the group needs. The first two groups set the clock back before each test, because the
 * expected slots depend on what "now" is.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { isUniqueViolation } from '../db/database.js';
import { DEMO_PATIENT_EMAIL } from '../seed/seed.js';
import {
  addPatient,
  assertError,
  call,
  createTestApp,
  insertAppointment,
  MONDAY_9AM_IST,
  sessionFor,
  userId,
} from '../../tests/helpers.js';
import type { TestApp } from '../../tests/helpers.js';

// The clock starts on Monday 4 May 2026 at 09:00 in Asia/Kolkata (UTC+05:30).
const TUESDAY = '2026-05-05';
/**
 * Fourteen half-hour starts with nothing between 12:30 PM and 02:00 PM, the lunch break. The last
 * slot starts at 04:30 PM and ends at 05:00 PM. Tests compare against this exact list and its
 * length, so a change to this doctor's seeded hours has to be made here too.
 */
const VIKRAM_DAY = [
  '09:00 AM',
  '09:30 AM',
  '10:00 AM',
  '10:30 AM',
  '11:00 AM',
  '11:30 AM',
  '12:00 PM',
  '12:30 PM',
  '02:00 PM',
  '02:30 PM',
  '03:00 PM',
  '03:30 PM',
  '04:00 PM',
  '04:30 PM',
];

describe('availability', () => {
  let t: TestApp;
  let token: string;
  let vikram: number;
  let rohan: number;
  before(async () => {
    t = await createTestApp();
    token = await sessionFor(t, DEMO_PATIENT_EMAIL);
    vikram = await userId(t.db, 'vikram.patel@orva.health');
    rohan = await userId(t.db, 'rohan.mehta@orva.health');
  });
  // One test below moves the clock to later on Monday. Without this reset, the tests after it
  // would run at that later time.
  beforeEach(() => t.clock.set(MONDAY_9AM_IST));
  after(() => t.close());

  // Asserts the 200 itself, with the body as the failure message, so callers can compare labels
  // directly. Tests that expect a refusal use `call` instead.
  const slots = async (doctorId: number, date: string) => {
    const res = await call(t.app, 'GET', `/appointments/availability/${doctorId}?date=${date}`, {
      token,
    });
    assert.equal(res.statusCode, 200, res.body);
    return res.json() as string[];
  };

  it('lists a working day’s slots in order, as clinic wall-clock labels', async () => {
    assert.deepEqual(await slots(vikram, TUESDAY), VIKRAM_DAY);
  });

  // Twelve slots of 20 minutes fill four hours: from 10:00 AM the last one starts at 01:40 PM and
  // ends at 02:00 PM. The first four labels prove the step, the last label and the count prove the
  // end.
  it('uses each doctor’s slot length', async () => {
    const monday = await slots(rohan, '2026-05-04');
    assert.deepEqual(monday.slice(0, 4), ['10:00 AM', '10:20 AM', '10:40 AM', '11:00 AM']);
    assert.equal(monday.at(-1), '01:40 PM');
    assert.equal(monday.length, 12);
  });

  it('leaves out slots that have begun or passed', async () => {
    // The clock stands at exactly 09:00, so the 09:00 AM slot counts as begun and drops out,
    // leaving thirteen. A slot has to start strictly after now to be offered.
    assert.deepEqual(await slots(vikram, '2026-05-04'), VIKRAM_DAY.slice(1));
    // At 10:10 the 10:00 AM slot is already running, so 10:30 AM becomes the first one on offer.
    t.clock.set('2026-05-04T04:40:00Z'); // 10:10 IST
    assert.deepEqual((await slots(vikram, '2026-05-04'))[0], '10:30 AM');
    t.clock.set('2026-05-04T11:31:00Z'); // 17:01 IST, after hours
    assert.deepEqual(await slots(vikram, '2026-05-04'), []);
    // Friday 1 May lies wholly before the clock's Monday. A past day is a valid question with an
    // empty answer, not an error.
    assert.deepEqual(await slots(vikram, '2026-05-01'), []);
  });

  // Two rows go in, but only the Confirmed one may hide its slot, so the count drops from 14 to
  // 13. Both rows are written straight to the database, which keeps the booking rules out of this
  // test.
  it('leaves out taken slots, and frees a declined one', async () => {
    const patient = await addPatient(t);
    const booked = await insertAppointment(t, {
      patientId: patient.id,
      doctorId: vikram,
      start: '2026-05-05T10:00:00+05:30',
      status: 'Confirmed',
    });
    await insertAppointment(t, {
      patientId: patient.id,
      doctorId: vikram,
      start: '2026-05-05T14:30:00+05:30',
      status: 'Declined',
    });
    const free = await slots(vikram, TUESDAY);
    assert.ok(!free.includes('10:00 AM'));
    assert.ok(free.includes('02:30 PM'));
    assert.equal(free.length, VIKRAM_DAY.length - 1);
    // Declining the row in place must bring 10:00 AM back. It also leaves Tuesday fully free again
    // for whatever runs later on the same database.
    await t.db
      .updateTable('appointments')
      .set({ status: 'Declined' })
      .where('id', '=', booked)
      .execute();
    assert.deepEqual(await slots(vikram, TUESDAY), VIKRAM_DAY);
  });

  it('answers an empty list on a day off', async () => {
    assert.deepEqual(await slots(vikram, '2026-05-10'), []); // Sunday
  });

  // `2026-02-30` has the right shape but is no calendar day, `2026-5-5` lacks the zero padding,
  // and the last value carries a time after a valid date. The empty string sends `?date=` with
  // nothing behind it, which differs from leaving the parameter out, tested below.
  for (const date of ['2026-02-30', '2026-5-5', 'tomorrow', '', '2026-05-05T00:00']) {
    it(`refuses the date "${date}" with 400`, async () => {
      const res = await call(t.app, 'GET', `/appointments/availability/${vikram}?date=${date}`, {
        token,
      });
      assertError(res, 400);
    });
  }

  it('refuses a missing date with 400 and an unknown doctor with 404', async () => {
    assertError(await call(t.app, 'GET', `/appointments/availability/${vikram}`, { token }), 400);
    const patientId = await userId(t.db, DEMO_PATIENT_EMAIL);
    // The first id belongs to an existing user who is a patient, the second to nobody. Both must
    // answer 404, so a lookup that only checked that the user exists would fail here.
    for (const id of [patientId, 999999]) {
      const res = await call(t.app, 'GET', `/appointments/availability/${id}?date=${TUESDAY}`, {
        token,
      });
      assertError(res, 404);
    }
  });
});

// Bookings made here stay for the whole group. On Tuesday the tests take 10:00, 11:00, 11:30,
// 15:00 and 16:00, so a new test that needs a free slot has to pick another one or another day.
describe('booking', () => {
  let t: TestApp;
  let vikram: number;
  before(async () => {
    // A cap of three lets the test of the limit reach it with three real bookings. No other
    // patient in this group may hold more than that either.
    t = await createTestApp({ config: { maxOpenBookings: 3 } });
    vikram = await userId(t.db, 'vikram.patel@orva.health');
  });
  beforeEach(() => t.clock.set(MONDAY_9AM_IST));
  after(() => t.close());

  // `time` carries a Z but means the clinic's wall clock: `T10:00:00Z` books 10:00 in
  // Asia/Kolkata, not 15:30. `extra` is spread last, so a test can override any field of the valid
  // body.
  const book = (token: string, time: string, extra: Record<string, unknown> = {}) =>
    call(t.app, 'POST', '/appointments/', {
      token,
      body: {
        patient_name: 'Shown Name',
        doctor_id: vikram,
        time,
        type: 'Video Consult',
        reason: 'Fever',
        ...extra,
      },
    });

  it('books a free slot for the token’s patient and lists it as Pending', async () => {
    const patient = await addPatient(t, 'Real Patient');
    // The body names someone else on purpose. The appointment must still belong to the patient of
    // the token, which the `patient_id` check below confirms.
    const res = await book(patient.token, `${TUESDAY}T10:00:00Z`, { patient_name: 'Someone Else' });
    assert.equal(res.statusCode, 201, res.body);
    const appointment = res.json();
    assert.equal(appointment.status, 'Pending');
    assert.equal(appointment.time, 'Tue, 5 May 2026 · 10:00 AM');
    assert.equal(appointment.start_time, '2026-05-05T10:00:00+05:30');
    assert.equal(appointment.doctor_name, 'Dr. Vikram Patel');
    assert.equal(appointment.patient_id, patient.id);
    assert.equal(appointment.has_review, false);
    assert.equal(appointment.reason, 'Fever');
    assert.equal(appointment.type, 'Video Consult');

    const list = (await call(t.app, 'GET', '/appointments/', { token: patient.token })).json();
    // The patient is new, so the list holds exactly this one entry, and it must equal the
    // booking's answer field for field.
    assert.deepEqual(list, [appointment]);
  });

  it('answers 409 with the next free slot when the slot is taken', async () => {
    const first = await addPatient(t);
    const second = await addPatient(t);
    assert.equal((await book(first.token, `${TUESDAY}T11:00:00Z`)).statusCode, 201);
    // The slot after the contested one is taken as well, so the suggestion has to skip 11:30 and
    // land on 12:00. With 11:30 free, the test could not tell a real search from "the next slot in
    // the list".
    assert.equal((await book(first.token, `${TUESDAY}T11:30:00Z`)).statusCode, 201);
    const res = await book(second.token, `${TUESDAY}T11:00:00Z`);
    assert.equal(res.statusCode, 409);
    assert.deepEqual(res.json(), {
      detail: {
        message: 'This slot is already booked.',
        suggested_slot: `${TUESDAY}T12:00:00+05:30`,
      },
    });
  });

  // 16:30 is the last slot of Wednesday. Earlier slots that day are still free, yet the suggestion
  // is Thursday 09:00, because the search only runs forward from the requested time.
  it('suggests the next working day when the rest of the day is full', async () => {
    const patient = await addPatient(t);
    const other = await addPatient(t);
    await insertAppointment(t, {
      patientId: patient.id,
      doctorId: vikram,
      start: '2026-05-06T16:30:00+05:30',
      status: 'Pending',
    });
    const res = await book(other.token, '2026-05-06T16:30:00Z');
    assert.equal(res.statusCode, 409);
    assert.equal(res.json().detail.suggested_slot, '2026-05-07T09:00:00+05:30');
  });

  it('books a slot again once its booking was declined', async () => {
    const first = await addPatient(t);
    const second = await addPatient(t);
    const declined = await book(first.token, `${TUESDAY}T16:00:00Z`);
    assert.equal(declined.statusCode, 201, declined.body);
    const doctorToken = await sessionFor(t, 'vikram.patel@orva.health');
    const decline = await call(t.app, 'POST', `/appointments/${declined.json().id}/status`, {
      token: doctorToken,
      body: { status: 'Declined' },
    });
    assert.equal(decline.statusCode, 200, decline.body);

    const res = await book(second.token, `${TUESDAY}T16:00:00Z`);
    assert.equal(res.statusCode, 201, res.body);
    assert.equal(res.json().status, 'Pending');
    // The declined booking must survive the second one: the slot is booked as a new row, and the
    // first patient still sees the old row as Declined.
    const [kept] = (await call(t.app, 'GET', '/appointments/', { token: first.token })).json();
    assert.equal(kept.status, 'Declined');
  });

  // All of these are well-formed times, so each is refused for what it points at. The last case
  // equals the clock to the second, which fixes the boundary: a slot starting right now is already
  // too late.
  const notSlots: [string, string][] = [
    ['between two slots', `${TUESDAY}T10:15:00Z`],
    ['outside the working hours', `${TUESDAY}T18:00:00Z`],
    ['in the lunch break', `${TUESDAY}T13:00:00Z`],
    ['on a day off', '2026-05-10T10:00:00Z'],
    ['in the past', '2026-05-01T10:00:00Z'],
    ['that has just begun', '2026-05-04T09:00:00Z'],
  ];
  for (const [name, time] of notSlots) {
    it(`refuses a time ${name} with 400`, async () => {
      const patient = await addPatient(t);
      assertError(await book(patient.token, time), 400);
    });
  }

  // An offset, a space instead of the T, and seconds other than 00 all miss the `BOOKING_TIME`
  // pattern in booking.ts. `T24:00:00Z` and 30 February match it, and `parseBookingTime` refuses
  // them by its hour limit and its calendar check.
  for (const time of [
    `${TUESDAY}T10:00:00+05:30`,
    `${TUESDAY} 10:00`,
    `${TUESDAY}T24:00:00Z`,
    `${TUESDAY}T10:00:30Z`,
    '2026-02-30T10:00:00Z',
  ]) {
    it(`refuses the malformed time "${time}" with 400`, async () => {
      const patient = await addPatient(t);
      assertError(await book(patient.token, time), 400);
    });
  }

  it('gives exactly one success among 20 parallel bookings of one slot', async () => {
    // Twenty different patients, so neither the cap on open bookings nor a patient's own
    // overlapping visit can cause a refusal. What is left to decide the outcome is the slot.
    const patients = await Promise.all(Array.from({ length: 20 }, () => addPatient(t)));
    const results = await Promise.all(patients.map((p) => book(p.token, `${TUESDAY}T15:00:00Z`)));
    // `Promise.all` keeps request order, not the order of success, so any position may hold the
    // 201. Sorting puts it first; the default sort compares as text, which is fine for codes of
    // equal length.
    const statuses = results.map((res) => res.statusCode).sort();
    assert.deepEqual(statuses, [201, ...Array<number>(19).fill(409)]);
    // The responses alone could hide a second row, so the stored rows are counted too.
    // `slot_start` holds UTC text, and 15:00+05:30 becomes `2026-05-05T09:30:00.000Z`.
    const rows = await t.db
      .selectFrom('appointments')
      .select('id')
      .where('doctor_id', '=', vikram)
      .where('slot_start', '=', new Date('2026-05-05T15:00:00+05:30').toISOString())
      .execute();
    assert.equal(rows.length, 1);
    for (const res of results.filter((r) => r.statusCode === 409)) {
      assert.equal(res.json().detail.message, 'This slot is already booked.');
    }
  });

  it('refuses a second active appointment in the same slot even when written directly', async () => {
    const patient = await addPatient(t);
    const start = '2026-05-07T14:00:00+05:30';
    await insertAppointment(t, {
      patientId: patient.id,
      doctorId: vikram,
      start,
      status: 'Pending',
    });
    // `insertAppointment` skips the booking route, so the refusal has to come from the database's
    // own uniqueness rule. The differing statuses, Pending and Confirmed, show that it covers
    // both. The move in changeRoutes.ts falls back on this same error.
    await assert.rejects(
      insertAppointment(t, { patientId: patient.id, doctorId: vikram, start, status: 'Confirmed' }),
      (error) => isUniqueViolation(error),
    );
  });

  // The patient starts with a Declined visit in the future and a Confirmed one in the past. If
  // either counted, one of the three bookings in the loop would already fail; the fourth must be
  // the first to hit the cap.
  it('caps open bookings per patient, counting neither declined nor past ones', async () => {
    const patient = await addPatient(t);
    await insertAppointment(t, {
      patientId: patient.id,
      doctorId: vikram,
      start: '2026-05-08T09:00:00+05:30',
      status: 'Declined',
    });
    await insertAppointment(t, {
      patientId: patient.id,
      doctorId: vikram,
      start: '2026-04-30T09:00:00+05:30',
      status: 'Confirmed',
    });
    for (const time of ['09:30', '10:00', '10:30']) {
      assert.equal((await book(patient.token, `2026-05-08T${time}:00Z`)).statusCode, 201);
    }
    const res = await book(patient.token, '2026-05-08T11:00:00Z');
    assert.equal(res.statusCode, 409);
    assert.match(res.json().detail.message, /3 open appointments/);
  });

  it('answers 404 for an unknown doctor and 403 for a doctor account', async () => {
    const patient = await addPatient(t);
    assertError(await book(patient.token, `${TUESDAY}T10:00:00Z`, { doctor_id: 999999 }), 404);
    const doctorToken = await sessionFor(t, 'sara.thomas@orva.health');
    assertError(await book(doctorToken, `${TUESDAY}T12:00:00Z`), 403);
  });

  // 12:00 on Tuesday is never booked in this group, so a 400 here comes from the body and not from
  // the slot. The second case sends a real doctor's id as a string, which must not be converted to
  // a number.
  it('refuses unknown consultation types and ids as text', async () => {
    const patient = await addPatient(t);
    assertError(await book(patient.token, `${TUESDAY}T12:00:00Z`, { type: 'Clinic Visit' }), 400);
    assertError(
      await book(patient.token, `${TUESDAY}T12:00:00Z`, { doctor_id: String(vikram) }),
      400,
    );
  });
});

describe('reviews', () => {
  let t: TestApp;
  let vikram: number;
  before(async () => {
    t = await createTestApp();
    vikram = await userId(t.db, 'vikram.patel@orva.health');
  });
  after(() => t.close());

  const review = (token: string, id: number, body: unknown) =>
    call(t.app, 'POST', `/appointments/${id}/review`, { token, body });

  it('rates a completed consultation once and shows it on the appointment', async () => {
    const patient = await addPatient(t);
    const id = await insertAppointment(t, {
      patientId: patient.id,
      doctorId: vikram,
      start: '2026-05-01T10:00:00+05:30',
      status: 'Completed',
    });
    // The visit began on 1 May and is Completed, which is what makes it open to a rating.
    const res = await review(patient.token, id, { rating: 4, comment: 'Helpful' });
    assert.equal(res.statusCode, 201, res.body);
    const [appointment] = (
      await call(t.app, 'GET', '/appointments/', { token: patient.token })
    ).json();
    assert.equal(appointment.has_review, true);
    assert.equal(appointment.rating, 4);
    // A valid rating sent again gets 409, not 400: the request is well formed, but this
    // appointment already has its review.
    assertError(await review(patient.token, id, { rating: 5, comment: '' }), 409);

    const reviews = (
      await call(t.app, 'GET', `/users/${vikram}/reviews`, { token: patient.token })
    ).json();
    assert.equal(reviews[0].comment, 'Helpful');
    const doctors = (await call(t.app, 'GET', '/users/doctors', { token: patient.token })).json();
    const doctor = doctors.find((d: { id: number }) => d.id === vikram);
    // The new rating of 4 is one of the four, so three reviews exist before this test. Both
    // numbers depend on those, and changing them means changing these lines.
    assert.equal(doctor.review_count, 4);
    assert.equal(doctor.avg_rating, 4.5);
  });

  // Each case gets its own slot, since active appointments may not share one.
  let day = 10;
  // The day is raised before it is used, so the first call gives 11 June and the nine cases below
  // end on 19 June. June has 30 days, which leaves room for eleven more calls.
  const nextStart = () => `2026-06-${String((day += 1)).padStart(2, '0')}T10:00:00+05:30`;

  // The rating sent is valid, so the status alone causes the 409.
  for (const status of ['Pending', 'Confirmed', 'In Progress', 'Declined'] as const) {
    it(`refuses to rate a consultation that is "${status}" (409)`, async () => {
      const patient = await addPatient(t);
      const id = await insertAppointment(t, {
        patientId: patient.id,
        doctorId: vikram,
        start: nextStart(),
        status,
      });
      assertError(await review(patient.token, id, { rating: 5, comment: '' }), 409);
    });
  }

  // The visit is Completed, so only the rating can be at fault. 0 and 6 lie just outside the
  // scale, 4.5 is not whole, and `'5'` must not pass as 5; `JSON.stringify` keeps its quotes
  // visible in the test's name.
  for (const rating of [0, 6, 4.5, '5', null]) {
    it(`refuses the rating ${JSON.stringify(rating)} with 400`, async () => {
      const patient = await addPatient(t);
      const id = await insertAppointment(t, {
        patientId: patient.id,
        doctorId: vikram,
        start: nextStart(),
        status: 'Completed',
      });
      assertError(await review(patient.token, id, { rating, comment: '' }), 400);
    });
  }
});
