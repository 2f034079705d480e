/*
 * Checks two things HTTP clients rely on: ETags on the lists a patient polls, and compression of
 * JSON answers. The first suite reads the tags of five lists for two patients, makes one write,
 * and reads them again: the first patient's tags must all move or all stay, the second's must
 * stay. Those writes share one database and run in array order, and later ones use rows that
 * earlier ones made. The second suite decodes each compressed answer and compares it with the
 * plain one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { sql } from 'kysely';
import {
  addPatient,
  call,
  createTestApp,
  firstOfRole,
  insertAppointment,
  MONDAY_9AM_IST,
  sessionFor,
  TEST_ENGINE,
} from '../../tests/helpers.js';
import type { TestApp } from '../../tests/helpers.js';

type Patient = { id: number; token: string };

/**
 * Each entry is a function of the patient because the notes path carries their id. The keys double
 * as the List type, so a list added here joins every tag check.
 */
const LISTS = {
  appointments: () => '/appointments/',
  notifications: () => '/notifications',
  reminders: () => '/prescriptions/reminders',
  history: () => '/prescriptions/history/me',
  notes: (p: Patient) => `/notes/${p.id}`,
} as const;
type List = keyof typeof LISTS;

describe('validators on the polled lists', () => {
  let t: TestApp;
  let doctor: { id: number; email: string };
  let doctorToken: string;
  // The writes below are aimed at this patient; b is the control whose tags must hold still.
  let a: Patient;
  let b: Patient;
  before(async () => {
    t = await createTestApp();
    // A fixed clock matters here: the reminders tag depends on the clinic day, so it must not
    // change between two readings for that reason.
    t.clock.set(MONDAY_9AM_IST);
    doctor = await firstOfRole(t.db, 'doctor');
    doctorToken = await sessionFor(t, doctor.email);
    a = await addPatient(t);
    b = await addPatient(t);
  });
  after(() => t.close());

  const get = (p: Patient, list: List, headers: Record<string, string> = {}) =>
    call(t.app, 'GET', LISTS[list](p), { token: p.token, headers });

  // Reads all five lists at once and also asserts their status and headers, so each test that
  // compares tags checks those too.
  async function tags(p: Patient): Promise<Record<List, string>> {
    const entries = await Promise.all(
      (Object.keys(LISTS) as List[]).map(async (list) => {
        const res = await get(p, list);
        assert.equal(res.statusCode, 200, `${list}: ${res.body}`);
        // Under no-cache a client may keep the answer but has to ask again before using it, which
        // is when the tag is sent back. private keeps it out of shared caches.
        assert.equal(res.headers['cache-control'], 'private, no-cache');
        const tag = res.headers.etag;
        assert.equal(typeof tag, 'string', `${list} has no ETag`);
        return [list, tag as string] as const;
      }),
    );
    return Object.fromEntries(entries) as Record<List, string>;
  }

  it('answers a matching If-None-Match with 304 and no body, any other with the list', async () => {
    const first = await get(a, 'notifications');
    const tag = first.headers.etag as string;
    const again = await get(a, 'notifications', { 'if-none-match': tag });
    assert.equal(again.statusCode, 304);
    assert.equal(again.body, '');
    assert.equal(again.headers.etag, tag);
    // If-None-Match may hold several tags, and a match anywhere in the list is enough.
    assert.equal(
      (await get(a, 'notifications', { 'if-none-match': `W/"other", ${tag}` })).statusCode,
      304,
    );
    const stale = await get(a, 'notifications', { 'if-none-match': 'W/"stale"' });
    assert.equal(stale.statusCode, 200);
    assert.deepEqual(stale.json(), first.json());
    // Another user's tag never answers for this user's list.
    const theirs = (await get(b, 'notifications')).headers.etag as string;
    // The tag has to depend on whose list it is, not just on the content, since two users' lists
    // can hold the same.
    assert.notEqual(theirs, tag);
    assert.equal((await get(a, 'notifications', { 'if-none-match': theirs })).statusCode, 200);
  });

  it(
    'answers 304 without reading the list itself',
    { skip: TEST_ENGINE !== 'sqlite' },
    async () => {
      const tag = (await get(a, 'notifications')).headers.etag as string;
      // With the list's table out of reach, only an answer that never queries it can succeed.
      await sql`alter table notifications rename to notifications_away`.execute(t.db);
      try {
        assert.equal((await get(a, 'notifications', { 'if-none-match': tag })).statusCode, 304);
        // Shows that the rename really put the table out of reach. Without this check the 304
        // above would prove nothing.
        assert.equal((await get(a, 'notifications')).statusCode, 500);
      } finally {
        // Runs even when an assertion fails, because the tests that follow use the same database.
        await sql`alter table notifications_away rename to notifications`.execute(t.db);
      }
    },
  );

  // Each write runs against the database as any instance (or a script) would make it; the
  // patient's tags must all move, another patient's must not.
  const WRITES: { what: string; changes: boolean; write(): Promise<unknown> }[] = [
    {
      what: 'a visit booked',
      changes: true,
      // The confirmation and the review below look this visit up by patient, so it has to come
      // first.
      write: () =>
        insertAppointment(t, {
          patientId: a.id,
          doctorId: doctor.id,
          start: '2026-05-06T05:00:00Z',
          status: 'Pending',
        }),
    },
    {
      what: "the doctor's confirmation (with its notification)",
      changes: true,
      // Goes through the route and not the table, because the notification it creates is the one
      // that a later entry marks as read.
      write: async () => {
        const row = await t.db
          .selectFrom('appointments')
          .select('id')
          .where('patient_id', '=', a.id)
          .executeTakeFirstOrThrow();
        const res = await call(t.app, 'POST', `/appointments/${row.id}/status`, {
          token: doctorToken,
          body: { status: 'Confirmed' },
        });
        assert.equal(res.statusCode, 200, res.body);
      },
    },
    {
      what: 'a review of the visit',
      changes: true,
      write: async () => {
        const row = await t.db
          .selectFrom('appointments')
          .select('id')
          .where('patient_id', '=', a.id)
          .executeTakeFirstOrThrow();
        await t.db
          .insertInto('reviews')
          .values({
            appointment_id: row.id,
            doctor_id: doctor.id,
            patient_id: a.id,
            rating: 5,
            comment: '',
            created_at: MONDAY_9AM_IST,
          })
          .execute();
      },
    },
    {
      what: 'a notification read',
      changes: true,
      // Throws if the patient has no notification, so it depends on the confirmation having run.
      write: async () => {
        const row = await t.db
          .selectFrom('notifications')
          .select('id')
          .where('user_id', '=', a.id)
          .executeTakeFirstOrThrow();
        const res = await call(t.app, 'POST', `/notifications/${row.id}/read`, { token: a.token });
        assert.equal(res.statusCode, 200, res.body);
      },
    },
    {
      what: 'a prescription',
      changes: true,
      // The course covers the clock's day and has a morning dose, so it shows up as the reminder
      // that the next entry logs.
      write: () =>
        t.db
          .insertInto('prescriptions')
          .values({
            patient_id: a.id,
            doctor_id: doctor.id,
            medicine: 'Metformin',
            dosage: '500 mg',
            morning: 1,
            afternoon: 0,
            night: 0,
            start_date: '2026-05-01',
            end_date: '2026-05-31',
            created_at: MONDAY_9AM_IST,
          })
          .execute(),
    },
    {
      what: 'a dose logged',
      changes: true,
      // If no reminder came back, the id is left out of the body, the request is refused and the
      // status check fails.
      write: async () => {
        const [dose] = (await get(a, 'reminders')).json() as { prescription_id: number }[];
        const res = await call(t.app, 'POST', '/prescriptions/log', {
          token: a.token,
          body: { prescription_id: dose?.prescription_id, time_of_day: 'Morning' },
        });
        assert.ok(res.statusCode < 300, res.body);
      },
    },
    {
      what: 'a clinical note',
      changes: true,
      write: () =>
        t.db
          .insertInto('clinical_notes')
          .values({
            patient_id: a.id,
            author_id: doctor.id,
            content: 'Review in a week.',
            tags: '[]',
            created_at: MONDAY_9AM_IST,
          })
          .execute(),
    },
    {
      what: "the doctor's name, shown on the patient's visits and notes",
      changes: true,
      // Changes a row that is not the patient's own. Patient a has a visit and a note from this
      // doctor, so their tags must follow; b has been given neither, so theirs must not.
      write: () =>
        t.db
          .updateTable('users')
          .set({ full_name: sql<string>`full_name || ' Rao'` })
          .where('id', '=', doctor.id)
          .execute(),
    },
    {
      what: 'a notification deleted',
      changes: true,
      // Deleting leaves no newer row to notice, so a tag must react to rows that vanish as well as
      // to rows that arrive.
      write: () => t.db.deleteFrom('notifications').where('user_id', '=', a.id).execute(),
    },
    {
      what: "the patient's own name, which no list of theirs shows",
      changes: false,
      write: () =>
        t.db.updateTable('users').set({ full_name: 'Renamed' }).where('id', '=', a.id).execute(),
    },
    {
      what: "a note on another patient's file",
      changes: false,
      // The doctor's id stands in as the file's owner, since it belongs to neither a nor b.
      write: () =>
        t.db
          .insertInto('clinical_notes')
          .values({
            patient_id: doctor.id,
            author_id: null,
            content: 'Not theirs.',
            tags: '[]',
            created_at: MONDAY_9AM_IST,
          })
          .execute(),
    },
  ];

  for (const { what, changes, write } of WRITES) {
    it(`${changes ? 'moves' : 'keeps'} the patient's tags for ${what}; never another's`, async () => {
      // Both patients are read before and after the same write, so a change that spills over to b
      // is caught.
      const [beforeA, beforeB] = [await tags(a), await tags(b)];
      await write();
      const [afterA, afterB] = [await tags(a), await tags(b)];
      for (const list of Object.keys(LISTS) as List[]) {
        // All five tags must move on a change, even for lists whose content the write does not
        // touch: booking a visit moves the reminders tag too.
        if (changes) assert.notEqual(afterA[list], beforeA[list], `${list} kept its tag`);
        else assert.equal(afterA[list], beforeA[list], `${list} changed its tag`);
      }
      assert.deepEqual(afterB, beforeB);
    });
  }

  it('moves the reminders tag, and only it, when the clinic day changes', async () => {
    const before = await tags(a);
    t.clock.set('2026-05-04T18:31:00.000Z'); // just past midnight in the clinic's zone
    const after = await tags(a);
    // Put back before the assertions, so that a failure does not leave later tests on the wrong
    // day.
    t.clock.set(MONDAY_9AM_IST);
    assert.notEqual(after.reminders, before.reminders);
    // Blanking reminders on both sides leaves the other four tags to be compared in one go.
    assert.deepEqual({ ...after, reminders: '' }, { ...before, reminders: '' });
  });

  // This is the same path as the patient's own notes list, read with the doctor's token. no-store
  // means that no cache may keep the answer.
  it("gives a doctor reading a patient's notes no tag: that read is checked in full", async () => {
    const res = await call(t.app, 'GET', `/notes/${a.id}`, { token: doctorToken });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers.etag, undefined);
    assert.equal(res.headers['cache-control'], 'no-store');
  });
});

