import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_ADMIN_EMAIL, DEMO_PATIENT_EMAIL, DOCTORS } from '../seed/seed.js';
import { assertError, call, createTestApp, signIn, userId } from '../../tests/helpers.js';
import type { TestApp } from '../../tests/helpers.js';

describe('profile', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await createTestApp();
    token = await signIn(t.app, DEMO_PATIENT_EMAIL);
  });
  after(() => t.close());

  it('updates the allowed fields and answers the updated record', async () => {
    const res = await call(t.app, 'PUT', '/users/me', {
      token,
      body: { full_name: 'Asha V.', phone_number: '+91 11111 22222', age: 35, gender: 'F' },
    });
    assert.equal(res.statusCode, 200);
    const user = res.json();
    assert.equal(user.full_name, 'Asha V.');
    assert.equal(user.phone_number, '+91 11111 22222');
    assert.equal(user.age, 35);
    assert.equal(user.gender, 'F');
    assert.deepEqual((await call(t.app, 'GET', '/users/me', { token })).json(), user);
  });

  it('clears age with null and keeps fields that are left out', async () => {
    const res = await call(t.app, 'PUT', '/users/me', { token, body: { age: null } });
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().age, null);
    assert.equal(res.json().full_name, 'Asha V.');
  });

  it('stores push_token but never returns it', async () => {
    const res = await call(t.app, 'PUT', '/users/me', {
      token,
      body: { push_token: 'ExponentPushToken[abc123]' },
    });
    assert.equal(res.statusCode, 200);
    assert.ok(!('push_token' in res.json()));
    assert.ok(!res.body.includes('ExponentPushToken'));
    const row = await t.db
      .selectFrom('users')
      .select('push_token')
      .where('email', '=', DEMO_PATIENT_EMAIL)
      .executeTakeFirstOrThrow();
    assert.equal(row.push_token, 'ExponentPushToken[abc123]');
  });

  const forbidden: [string, unknown][] = [
    ['role', 'admin'],
    ['email', 'other@example.org'],
    ['id', 1],
    ['orva_id', 'ORVA-0000-0000'],
    ['password_hash', 'x'],
    ['is_admin', true],
  ];
  for (const [field, value] of forbidden) {
    it(`refuses to set ${field} (400) and changes nothing`, async () => {
      const before = (await call(t.app, 'GET', '/users/me', { token })).json();
      const res = await call(t.app, 'PUT', '/users/me', {
        token,
        body: { full_name: 'Changed Name', [field]: value },
      });
      assertError(res, 400, new RegExp(field));
      assert.deepEqual((await call(t.app, 'GET', '/users/me', { token })).json(), before);
    });
  }

  const invalid: [string, unknown][] = [
    ['a blank name', { full_name: '  ' }],
    ['age as text', { age: '35' }],
    ['a fractional age', { age: 3.5 }],
    ['a negative age', { age: -1 }],
    ['a number as name', { full_name: 42 }],
    ['a list as body', [1, 2]],
  ];
  for (const [name, body] of invalid) {
    it(`refuses ${name} with 400`, async () => {
      assertError(await call(t.app, 'PUT', '/users/me', { token, body }), 400);
    });
  }
});

