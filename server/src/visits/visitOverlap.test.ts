/*
 * Checks that a patient cannot hold two visits at overlapping times, even with different doctors.
 * The tests book and reschedule through the HTTP API with two doctors whose slot grids differ in
 * length, so times can overlap without being equal. The app and its database are shared by the
 * whole suite, so the tests keep apart by using other dates or hours. A common helper checks the
 * refusal's message and the slot it suggests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { addPatient, call, createTestApp, insertAppointment, userId } from '../../tests/helpers.js';
import type { TestApp } from '../../tests/helpers.js';
import type { AppointmentStatus } from '../db/schema.js';

// The clock starts on Monday 4 May 2026 at 09:00 in Asia/Kolkata. On Wednesday Dr. Vikram Patel
// has 30-minute slots from 09:00, Dr. Rohan Mehta 20-minute ones from 10:00: Vikram's 10:00
// overlaps Rohan's 10:00 and 10:20, not his 10:40.
const WEDNESDAY = '2026-05-06';
const FRIDAY = '2026-05-08';
/**
 * The clock reading is the clinic's wall time despite the Z: a visit booked with at('11:00') is
 * stored as 11:00+05:30, as the reschedule test confirms.
 */
const at = (clock: string, date = WEDNESDAY) => `${date}T${clock}:00Z`;
/** The Wednesday `weeks` weeks on. */
const wednesdayIn = (weeks: number) =>
  new Date(Date.parse(`${WEDNESDAY}T00:00:00Z`) + weeks * 7 * 86400000).toISOString().slice(0, 10);
/**
 * Anchored at both ends, so the whole message must match. The dots of the sentence are escaped,
 * and doubly so because the pattern is built from a string.
 */
const OVERLAP = (day: string) =>
  new RegExp(
    `^You already have a visit with Dr\\. Vikram Patel on ${day} · 10:00 AM at that time\\. Please pick another time\\.$`,
  );

