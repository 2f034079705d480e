import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_ADMIN_EMAIL } from '../src/seed/seed.js';
import {
  addPatient,
  assertError,
  call,
  createTestApp,
  insertAppointment,
  sessionFor,
  userId,
} from './helpers.js';
import type { TestApp } from './helpers.js';

const PROTECTED: [string, string, unknown?][] = [
  ['GET', '/users/me'],
  ['PUT', '/users/me', { full_name: 'X' }],
  ['GET', '/users/doctors'],
  ['GET', '/users/1/reviews'],
  ['POST', '/users/emergency', {}],
  ['GET', '/prescriptions/reminders'],
  ['POST', '/prescriptions/log', { prescription_id: 1, time_of_day: 'Morning' }],
  ['GET', '/prescriptions/history/me'],
  ['POST', '/prescriptions/', {}],
  ['GET', '/notes/1'],
  ['POST', '/notes/', {}],
  ['GET', '/appointments/'],
  ['POST', '/appointments/', {}],
  ['GET', '/appointments/availability/1?date=2026-05-05'],
  ['POST', '/appointments/1/review', { rating: 5, comment: '' }],
  ['POST', '/appointments/1/status', { status: 'Confirmed' }],
  ['POST', '/appointments/1/cancel'],
  ['POST', '/appointments/1/reschedule', { time: '2026-05-05T10:00:00Z' }],
  ['GET', '/doctor/appointments'],
  ['GET', '/video/1/session'],
  ['POST', '/symptoms/predict', { symptoms: 'fever' }],
  ['GET', '/notifications'],
  ['POST', '/notifications/1/read'],
  ['POST', '/notifications/read-all'],
];

const BAD_HEADERS: [string, Record<string, string>][] = [
  ['no token', {}],
  ['an unknown token', { authorization: 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' }],
  ['a malformed token', { authorization: 'Bearer x' }],
  ['another scheme', { authorization: 'Basic ZGVtbzpkZW1v' }],
  ['an empty bearer', { authorization: 'Bearer ' }],
];

describe('every protected endpoint refuses a missing or bad token with 401', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
  });
  after(() => t.close());

  for (const [method, url, body] of PROTECTED) {
    it(`${method} ${url}`, async () => {
      for (const [, headers] of BAD_HEADERS) {
        const res = await call(t.app, method as 'GET', url, { headers, body });
        assertError(res, 401);
      }
    });
  }
});

describe('one patient cannot reach another patient’s records', () => {
  let t: TestApp;
  let a: { id: number; token: string };
  let b: { id: number; token: string };
  const bData = {
    confirmed: 0,
    completed: 0,
    prescription: 0,
    notification: 0,
  };

  before(async () => {
    t = await createTestApp();
    a = await addPatient(t, 'Patient A');
    b = await addPatient(t, 'Patient B');
    const doctorId = await userId(t.db, 'sara.thomas@orva.health');
    bData.confirmed = await insertAppointment(t, {
      patientId: b.id,
      doctorId,
      start: '2026-05-05T06:30:00Z',
      status: 'Confirmed',
    });
    bData.completed = await insertAppointment(t, {
      patientId: b.id,
      doctorId,
      start: '2026-05-01T04:30:00Z',
      status: 'Completed',
    });
    const p = await t.db
      .insertInto('prescriptions')
      .values({
        patient_id: b.id,
        doctor_id: doctorId,
        medicine: 'Secret Medicine',
        dosage: '1 tablet',
        morning: 1,
        afternoon: 1,
        night: 1,
        start_date: '2026-05-01',
        end_date: '2026-05-30',
        created_at: '2026-05-01T00:00:00Z',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    bData.prescription = p.id;
    assert.equal(
      (
        await call(t.app, 'POST', '/prescriptions/log', {
          token: b.token,
          body: { prescription_id: p.id, time_of_day: 'Morning' },
        })
      ).statusCode,
      201,
    );
    await call(t.app, 'POST', '/users/emergency', { token: b.token, body: { disease: 'Private' } });
    const n = await t.db
      .insertInto('notifications')
      .values({
        user_id: b.id,
        type: 'appointment',
        title: 'For B',
        message: 'Only B',
        is_read: 0,
        created_at: '2026-05-04T03:00:00Z',
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    bData.notification = n.id;
  });
  after(() => t.close());

  it("refuses B's notes with 403", async () => {
    assertError(await call(t.app, 'GET', `/notes/${b.id}`, { token: a.token }), 403);
  });

  it("does not list B's appointments, doses, logs or notifications to A", async () => {
    const lists = await Promise.all(
      [
        '/appointments/',
        '/prescriptions/reminders',
        '/prescriptions/history/me',
        '/notifications',
      ].map((url) => call(t.app, 'GET', url, { token: a.token })),
    );
    for (const res of lists) {
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), []);
    }
  });

  const refused: [string, () => Promise<{ statusCode: number; body: string }>][] = [
    [
      "review of B's consultation",
      () =>
        call(t.app, 'POST', `/appointments/${bData.completed}/review`, {
          token: a.token,
          body: { rating: 1, comment: 'spam' },
        }),
    ],
    [
      "video session of B's appointment",
      () => call(t.app, 'GET', `/video/${bData.confirmed}/session`, { token: a.token }),
    ],
    [
      "log of B's prescription",
      () =>
        call(t.app, 'POST', '/prescriptions/log', {
          token: a.token,
          body: { prescription_id: bData.prescription, time_of_day: 'Night' },
        }),
    ],
    [
      "marking B's notification read",
      () => call(t.app, 'POST', `/notifications/${bData.notification}/read`, { token: a.token }),
    ],
  ];
  for (const [name, request] of refused) {
    it(`refuses ${name} with 404`, async () => {
      const res = await request();
      assert.equal(res.statusCode, 404, res.body);
    });
  }

  it("leaves B's records untouched after A's attempts", async () => {
    await call(t.app, 'POST', '/notifications/read-all', { token: a.token });
    const notices = (await call(t.app, 'GET', '/notifications', { token: b.token })).json();
    assert.equal(notices.find((n: { id: number }) => n.id === bData.notification).is_read, false);
    const list = (await call(t.app, 'GET', '/appointments/', { token: b.token })).json();
    assert.ok(list.every((x: { has_review: boolean }) => x.has_review === false));
    const reminders = (
      await call(t.app, 'GET', '/prescriptions/reminders', { token: b.token })
    ).json();
    assert.deepEqual(
      reminders.map((r: { is_taken: boolean }) => r.is_taken),
      [true, false, false],
    );
    assert.equal(
      (await call(t.app, 'GET', `/video/${bData.confirmed}/session`, { token: b.token }))
        .statusCode,
      200,
    );
  });

  it("lets B's doctor and an admin read B's notes, but no other doctor", async () => {
    const own = await sessionFor(t, 'sara.thomas@orva.health');
    const admin = await sessionFor(t, DEMO_ADMIN_EMAIL);
    const stranger = await sessionFor(t, 'priya.nair@orva.health');
    for (const token of [own, admin, b.token]) {
      const res = await call(t.app, 'GET', `/notes/${b.id}`, { token });
      assert.equal(res.statusCode, 200);
      assert.equal(res.json()[0].tags[0], 'EMERGENCY');
    }
    assertError(await call(t.app, 'GET', `/notes/${b.id}`, { token: stranger }), 403);
  });
});
