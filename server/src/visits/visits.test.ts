/*
 * Drives the cancel and reschedule endpoints of one test app over HTTP, then compares each reply
 * with the appointment row and the doctor's notifications in the database. A table of callers,
 * statuses and lead times is run once for each action; separate tests cover a repeated cancel, a
 * taken slot and unacceptable times. The tests share the app, the doctor and a settable clock. The
 * clock is reset before each test but rows mostly stay, so the tests must use slots that do not
 * collide.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { AppointmentStatus } from '../db/schema.js';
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
import { slot } from '../../tests/visitSlots.js';

// The clock starts on Monday 4 May 2026 at 09:00 in Asia/Kolkata (UTC+05:30); the slots are
// those of visitSlots.ts.

type Who = 'patient' | 'another patient' | 'the doctor';
/**
 * The values are also the last segment of the URL that the table tests post to.
 */
type Action = 'cancel' | 'reschedule';

/**
 * Both constants are in minutes, the unit of toStart. The table brackets the cut-off: a patient
 * exactly 60 minutes ahead still gets 200, while 59 minutes gives 409.
 */
const HOUR = 60;
const DAY = 24 * HOUR;
// (who asks, the visit's status, minutes from now to its start) → the reply.
const CASES: { who: Who; status: AppointmentStatus; toStart: number; code: number }[] = [
  { who: 'patient', status: 'Pending', toStart: DAY, code: 200 },
  { who: 'patient', status: 'Confirmed', toStart: DAY, code: 200 },
  { who: 'patient', status: 'Confirmed', toStart: HOUR, code: 200 },
  { who: 'patient', status: 'Pending', toStart: HOUR - 1, code: 409 },
  { who: 'patient', status: 'Confirmed', toStart: -10, code: 409 },
  { who: 'patient', status: 'In Progress', toStart: DAY, code: 409 },
  { who: 'patient', status: 'Completed', toStart: -2 * DAY, code: 409 },
  { who: 'patient', status: 'Declined', toStart: DAY, code: 409 },
  { who: 'patient', status: 'Cancelled', toStart: DAY, code: 409 },
  { who: 'another patient', status: 'Confirmed', toStart: DAY, code: 404 },
  { who: 'the doctor', status: 'Confirmed', toStart: DAY, code: 403 },
];

