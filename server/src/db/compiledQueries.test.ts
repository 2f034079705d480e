/*
 * Holds the compiled queries to the results and query plans they must keep. The first suite
 * compares their rows with a query built by Kysely and their JSON with `JSON.stringify` over the
 * same rows, and checks that an open transaction stays invisible to them. Its tests share one app
 * and database, so rows written by one test remain for the next. The second suite runs on SQLite
 * only and matches each step of a query's plan, in order, so a changed index or query text shows
 * up as a failing pattern.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { compiledQuery } from './compiled.js';
import { sqliteConnection } from './database.js';
import type { DB } from './database.js';
import { sessionQuery } from '../auth/sessionReads.js';
import { inbox } from '../notifications/inbox.js';
import { appointmentList, visitOrder, withZoneTexts } from '../visits/appointmentList.js';
import { toAppointment } from '../visits/appointmentRecord.js';
import { scheduleQueries } from '../visits/slots.js';
import { DEMO_PATIENT_EMAIL } from '../seed/seed.js';
import {
  createTestApp,
  firstOfRole,
  insertAppointment,
  TEST_ENGINE,
  userId,
} from '../../tests/helpers.js';
import type { TestApp } from '../../tests/helpers.js';

/** The compiled queries of the busiest requests, by name. */
const queriesOf = (db: DB) => ({
  sessionUsers: sessionQuery(db),
  appointmentsOf: appointmentList(db).rows,
  appointmentsJsonOf: appointmentList(db).json,
  notificationsOf: inbox(db).rows,
  notificationsJsonOf: inbox(db).json,
  ...scheduleQueries(db),
});

