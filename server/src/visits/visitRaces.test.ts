/*
 * Checks two things that depend on timing: competing changes to visits, and the order of the
 * patient's list as the clock moves on. The race tests send two conflicting requests at once,
 * repeat this over several rounds, and compare the replies with the rows left in the database. The
 * list tests insert visits around the test clock's start, then set the clock forward to see visits
 * pass from coming to past. The last suite does the same for the list's ETag, which must change
 * when the order does.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { AppointmentStatus } from '../db/schema.js';
import {
  addPatient,
  call,
  createTestApp,
  insertAppointment,
  MONDAY_9AM_IST,
  sessionFor,
  userId,
} from '../../tests/helpers.js';
import type { TestApp } from '../../tests/helpers.js';
import { slot } from '../../tests/visitSlots.js';

// The clock starts on Monday 4 May 2026 at 09:00 in Asia/Kolkata.

const DAY = 24 * 60;

// The races need real concurrent requests, so each pair is sent through Promise.all without
// awaiting the first. Which one wins is left open; the assertions accept either outcome as long as
// replies and data agree.
describe('races between a visit’s changes', () => {
  let t: TestApp;
  let vikram: number;
  let doctorToken: string;
  before(async () => {
    t = await createTestApp();
    vikram = await userId(t.db, 'vikram.patel@orva.health');
    doctorToken = await sessionFor(t, 'vikram.patel@orva.health');
  });
  after(() => t.close());

  // One round may happen to run in a harmless order, so the race is repeated to give a faulty
  // interleaving more chances to show.
  const ROUNDS = 8;

  it('lets exactly one of a doctor’s start and a patient’s cancel win', async () => {
    for (let round = 0; round < ROUNDS; round += 1) {
      const patient = await addPatient(t);
      // The round number picks the slot, so the doctor's visits from earlier rounds, which stay in
      // the database, are not in the way.
      const id = await insertAppointment(t, {
        patientId: patient.id,
        doctorId: vikram,
        start: slot('2026-05-05', round).start,
        status: 'Confirmed',
      });
      const [start, cancel] = await Promise.all([
        call(t.app, 'POST', `/appointments/${id}/status`, {
          token: doctorToken,
          body: { status: 'In Progress' },
        }),
        call(t.app, 'POST', `/appointments/${id}/cancel`, { token: patient.token }),
      ]);
      // Sorting removes the question of who won. Two 200s would mean that both changes were
      // accepted from the same "Confirmed" state.
      const codes = [start.statusCode, cancel.statusCode].sort();
      assert.deepEqual(codes, [200, 409], `${start.body} / ${cancel.body}`);
      const row = await t.db
        .selectFrom('appointments')
        .select('status')
        .where('id', '=', id)
        .executeTakeFirstOrThrow();
      // The stored status must be the winner's; a losing request that still wrote its status would
      // show up here.
      assert.equal(row.status, start.statusCode === 200 ? 'In Progress' : 'Cancelled');
      // Only the winner told anyone.
      const calls = await t.db
        .selectFrom('notifications')
        .select('id')
        .where('user_id', '=', patient.id)
        .where('type', '=', 'call')
        .execute();
      // The start sends the patient one notification of type "call". If the cancel won, there must
      // be none, or the patient would be called to a cancelled visit.
      assert.equal(calls.length, start.statusCode === 200 ? 1 : 0);
    }
  });

  it('gives one slot to exactly one of two visits moved into it at once', async () => {
    for (let round = 0; round < ROUNDS; round += 1) {
      const target = slot('2026-05-08', round);
      const movers = await Promise.all([addPatient(t), addPatient(t)]);
      // The two visits start on different days, so they do not collide with each other before the
      // move. Promise.all keeps the order, so ids[i] belongs to movers[i].
      const ids = await Promise.all(
        movers.map((mover, i) =>
          insertAppointment(t, {
            patientId: mover.id,
            doctorId: vikram,
            start: slot(i === 0 ? '2026-05-06' : '2026-05-07', round).start,
            status: 'Pending',
          }),
        ),
      );
      const replies = await Promise.all(
        movers.map((mover, i) =>
          call(t.app, 'POST', `/appointments/${ids[i]}/reschedule`, {
            token: mover.token,
            body: { time: target.time },
          }),
        ),
      );
      assert.deepEqual(replies.map((r) => r.statusCode).sort(), [200, 409]);
      // Counts the visits that really sit in the contested slot, because correct status codes
      // would not rule out two rows there.
      const holders = await t.db
        .selectFrom('appointments')
        .select('id')
        .where('doctor_id', '=', vikram)
        .where('slot_start', '=', target.start)
        .execute();
      assert.equal(holders.length, 1);
      // Clear the round's visits for the next one.
      await t.db.deleteFrom('appointments').where('id', 'in', ids).execute();
    }
  });
});

describe('the patient’s list', () => {
  let t: TestApp;
  let vikram: number;
  before(async () => {
    t = await createTestApp();
    vikram = await userId(t.db, 'vikram.patel@orva.health');
  });
  after(() => t.close());

  it('lists coming visits first, soonest first, then past ones, newest first', async () => {
    const patient = await addPatient(t);
    // Offsets below are minutes from the clock's starting point: -DAY is a day ago, 3 * DAY three
    // days ahead.
    const now = Date.parse(MONDAY_9AM_IST);
    const at = (minutes: number) => new Date(now + minutes * 60000).toISOString();
    // Named by where they belong; inserted in another order.
    const visits: [string, number, AppointmentStatus][] = [
      ['past, newest', -DAY, 'Completed'],
      ['coming, third', 3 * DAY, 'Cancelled'],
      ['past, oldest', -3 * DAY, 'Declined'],
      ['coming, first (under way)', -10, 'In Progress'],
      ['coming, second', DAY, 'Confirmed'],
      ['past, middle', -2 * DAY, 'Completed'],
    ];
    // Maps ids back to the names in the table, so a wrong order shows up in the failure as
    // readable text instead of numbers.
    const ids = new Map<number, string>();
    for (const [name, minutes, status] of visits) {
      const id = await insertAppointment(t, {
        patientId: patient.id,
        doctorId: vikram,
        start: at(minutes),
        status,
      });
      ids.set(id, name);
    }
    const res = await call(t.app, 'GET', '/appointments/', { token: patient.token });
    assert.equal(res.statusCode, 200, res.body);
    // Time alone places a visit: the cancelled one still counts as coming. The visit that began 10
    // minutes ago belongs there too, as its 30-minute slot has 20 minutes left.
    assert.deepEqual(
      (res.json() as { id: number }[]).map((a) => ids.get(a.id)),
      [
        'coming, first (under way)',
        'coming, second',
        'coming, third',
        'past, newest',
        'past, middle',
        'past, oldest',
      ],
    );
    // Visits whose slots have ended move down to the past ones.
    t.clock.set(at(DAY + 31));
    const later = (await call(t.app, 'GET', '/appointments/', { token: patient.token })).json();
    // At one day and 31 minutes, the visit that began at one day ended a minute ago. It now heads
    // the past ones, followed by the visit that was under way, and just the one three days ahead
    // is still coming.
    assert.deepEqual(
      (later as { id: number }[]).map((a) => ids.get(a.id)),
      [
        'coming, third',
        'coming, second',
        'coming, first (under way)',
        'past, newest',
        'past, middle',
        'past, oldest',
      ],
    );
  });
});

// The list's order changes with time even when no row does, so a tag built from the rows alone
// would keep answering 304 with an outdated order.
describe('the validator of the patient’s list', () => {
  let t: TestApp;
  let vikram: number;
  before(async () => {
    t = await createTestApp();
    vikram = await userId(t.db, 'vikram.patel@orva.health');
  });
  after(() => t.close());

  it('holds until the first coming visit’s slot ends, then gives the new order', async () => {
    const patient = await addPatient(t);
    const now = Date.parse(MONDAY_9AM_IST);
    const at = (minutes: number) => new Date(now + minutes * 60000).toISOString();
    const soon = await insertAppointment(t, {
      patientId: patient.id,
      doctorId: vikram,
      start: at(60),
      status: 'Confirmed',
    });
    const later = await insertAppointment(t, {
      patientId: patient.id,
      doctorId: vikram,
      start: at(DAY),
      status: 'Pending',
    });
    // Without headers the request is unconditional and returns the full list; passing
    // if-none-match turns it into a revalidation.
    const list = (headers: Record<string, string> = {}) =>
      call(t.app, 'GET', '/appointments/', { token: patient.token, headers });
    const ids = (res: { json(): unknown }) => (res.json() as { id: number }[]).map((a) => a.id);

    const first = await list();
    assert.deepEqual(ids(first), [soon, later]);
    const tag = first.headers.etag as string;
    // Minute 89 is the last full minute before the first slot ends. By then that visit has already
    // begun, which shows that its start does not change the tag.
    for (const minutes of [0, 89]) {
      t.clock.set(at(minutes));
      const held = await list({ 'if-none-match': tag });
      assert.equal(held.statusCode, 304, `at +${minutes} min`);
      assert.equal(held.headers.etag, tag);
    }
    // The first visit's slot (60–90 min) has ended: it moves below the coming one.
    t.clock.set(at(90));
    // At exactly 90 minutes the slot counts as ended, so the old tag must bring a full reply with
    // a new tag, not a 304.
    const moved = await list({ 'if-none-match': tag });
    assert.equal(moved.statusCode, 200);
    assert.notEqual(moved.headers.etag, tag);
    assert.deepEqual(ids(moved), [later, soon]);
    // With no visit left to end, the new tag holds for good.
    t.clock.set(at(2 * DAY));
    // Both visits are over at two days, the later one having ended at one day and 30 minutes. The
    // tag is fetched afresh here and must still match four weeks on.
    const settled = (await list()).headers.etag as string;
    t.clock.set(at(30 * DAY));
    assert.equal((await list({ 'if-none-match': settled })).statusCode, 304);
  });
});