describe('compressed API answers', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await createTestApp();
    token = (await addPatient(t)).token;
  });
  after(() => t.close());

  // Keyed by the Content-Encoding value, so the expected encoding picks its own decoder.
  const decode: Record<string, (body: Buffer) => Buffer> = {
    br: (body) => zlib.brotliDecompressSync(body),
    gzip: (body) => zlib.gunzipSync(body),
  };

  // The first case shows that brotli wins although it is named last. In the third, q=0 rules
  // brotli out, and gzip at 0.5 is still accepted because any weight above zero will do.
  const CASES: { accept: string | undefined; encoding: string | undefined }[] = [
    { accept: 'gzip, deflate, br', encoding: 'br' },
    { accept: 'gzip', encoding: 'gzip' },
    { accept: 'br;q=0, gzip;q=0.5', encoding: 'gzip' },
    { accept: 'identity', encoding: undefined },
    { accept: undefined, encoding: undefined },
  ];

  for (const { accept, encoding } of CASES) {
    it(`sends the doctor list ${encoding ?? 'as it is'} for Accept-Encoding ${accept ?? '(none)'}`, async () => {
      const plain = await call(t.app, 'GET', '/users/doctors', { token });
      // A shorter list would go out uncompressed by design, so the cases below would fail for the
      // wrong reason.
      assert.ok(plain.rawPayload.length >= 1024, 'the doctor list should pass a kilobyte');
      const res = await t.app.inject({
        method: 'GET',
        url: '/api/v1/users/doctors',
        headers: {
          authorization: `Bearer ${token}`,
          ...(accept ? { 'accept-encoding': accept } : {}),
        },
      });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-encoding'], encoding);
      // Expected on the uncompressed answers too: a cache must know that another client could get
      // a different form of the same URL.
      assert.match(String(res.headers.vary), /Accept-Encoding/i);
      const body = encoding ? decode[encoding]!(res.rawPayload) : res.rawPayload;
      assert.deepEqual(JSON.parse(body.toString()), plain.json());
      if (encoding) assert.ok(res.rawPayload.length < plain.rawPayload.length / 2);
    });
  }

  // The client accepts both encodings here, so only the size can explain why neither is used.
  it('leaves an answer under a kilobyte alone', async () => {
    const res = await call(t.app, 'GET', '/users/me', {
      token,
      headers: { 'accept-encoding': 'br, gzip' },
    });
    assert.equal(res.statusCode, 200);
    assert.ok(res.rawPayload.length < 1024);
    assert.equal(res.headers['content-encoding'], undefined);
  });
});