describe('compiled queries', () => {
  let t: TestApp;
  let patient: number;
  before(async () => {
    t = await createTestApp();
    patient = await userId(t.db, DEMO_PATIENT_EMAIL);
  });
  after(() => t.close());

  // The list is newest first and cut at 100 rows, so a notice stamped with the present time is not
  // pushed out by older ones when a test looks for its title.
  const notice = (title: string) => ({
    user_id: patient,
    type: 'appointment',
    title,
    message: 'm',
    is_read: 0,
    created_at: new Date().toISOString(),
  });

  it('give the rows Kysely gives, with new parameters on every call', async () => {
    const { notificationsOf } = queriesOf(t.db);
    const viaKysely = await t.db
      .selectFrom('notifications')
      .select(['id', 'type', 'title', 'message', 'created_at', 'is_read'])
      .where('user_id', '=', patient)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(100)
      .execute();
    assert.deepEqual(await notificationsOf({ userId: patient }), viaKysely);
    // A second call rebinds the same statement: had the first call's user stuck to it, rows would
    // come back here. No match gives an empty array.
    assert.deepEqual(await notificationsOf({ userId: 999_999 }), []);
  });

  it('never read inside a transaction that another request holds open', async () => {
    const { notificationsOf } = queriesOf(t.db);
    let read: Promise<{ title: string }[]> | undefined;
    await assert.rejects(
      t.db.transaction().execute(async (trx) => {
        await trx.insertInto('notifications').values(notice('never committed')).execute();
        // Proves the case is the intended one: with the shared connection inside a transaction,
        // `atOnce` returns undefined and the read has to queue through Kysely.
        if (TEST_ENGINE === 'sqlite') assert.equal(sqliteConnection(t.db)?.inTransaction, true);
        // Started but not awaited: on SQLite the read waits for the connection this transaction
        // holds, so awaiting it here would never finish.
        read = notificationsOf({ userId: patient });
        throw new Error('roll back');
      }),
      /roll back/,
    );
    // Shows that the callback got as far as starting the read, and narrows the type for the await
    // below.
    assert.ok(read);
    const titles = (await read).map((row) => row.title);
    assert.ok(!titles.includes('never committed'), titles.join(', '));
  });

  it('see what a transaction committed', async () => {
    await t.db.transaction().execute(async (trx) => {
      await trx.insertInto('notifications').values(notice('committed')).execute();
    });
    const titles = (await queriesOf(t.db).notificationsOf({ userId: patient })).map((r) => r.title);
    assert.ok(titles.includes('committed'));
  });

  // Quotes, backslashes, control characters, characters beyond the BMP and the line separators
  // that JSON writers escape differently.
  const TRICKY = 'a "quoted" \\ back\nslash\ttab \u0001\u001f\u007f ü 😀 \u2028\u2029 </script>';

  it('write lists as the JSON of their rows, byte for byte, whatever the texts', async () => {
    await t.db
      .insertInto('notifications')
      .values([
        { ...notice(TRICKY), message: TRICKY, is_read: 1 },
        { ...notice('plain'), created_at: '2020-01-01T00:00:00.000Z' },
      ])
      .execute();
    const { notificationsOf, notificationsJsonOf } = queriesOf(t.db);
    const rows = await notificationsOf({ userId: patient });
    // The rows carry `is_read` as 1 or 0 while the JSON has true or false, hence the mapping.
    // Comparing text rather than parsed values also fixes key order, escaping and row order.
    assert.equal(
      await notificationsJsonOf({ userId: patient }),
      JSON.stringify(rows.map((row) => ({ ...row, is_read: row.is_read === 1 }))),
    );
    // With no rows the aggregate must still produce an empty list, since the runner returns the
    // statement's single value as it is.
    assert.equal(await notificationsJsonOf({ userId: 999_999 }), '[]');

    const doctor = await firstOfRole(t.db, 'doctor');
    const reviewed = await insertAppointment(t, {
      patientId: patient,
      doctorId: doctor.id,
      start: '2026-03-02T04:30:00.000Z',
      status: 'Completed',
    });
    // Puts the awkward text into the visit's own columns, so the appointment JSON is tested for
    // escaping as the notifications were.
    await t.db
      .updateTable('appointments')
      .set({ patient_name: TRICKY, reason: TRICKY })
      .where('id', '=', reviewed)
      .execute();
    await t.db
      .insertInto('reviews')
      .values({
        appointment_id: reviewed,
        doctor_id: doctor.id,
        patient_id: patient,
        rating: 4,
        comment: '',
        created_at: '2026-03-02T06:00:00.000Z',
      })
      .execute();
    const { appointmentsOf, appointmentsJsonOf } = queriesOf(t.db);
    // 04:30 UTC on 2 March is 23:30 on 1 March in New York, so the reviewed visit falls on a
    // different day locally than in UTC.
    const tz = 'America/New_York';
    // One instant serves both reads; two different ones could sort a visit into `coming` in one
    // and not in the other.
    const now = t.clock.now().toISOString();
    const visits = await appointmentsOf({ patientId: patient, now });
    // Both kinds must be present, or the comparison below would say nothing about how `visitOrder`
    // arranges them.
    assert.ok(visits.some((row) => row.coming === 1) && visits.some((row) => row.coming === 0));
    const records = visitOrder(visits).map((row) => toAppointment(row, tz));
    assert.ok(records.some((record) => record.rating === 4 && record.has_review));
    // Two paths must meet in the same text: rows ordered and converted in JavaScript, and JSON
    // written by the query with the zone's texts added afterwards.
    assert.equal(
      withZoneTexts(await appointmentsJsonOf({ patientId: patient, now }), tz, t.clock.now()).json,
      JSON.stringify(records),
    );
    assert.equal(await appointmentsJsonOf({ patientId: 999_999, now }), '[]');
  });

  it('refuse a parameter the query never binds', () => {
    // The builder ignores its parameters and binds a fixed 1, so neither marker turns up among the
    // compiled parameters and both names are reported. The error comes when the query is built,
    // before any call.
    assert.throws(
      () =>
        compiledQuery(
          t.db,
          (db, _p: { id: number; unused: string }) =>
            db.selectFrom('users').select('id').where('id', '=', 1),
          ['id', 'unused'],
        ),
      /never uses id, unused/,
    );
  });
});

