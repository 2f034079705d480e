/*
 * Drives the prescription routes through a test app and checks both the replies and the rows left
 * in medication_logs. One app, one database and the demo patient's session serve the whole suite;
 * only the clock is put back before each test. Logged doses therefore outlive the test that wrote
 * them, and tests that need a known starting point create a patient and a course of their own. The
 * cases centre on which clinic day a dose belongs to, as picked by the clock or by a taken_at sent
 * with the log.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { DEMO_PATIENT_EMAIL } from '../seed/seed.js';
import {
  addPatient,
  assertError,
  call,
  createTestApp,
  MONDAY_9AM_IST,
  sessionFor,
} from '../../tests/helpers.js';
import type { TestApp } from '../../tests/helpers.js';

/**
 * The cast in reminders() checks nothing at run time; the key comparison in the first test is what
 * holds the reply to this shape.
 */
interface Reminder {
  prescription_id: number;
  medicine: string;
  dosage: string;
  time_of_day: string;
  is_taken: boolean;
  taken_at: string | null;
}

describe('reminders, logs and history', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await createTestApp();
    token = await sessionFor(t, DEMO_PATIENT_EMAIL);
  });
  // Resets the time only, not the data. A test may move the clock forwards or backwards without
  // putting it back.
  beforeEach(() => t.clock.set(MONDAY_9AM_IST));
  after(() => t.close());

  // The default token is read at each call, so it picks up the value that before() assigns later.
  // The status is asserted here so that a refused request fails as such and not as an odd list.
  const reminders = async (tok = token) => {
    const res = await call(t.app, 'GET', '/prescriptions/reminders', { token: tok });
    assert.equal(res.statusCode, 200);
    return res.json() as Reminder[];
  };
  // The id and the part are typed unknown so that tests can send wrong types and unknown words.
  // Without takenAt the key is left out of the body altogether, which is the case where the
  // server's clock decides the time.
  const log = (prescriptionId: unknown, part: unknown, tok = token, takenAt?: string) =>
    call(t.app, 'POST', '/prescriptions/log', {
      token: tok,
      body: {
        prescription_id: prescriptionId,
        time_of_day: part,
        ...(takenAt === undefined ? {} : { taken_at: takenAt }),
      },
    });
  // Reads the table itself, so a test can count the rows behind a reply. Days are YYYY-MM-DD text,
  // for which string comparison is also date order.
  const rows = async (prescriptionId: number, part: 'Morning' | 'Afternoon' | 'Night') =>
    (
      await t.db
        .selectFrom('medication_logs')
        .select(['day', 'taken_at'])
        .where('prescription_id', '=', prescriptionId)
        .where('time_of_day', '=', part)
        .orderBy('day')
        .execute()
    ).filter((r) => r.day >= '2026-05-03');
  /** A patient of their own with one dose a night from 3 to 10 May. */
  const nightly = async () => {
    // The course has a single part a day, so reminders() yields at most one entry and callers can
    // take the first. It also covers 3 May, so a press for that day is refused for its age and not
    // for falling outside the course.
    const patient = await addPatient(t);
    const row = await t.db
      .insertInto('prescriptions')
      .values({
        patient_id: patient.id,
        doctor_id: null,
        medicine: 'Nightly',
        dosage: '1 tablet',
        morning: 0,
        afternoon: 0,
        night: 1,
        start_date: '2026-05-03',
        end_date: '2026-05-10',
        created_at: MONDAY_9AM_IST,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The id is the prescription's, not the patient's: callers pass it straight to log() and
    // rows().
    return { token: patient.token, id: row.id };
  };

  it('gives one reminder per scheduled part of today, Morning then Afternoon then Night', async () => {
    const list = await reminders();
    // Order counts in this comparison. Metformin is listed twice because each scheduled part gives
    // a reminder of its own.
    assert.deepEqual(
      list.map((r) => `${r.time_of_day}:${r.medicine}`),
      [
        'Morning:Metformin',
        'Morning:Amlodipine',
        'Afternoon:Vitamin D3',
        'Night:Metformin',
        'Night:Cetirizine',
      ],
    );
    // Holds only while nothing has been logged for the demo patient today, so this test has to run
    // before the one that logs the Morning dose.
    assert.ok(
      list.every((r) => r.is_taken === false),
      'seeded logs are from earlier days',
    );
    // Keys are sorted because their order does not matter, but an extra or absent field fails. An
    // empty list falls back to {} and fails here too.
    assert.deepEqual(Object.keys(list[0] ?? {}).sort(), [
      'dosage',
      'is_taken',
      'medicine',
      'prescription_id',
      'taken_at',
      'time_of_day',
    ]);
  });

  it('logs a dose once: the second log succeeds and changes nothing', async () => {
    // The first reminder is the morning Metformin, which is also due at night, so the test can
    // show that logging one part leaves the other untaken.
    const [morning] = await reminders();
    assert.ok(morning);
    const first = await log(morning.prescription_id, 'Morning');
    assert.equal(first.statusCode, 201, first.body);
    // Ten minutes on it is still the same clinic day. A second log that overwrote the first would
    // now return a different taken_at.
    t.clock.advanceSeconds(600);
    const second = await log(morning.prescription_id, 'Morning');
    assert.equal(second.statusCode, 200);
    assert.equal(second.json().taken_at, first.json().taken_at);

    const list = await reminders();
    const taken = list.filter((r) => r.is_taken);
    assert.deepEqual(
      taken.map((r) => `${r.prescription_id}:${r.time_of_day}`),
      [`${morning.prescription_id}:Morning`],
      'only that dose is taken; the same medicine at night is not',
    );

    const history = (await call(t.app, 'GET', '/prescriptions/history/me', { token })).json();
    // History also reaches back to earlier days, so the prescription id alone could match more
    // than one entry. The times are compared as text, which needs both routes to write the same
    // instant in the same form.
    const todays = history.filter(
      (h: { taken_at: string; prescription_id: number }) =>
        h.prescription_id === morning.prescription_id && h.taken_at === first.json().taken_at,
    );
    assert.equal(todays.length, 1);
  });

  it('lists history newest first with zoned timestamps', async () => {
    const history = (await call(t.app, 'GET', '/prescriptions/history/me', { token })).json() as {
      taken_at: string;
      medicine: string;
      dosage: string;
      time_of_day: string;
    }[];
    // A minimum length keeps the order check below from passing on an empty or one-entry list.
    assert.ok(history.length >= 7);
    const times = history.map((h) => h.taken_at);
    // Sorting text gives time order only while the stamps share one format and offset. The copy is
    // needed because sort() works in place.
    assert.deepEqual(times, [...times].sort().reverse());
    for (const h of history) {
      assert.match(h.taken_at, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/);
      assert.ok(h.medicine && h.dosage && h.time_of_day);
    }
  });

  it('refuses a part of the day the prescription is not scheduled at (400)', async () => {
    const list = await reminders();
    // Vitamin D3 is due in the afternoon only. The three tries are a real part that is not
    // scheduled, a word that is no part, and the right part in the wrong case.
    const vitamin = list.find((r) => r.medicine === 'Vitamin D3');
    assert.ok(vitamin);
    assertError(await log(vitamin.prescription_id, 'Morning'), 400);
    assertError(await log(vitamin.prescription_id, 'Evening'), 400);
    assertError(await log(vitamin.prescription_id, 'afternoon'), 400);
  });

  it('answers 404 for a prescription that is not the caller’s or does not exist', async () => {
    const [dose] = await reminders();
    assert.ok(dose);
    const other = await addPatient(t);
    // The part is one the prescription does have, so ownership is the only thing wrong. The answer
    // equals that for an unknown id and does not reveal that the prescription exists.
    assertError(await log(dose.prescription_id, dose.time_of_day, other.token), 404);
    assertError(await log(999999, 'Morning'), 404);
    // The right id sent as a string is refused for its type, not converted.
    assertError(await log(String(dose.prescription_id), 'Morning'), 400);
  });

  it('follows the clinic’s calendar day, not UTC', async () => {
    const patient = await addPatient(t);
    const row = await t.db
      .insertInto('prescriptions')
      .values({
        patient_id: patient.id,
        doctor_id: null,
        medicine: 'Short course',
        dosage: '1 tablet',
        morning: 0,
        afternoon: 0,
        night: 1,
        start_date: '2026-05-04',
        end_date: '2026-05-10',
        created_at: MONDAY_9AM_IST,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // IST is UTC+5:30, so 18:00Z is 23:30 and 18:45Z is 00:15 the next day. The UTC date is 10 May
    // at both moments; only the clinic's calendar ends the course between them.
    t.clock.set('2026-05-10T18:00:00Z'); // 23:30 on 10 May in the clinic
    assert.equal((await reminders(patient.token)).length, 1);
    assert.equal((await log(row.id, 'Night', patient.token)).statusCode, 201);
    assert.equal((await reminders(patient.token))[0]?.is_taken, true);
    t.clock.set('2026-05-10T18:45:00Z'); // 00:15 on 11 May: the course is over
    assert.deepEqual(await reminders(patient.token), []);
    assertError(await log(row.id, 'Night', patient.token), 400);
    t.clock.set('2026-05-03T18:00:00Z'); // 23:30 on 3 May: not started
    assert.deepEqual(await reminders(patient.token), []);
  });

  it('carries the moment of the log as taken_at, null while untaken', async () => {
    const patient = await nightly();
    const [before] = await reminders(patient.token);
    assert.equal(before?.taken_at, null);
    const logged = await log(patient.id, 'Night', patient.token);
    assert.equal(logged.statusCode, 201);
    const [after] = await reminders(patient.token);
    assert.equal(after?.is_taken, true);
    assert.equal(after?.taken_at, logged.json().taken_at);
    // Compared as instants because the two texts may be written differently. A missing value
    // parses to NaN, which equals no time and fails.
    assert.equal(Date.parse(after?.taken_at ?? ''), Date.parse(MONDAY_9AM_IST));
  });

  it('writes one row for two logs of one dose sent at once', async () => {
    const patient = await nightly();
    // All three requests start before any is awaited. Which one creates the row is not fixed, so
    // the statuses are sorted before comparing.
    const replies = await Promise.all([1, 2, 3].map(() => log(patient.id, 'Night', patient.token)));
    assert.deepEqual(replies.map((r) => r.statusCode).sort(), [200, 200, 201]);
    assert.equal((await rows(patient.id, 'Night')).length, 1);
  });

  // The clock stands at 00:15 on 5 May in the clinic (IST) for every case.
  const cases: {
    name: string;
    takenAt: string;
    status: number;
    /**
     * The clinic day expected on the stored row; left out where the press is refused.
     */
    day?: string;
    /**
     * The instant expected in the row. It differs from takenAt when the press lies ahead of the
     * clock: 09:00Z on 5 May is stored as 18:45Z on 4 May, the server's now.
     */
    takenAtKept?: string;
  }[] = [
    {
      name: 'a press at 23:50 sent after midnight logs the evening before',
      takenAt: '2026-05-04T18:20:00.000Z',
      status: 201,
      day: '2026-05-04',
      takenAtKept: '2026-05-04T18:20:00.000Z',
    },
    {
      name: 'a press just after midnight logs the new day',
      takenAt: '2026-05-04T18:40:00+00:00',
      status: 201,
      day: '2026-05-05',
      takenAtKept: '2026-05-04T18:40:00.000Z',
    },
    {
      name: 'a press ahead of the server clock counts as now',
      takenAt: '2026-05-05T09:00:00.000Z',
      status: 201,
      day: '2026-05-05',
      takenAtKept: '2026-05-04T18:45:00.000Z',
    },
    { name: 'a press two days back is refused', takenAt: '2026-05-03T12:00:00.000Z', status: 400 },
    { name: 'a text that is no time is refused', takenAt: 'yesterday', status: 400 },
  ];
  for (const c of cases) {
    it(`taken_at: ${c.name}`, async () => {
      const patient = await nightly();
      t.clock.set('2026-05-04T18:45:00.000Z');
      const res = await log(patient.id, 'Night', patient.token, c.takenAt);
      assert.equal(res.statusCode, c.status, res.body);
      const written = await rows(patient.id, 'Night');
      // A refusal must leave no row behind, not just answer 400.
      if (c.status !== 201) {
        assert.deepEqual(written, []);
        return;
      }
      assert.deepEqual(
        written.map((r) => [r.day, Date.parse(r.taken_at)]),
        [[c.day, Date.parse(c.takenAtKept ?? '')]],
      );
      // A press at 18:20Z is 23:50 on 4 May, so although a row was just written, the reminder for
      // 5 May stays untaken. One at 18:40Z is 00:10 on 5 May and marks it.
      const [tonight] = await reminders(patient.token);
      assert.equal(
        tonight?.is_taken,
        c.day === '2026-05-05',
        'only a press of the new day counts today',
      );
    });
  }

  it('a queued press of yesterday and a fresh one today are two doses', async () => {
    const patient = await nightly();
    t.clock.set('2026-05-04T18:45:00.000Z');
    assert.equal(
      (await log(patient.id, 'Night', patient.token, '2026-05-04T17:00:00Z')).statusCode,
      201,
    );
    // 17:00Z and 17:05Z are 22:30 and 22:35 on 4 May, the same dose, so the second gets 200 and
    // adds no row. The next log carries no time, falls on 5 May by the clock and creates one.
    assert.equal(
      (await log(patient.id, 'Night', patient.token, '2026-05-04T17:05:00Z')).statusCode,
      200,
    );
    assert.equal((await log(patient.id, 'Night', patient.token)).statusCode, 201);
    assert.deepEqual(
      (await rows(patient.id, 'Night')).map((r) => r.day),
      ['2026-05-04', '2026-05-05'],
    );
  });
});