describe('a patient’s visits at the same time', () => {
  let t: TestApp;
  let vikram: number;
  let rohan: number;
  before(async () => {
    t = await createTestApp();
    vikram = await userId(t.db, 'vikram.patel@orva.health');
    rohan = await userId(t.db, 'rohan.mehta@orva.health');
  });
  after(() => t.close());

  const book = (token: string, doctorId: number, time: string) =>
    call(t.app, 'POST', '/appointments/', {
      token,
      body: { patient_name: '', doctor_id: doctorId, time, type: 'Video Consult', reason: '' },
    });

  /** A 409 naming Vikram's 10:00 visit of `date`, suggesting Rohan's 10:40 right after it. */
  const overlapDetail = (res: { statusCode: number; body: string }, date = WEDNESDAY) => {
    assert.equal(res.statusCode, 409, res.body);
    const detail = (JSON.parse(res.body) as { detail: { message: string; suggested_slot: string } })
      .detail;
    const weekday = date === FRIDAY ? 'Fri' : 'Wed';
    // The weekly dates run from 13 May to 17 June, so two months are enough. For 2026-05-06 the
    // expected day reads "Wed, 6 May 2026"; Number drops the leading zero.
    const month = { '05': 'May', '06': 'Jun' }[date.slice(5, 7)] ?? '';
    assert.match(detail.message, OVERLAP(`${weekday}, ${Number(date.slice(8))} ${month} 2026`));
    // The suggestion comes from the doctor being booked: the first 20-minute slot starting at or
    // after 10:30, when the other visit ends, is 10:40.
    assert.equal(detail.suggested_slot, `${date}T10:40:00+05:30`);
  };

  it('refuses a booking with another doctor that overlaps, naming the other visit', async () => {
    const patient = await addPatient(t);
    assert.equal((await book(patient.token, vikram, at('10:00'))).statusCode, 201);
    for (const clock of ['10:00', '10:20'])
      overlapDetail(await book(patient.token, rohan, at(clock)));
    // Back to back is no overlap; another patient may take the same time.
    assert.equal((await book(patient.token, rohan, at('10:40'))).statusCode, 201);
    const other = await addPatient(t);
    assert.equal((await book(other.token, rohan, at('10:20'))).statusCode, 201);
  });

  // Says for each status whether such a visit blocks another booking at its time.
  const statuses: [AppointmentStatus, boolean][] = [
    ['Pending', true],
    ['Confirmed', true],
    ['Cancelled', false],
    ['Declined', false],
    ['In Progress', false],
    ['Completed', false],
  ];
  for (const [k, [status, blocks]] of statuses.entries()) {
    it(`${blocks ? 'counts' : 'ignores'} a visit that is ${status}`, async () => {
      const patient = await addPatient(t);
      // Each status gets a week of its own. On a shared date, the 10:20 booking that succeeds in
      // one case would occupy the slot for the next.
      const date = wednesdayIn(k + 1);
      await insertAppointment(t, {
        patientId: patient.id,
        doctorId: vikram,
        start: `${date}T10:00:00+05:30`,
        status,
      });
      // 10:20 to 10:40 overlaps the inserted visit's 10:00 to 10:30 without starting at the same
      // time, so comparing start times alone would not be enough.
      const res = await book(patient.token, rohan, at('10:20', date));
      if (blocks) overlapDetail(res, date);
      else assert.equal(res.statusCode, 201, res.body);
    });
  }

  it('refuses moving a visit onto another, and lets a visit move within its own time', async () => {
    const patient = await addPatient(t);
    assert.equal((await book(patient.token, vikram, at('10:00', FRIDAY))).statusCode, 201);
    const rohanVisit = await book(patient.token, rohan, at('11:00', FRIDAY));
    assert.equal(rohanVisit.statusCode, 201, rohanVisit.body);
    const id = (rohanVisit.json() as { id: number }).id;
    const move = (time: string) =>
      call(t.app, 'POST', `/appointments/${id}/reschedule`, {
        token: patient.token,
        body: { time },
      });
    overlapDetail(await move(at('10:20', FRIDAY)), FRIDAY);
    // Reads the row from the database, since the 409 alone would not show that the refused move
    // left the start time untouched.
    const unchanged = await t.db
      .selectFrom('appointments')
      .select(['slot_start', 'status'])
      .where('id', '=', id)
      .executeTakeFirstOrThrow();
    assert.equal(unchanged.slot_start, new Date(`${FRIDAY}T11:00:00+05:30`).toISOString());
    // 11:00 → 11:20 overlaps only the visit itself.
    assert.equal((await move(at('11:20', FRIDAY))).statusCode, 200);
  });

  it('answers a second device’s parallel bookings of one time one by one', async () => {
    const patient = await addPatient(t);
    // The 12:00 to 12:30 visit overlaps both 20-minute ones, which merely touch each other at
    // 12:20. One 201 and two 409s therefore mean that the 30-minute booking went in first and the
    // others saw it.
    const replies = await Promise.all([
      book(patient.token, vikram, at('12:00')),
      book(patient.token, rohan, at('12:00')),
      book(patient.token, rohan, at('12:20')),
    ]);
    const statuses = replies.map((r) => r.statusCode).sort();
    assert.deepEqual(statuses, [201, 409, 409], replies.map((r) => r.body).join('\n'));
  });

  // The second patient has no visit at that time, so the overlap rule does not apply and the
  // message must be about the slot, not about a visit of their own.
  it('still answers the slot’s own 409 when another patient holds it', async () => {
    const first = await addPatient(t);
    const second = await addPatient(t);
    assert.equal((await book(first.token, vikram, at('14:00'))).statusCode, 201);
    const taken = await book(second.token, vikram, at('14:00'));
    assert.equal(taken.statusCode, 409);
    assert.equal(
      (taken.json() as { detail: { message: string } }).detail.message,
      'This slot is already booked.',
    );
  });
});