// SQLite's plans; PostgreSQL plans by its statistics, so a small test table is read whole.
describe('query plans of the busiest requests', { skip: TEST_ENGINE !== 'sqlite' }, () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
  });
  after(() => t.close());

  // Plans do not depend on the values here (no statistics), so every parameter is null.
  const plan = (sql: string) => {
    // better-sqlite3 refuses a statement with too few or too many values, so one null is passed
    // per question mark in the SQL.
    const nulls = Array.from(sql.matchAll(/\?/g), () => null);
    const steps = sqliteConnection(t.db)!
      .prepare(`explain query plan ${sql}`)
      .all(...nulls) as { detail: string }[];
    return steps.map((row) => row.detail);
  };

  // Patterns stand in the order SQLite lists the steps, one per step. COVERING INDEX means the
  // index alone answers and the table is not read.
  const cases: [string, RegExp[]][] = [
    [
      'sessionUsers',
      [
        /SEARCH sessions USING COVERING INDEX sessions_token_live \(token_hash=\? AND expires_at>\?\)/,
        /LIST SUBQUERY/,
        /SCAN json_each VIRTUAL TABLE/,
        /SEARCH users USING INTEGER PRIMARY KEY/,
        /SEARCH list_stamps USING INTEGER PRIMARY KEY .*LEFT-JOIN/,
      ],
    ],
    [
      'appointmentsOf',
      [
        /SEARCH a USING COVERING INDEX appointments_patient_list \(patient_id=\?\)/,
        /SEARCH d USING INTEGER PRIMARY KEY/,
        /SEARCH r USING INDEX \S+ \(appointment_id=\?\)/,
      ],
    ],
    [
      'notificationsOf',
      [/SEARCH notifications USING COVERING INDEX notifications_user_list \(user_id=\?\)/],
    ],
    [
      'schedule',
      [
        /SEARCH users USING INTEGER PRIMARY KEY/,
        /SEARCH doctor_profiles USING INTEGER PRIMARY KEY/,
        /SEARCH doctor_hours USING INDEX doctor_hours_doctor \(doctor_id=\?\)/,
      ],
    ],
    // Both ends of the slot range bound the search, and the index alone answers it.
    [
      'busy',
      [
        /SEARCH appointments USING COVERING INDEX appointments_doctor_busy \(doctor_id=\? AND slot_start>\? AND slot_start<\?\)/,
      ],
    ],
  ];
  // The JSON of a list: the list's own plan, run as a subquery whose rows alone are sorted
  // again for the aggregate.
  const jsonOf = [
    ['appointmentsJsonOf', 'appointmentsOf'],
    ['notificationsJsonOf', 'notificationsOf'],
  ] as const;
  for (const [json, list] of jsonOf) {
    it(`${json} reads as ${list} does`, () => {
      // Fetched inside the test because `t` is still unset while the loop registers the tests.
      const queries = queriesOf(t.db);
      // The list's steps must appear unchanged between the wrapper's own three: for appointments,
      // 3 list steps make 6 in all.
      assert.deepEqual(plan(queries[json].sql), [
        'CO-ROUTINE (subquery-1)',
        ...plan(queries[list].sql),
        'USE TEMP B-TREE FOR group_concat(ORDER BY)',
        'SCAN (subquery-1)',
      ]);
    });
  }
  for (const [name, expected] of cases) {
    it(`${name} searches by index, never scans, never sorts`, () => {
      const query = queriesOf(t.db)[name as keyof ReturnType<typeof queriesOf>];
      const steps = plan(query.sql);
      // Equal length catches an added step that no pattern would notice, and lets the patterns be
      // paired with steps by position.
      assert.equal(steps.length, expected.length, steps.join('\n'));
      expected.forEach((pattern, i) => assert.match(steps[i] ?? '', pattern, steps.join('\n')));
      // A scan of json_each walks the asked-for list itself (a burst's token hashes), no table.
      assert.ok(
        !steps.some((step) => /SCAN (?!json_each )|TEMP B-TREE/.test(step)),
        steps.join('\n'),
      );
    });
  }
});