describe('doctors and reviews', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await createTestApp();
    token = await signIn(t.app, DEMO_PATIENT_EMAIL);
  });
  after(() => t.close());

  it('lists every seeded doctor with ratings computed from the reviews', async () => {
    const res = await call(t.app, 'GET', '/users/doctors', { token });
    assert.equal(res.statusCode, 200);
    const doctors = res.json() as Record<string, unknown>[];
    assert.equal(doctors.length, DOCTORS.length);
    for (const seed of DOCTORS) {
      const doctor = doctors.find((d) => d.full_name === seed.full_name);
      assert.ok(doctor, seed.full_name);
      const ratings = seed.reviews.map(([rating]) => rating);
      const avg = ratings.length ? ratings.reduce((a, b) => a + b, 0) / ratings.length : 0;
      assert.equal(doctor.review_count, ratings.length);
      assert.equal(doctor.avg_rating, Math.round(avg * 10) / 10);
      assert.equal(doctor.specialization, seed.specialization ?? undefined);
      assert.match(String(doctor.orva_id), /^ORVA-/);
      for (const field of ['experience_years', 'hospital_name', 'profile_summary', 'id']) {
        assert.ok(field in doctor, field);
      }
    }
    const specialities = new Set(doctors.map((d) => d.specialization));
    for (const s of ['Cardiologist', 'Dermatologist', 'Orthopedist', 'General Physician']) {
      assert.ok(specialities.has(s), s);
    }
    assert.ok(
      doctors.some((d) => !('specialization' in d)),
      'one doctor has no specialization',
    );
  });

  it('lists a doctor’s reviews newest first, reviewers shortened to an initial', async () => {
    const doctorId = await userId(t.db, 'ananya.sharma@orva.health');
    const res = await call(t.app, 'GET', `/users/${doctorId}/reviews`, { token });
    assert.equal(res.statusCode, 200);
    const reviews = res.json() as { created_at: string; patient_name: string; rating: number }[];
    assert.equal(reviews.length, 3);
    const dates = reviews.map((r) => r.created_at);
    assert.deepEqual(dates, [...dates].sort().reverse());
    for (const r of reviews) {
      assert.match(r.patient_name, /^\S+ [A-Z]\.$/);
      assert.ok(r.rating >= 1 && r.rating <= 5);
    }
  });

  it('answers 404 for reviews of somebody who is not a doctor', async () => {
    const patientId = await userId(t.db, DEMO_PATIENT_EMAIL);
    assertError(await call(t.app, 'GET', `/users/${patientId}/reviews`, { token }), 404);
    assertError(await call(t.app, 'GET', '/users/999999/reviews', { token }), 404);
  });
});

describe('emergency alert', () => {
  let t: TestApp;
  let token: string;
  let patientId: number;
  let adminId: number;
  let doctorId: number;
  before(async () => {
    t = await createTestApp();
    token = await signIn(t.app, DEMO_PATIENT_EMAIL);
    patientId = await userId(t.db, DEMO_PATIENT_EMAIL);
    adminId = await userId(t.db, DEMO_ADMIN_EMAIL);
    doctorId = await userId(t.db, 'priya.nair@orva.health');
  });
  after(() => t.close());

  const emergencyNotices = (userIdValue: number) =>
    t.db
      .selectFrom('notifications')
      .selectAll()
      .where('user_id', '=', userIdValue)
      .where('type', '=', 'emergency')
      .execute();

  const cases: {
    name: string;
    body: Record<string, unknown>;
    doctorNotified: boolean;
    message: RegExp;
  }[] = [
    {
      name: 'to a known doctor',
      body: { doctor_id: 0, disease: '  Severe chest pain ' },
      doctorNotified: true,
      message: /Dr\. Priya Nair/,
    },
    {
      name: 'to an unknown doctor',
      body: { doctor_id: 987654, disease: 'Breathing difficulty' },
      doctorNotified: false,
      message: /could not be found.*admins/,
    },
    {
      name: 'to a doctor id that is not a number',
      body: { doctor_id: 'abc', disease: 'Fainted' },
      doctorNotified: false,
      message: /could not be found.*admins/,
    },
    { name: 'without any field', body: {}, doctorNotified: false, message: /admins/ },
  ];
  for (const c of cases) {
    it(`stores an EMERGENCY note and alerts the admins, ${c.name}`, async () => {
      const body = { ...c.body };
      if (body.doctor_id === 0) body.doctor_id = doctorId;
      const adminBefore = (await emergencyNotices(adminId)).length;
      const doctorBefore = (await emergencyNotices(doctorId)).length;
      const res = await call(t.app, 'POST', '/users/emergency', { token, body });
      assert.equal(res.statusCode, 201, res.body);
      assert.match(res.json().message, c.message);
      assert.equal((await emergencyNotices(adminId)).length, adminBefore + 1);
      assert.equal(
        (await emergencyNotices(doctorId)).length,
        doctorBefore + (c.doctorNotified ? 1 : 0),
      );
      const notes = (await call(t.app, 'GET', `/notes/${patientId}`, { token })).json();
      assert.deepEqual(notes[0].tags, ['EMERGENCY']);
      if (typeof c.body.disease === 'string') {
        assert.ok(notes[0].content.includes(c.body.disease.trim()));
      }
    });
  }

  it('refuses the alert from a doctor account (403)', async () => {
    const doctorToken = await signIn(t.app, 'priya.nair@orva.health');
    assertError(
      await call(t.app, 'POST', '/users/emergency', { token: doctorToken, body: {} }),
      403,
    );
  });
});