describe('cancelling and moving a visit', () => {
  let t: TestApp;
  let vikram: number;
  let doctorToken: string;
  // Counts the slot pairs handed out. It is not reset between tests, because the visits of earlier
  // cases stay in the database.
  let used = 0;
  before(async () => {
    t = await createTestApp();
    vikram = await userId(t.db, 'vikram.patel@orva.health');
    doctorToken = await sessionFor(t, 'vikram.patel@orva.health');
  });
  // The table tests move the shared clock to a time relative to their visit. Without this reset, a
  // later test would start wherever the previous case left it.
  beforeEach(() => t.clock.set(MONDAY_9AM_IST));
  after(() => t.close());

  // Every case gets slots of its own, since active appointments may not share one: the visit on
  // 5–7 May, the slot it may move to on 11–13 May.
  const nextPair = () => {
    // Eight pairs fit on each of the three days. For example, i = 13 gives day 1 and index 5, so
    // the visit is on 6 May and its target on 12 May. Eleven cases for two actions use 22 of the
    // 24 pairs; a 25th call fails the assertion, so adding two more cases needs another day in
    // both lists.
    const i = used++;
    const day = Math.floor(i / 8);
    assert.ok(day < 3, 'out of slots');
    return {
      from: slot(['2026-05-05', '2026-05-06', '2026-05-07'][day]!, i % 8),
      to: slot(['2026-05-11', '2026-05-12', '2026-05-13'][day]!, i % 8),
    };
  };

  // Notices from earlier tests are included, so callers compare the count before and after a
  // request instead of expecting a fixed number.
  const doctorNotices = (title: string) =>
    t.db
      .selectFrom('notifications')
      .select(['message'])
      .where('user_id', '=', vikram)
      .where('title', '=', title)
      .execute();

  // Asks the public availability endpoint, not the table, so the checks see what a patient would
  // be offered. The status is asserted first, so that an error body is not mistaken for a list of
  // labels.
  const freeLabels = async (token: string, date: string) => {
    const res = await call(t.app, 'GET', `/appointments/availability/${vikram}?date=${date}`, {
      token,
    });
    assert.equal(res.statusCode, 200, res.body);
    return res.json() as string[];
  };

  // Reads the row itself, so a reply that claims a change without storing it is caught. It rejects
  // if the row is gone.
  const stored = (id: number) =>
    t.db
      .selectFrom('appointments')
      .select(['status', 'slot_start'])
      .where('id', '=', id)
      .executeTakeFirstOrThrow();

  for (const action of ['cancel', 'reschedule'] as Action[]) {
    for (const { who, status, toStart, code } of CASES) {
      it(`${action}: ${who}, "${status}", ${toStart} min to start → ${code}`, async () => {
        const { from, to } = nextPair();
        const patient = await addPatient(t);
        // Places the visit directly in the status under test, instead of bringing it there through
        // booking and status requests.
        const id = await insertAppointment(t, {
          patientId: patient.id,
          doctorId: vikram,
          start: from.start,
          status,
        });
        // The visit keeps its slot and the clock moves around it: 60 puts now one hour before the
        // start, and -10 puts it ten minutes after. The factor 60000 turns minutes into
        // milliseconds.
        t.clock.set(new Date(Date.parse(from.start) - toStart * 60000).toISOString());
        // The other patient is a fresh account that does not own the visit and should get 404,
        // whereas the visit's own doctor should get 403.
        const token =
          who === 'patient'
            ? patient.token
            : who === 'another patient'
              ? (await addPatient(t)).token
              : doctorToken;
        const title = action === 'cancel' ? 'Appointment cancelled' : 'Appointment moved';
        const noticesBefore = (await doctorNotices(title)).length;

        // Only a move sends a body; a cancel is posted without one.
        const res = await call(t.app, 'POST', `/appointments/${id}/${action}`, {
          token,
          ...(action === 'reschedule' ? { body: { time: to.time } } : {}),
        });

        // Within this test the name hides the imported after hook and means the row as stored once
        // the request is done.
        const after = await stored(id);
        const notices = await doctorNotices(title);
        // A refusal must leave no trace: the same status, the same start and no new notice to the
        // doctor.
        if (code !== 200) {
          assertError(res, code);
          assert.deepEqual(after, { status, slot_start: from.start });
          assert.equal(notices.length, noticesBefore);
          return;
        }
        assert.equal(res.statusCode, 200, res.body);
        assert.equal(notices.length, noticesBefore + 1);
        assert.match(notices.at(-1)!.message, /Test Patient/);
        if (action === 'cancel') {
          assert.equal(res.json().status, 'Cancelled');
          // Cancelling keeps slot_start, so it is the status that releases the slot, not a cleared
          // time.
          assert.deepEqual(after, { status: 'Cancelled', slot_start: from.start });
          // The slot is free again at once.
          assert.ok((await freeLabels(patient.token, from.date)).includes(from.label));
        } else {
          // A moved visit waits for the doctor again, a confirmed one too.
          assert.equal(res.json().status, 'Pending');
          assert.deepEqual(after, { status: 'Pending', slot_start: to.start });
          // The first 19 characters are the date and clock time to the second, such as
          // 2026-05-08T09:10:00 from 2026-05-08T09:10:00Z. The reply must show the same digits
          // with +05:30, so the requested time is read as local clock time and not shifted by five
          // and a half hours.
          assert.equal(res.json().start_time, `${to.time.slice(0, 19)}+05:30`);
          assert.ok((await freeLabels(patient.token, from.date)).includes(from.label));
          assert.ok(!(await freeLabels(patient.token, to.date)).includes(to.label));
        }
      });
    }
  }

  it('answers a second cancel with 409, and books the freed slot for someone else', async () => {
    const first = await addPatient(t);
    // 8 May is outside the days used by nextPair. The tests on this day stay apart by index: 0
    // here, 2 and 3 for the taken slot, and 5 for the unacceptable times.
    const target = slot('2026-05-08', 0);
    const booked = await call(t.app, 'POST', '/appointments/', {
      token: first.token,
      body: {
        patient_name: '',
        doctor_id: vikram,
        time: target.time,
        type: 'Video Consult',
        reason: 'Routine Checkup',
      },
    });
    assert.equal(booked.statusCode, 201, booked.body);
    const id = booked.json().id as number;
    const cancel = () => call(t.app, 'POST', `/appointments/${id}/cancel`, { token: first.token });
    assert.equal((await cancel()).statusCode, 200);
    // The pattern tells this refusal from other 409 replies, such as the one for a visit that
    // starts too soon.
    assertError(await cancel(), 409, /already cancelled/);
    // The doctor can no longer move it along either.
    assertError(
      await call(t.app, 'POST', `/appointments/${id}/status`, {
        token: doctorToken,
        body: { status: 'Confirmed' },
      }),
      409,
    );
    const second = await addPatient(t);
    // Books exactly the time of the cancelled visit. A 201 shows that the cancelled row, which
    // still holds that start, no longer blocks it.
    const again = await call(t.app, 'POST', '/appointments/', {
      token: second.token,
      body: {
        patient_name: '',
        doctor_id: vikram,
        time: target.time,
        type: 'In-Person Visit',
        reason: '',
      },
    });
    assert.equal(again.statusCode, 201, again.body);
  });

  it('moves nothing when the new slot is taken, and suggests the next free one', async () => {
    const mover = await addPatient(t);
    const holder = await addPatient(t);
    const from = slot('2026-05-08', 2);
    const taken = slot('2026-05-08', 3);
    const id = await insertAppointment(t, {
      patientId: mover.id,
      doctorId: vikram,
      start: from.start,
      status: 'Confirmed',
    });
    // The holder's visit is only Pending, which is already enough to block the slot.
    await insertAppointment(t, {
      patientId: holder.id,
      doctorId: vikram,
      start: taken.start,
      status: 'Pending',
    });
    const noticesBefore = (await doctorNotices('Appointment moved')).length;
    const res = await call(t.app, 'POST', `/appointments/${id}/reschedule`, {
      token: mover.token,
      body: { time: taken.time },
    });
    assert.equal(res.statusCode, 409, res.body);
    // Here detail is an object, not a plain string, and the suggestion is a complete start time
    // with its offset.
    assert.deepEqual(res.json().detail, {
      message: 'This slot is already booked.',
      suggested_slot: '2026-05-08T11:00:00+05:30',
    });
    // A successful move would set the status to Pending, so checking for Confirmed also catches a
    // move that was applied halfway.
    assert.deepEqual(await stored(id), { status: 'Confirmed', slot_start: from.start });
    assert.equal((await doctorNotices('Appointment moved')).length, noticesBefore);
  });

  // The first entry must remain the same slot as the visit created in the loop below, 8 May at
  // index 5, or it would no longer test a move onto itself. 10 May 2026 is a Sunday, and 30
  // February has the right format but does not exist.
  const BAD_TIMES: [string, string][] = [
    ['the visit’s own slot', slot('2026-05-08', 5).time],
    ['not a slot of the doctor', '2026-05-08T09:10:00Z'],
    ['a day off', '2026-05-10T10:00:00Z'],
    ['beyond the booking horizon', '2027-05-04T10:00:00Z'],
    ['an unreal day', '2026-02-30T10:00:00Z'],
  ];
  for (const [name, time] of BAD_TIMES) {
    it(`refuses to move a visit to ${name} (400)`, async () => {
      const patient = await addPatient(t);
      const from = slot('2026-05-08', 5);
      const id = await insertAppointment(t, {
        patientId: patient.id,
        doctorId: vikram,
        start: from.start,
        status: 'Pending',
      });
      const res = await call(t.app, 'POST', `/appointments/${id}/reschedule`, {
        token: patient.token,
        body: { time },
      });
      assertError(res, 400);
      assert.deepEqual(await stored(id), { status: 'Pending', slot_start: from.start });
      // Each of these tests puts its visit in the same slot, so the row has to go before the next
      // one inserts its own.
      await t.db.deleteFrom('appointments').where('id', '=', id).execute();
    });
  }
});
