/*
 * Checks the video session endpoint over HTTP: who gets a room, in which statuses, and what the
 * signed token holds. Each suite builds its own test app, because the reply depends on that app's
 * configuration: no Jitsi credentials, a clinic phone, or an app id with a secret. The tests
 * insert an appointment directly in the status they need, ask for its session as the patient or a
 * doctor, then inspect the JSON. Tokens go through a decoder that recomputes the signature before
 * any claim is compared. Expected expiry times rest on the test clock, which stands at 03:30Z on 4
 * May 2026.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { AppointmentStatus } from '../db/schema.js';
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
 * Checks the signature and hands back the parsed header and payload. It does not look at the
 * algorithm or the expiry, so callers assert those themselves.
 */
function decodeJwt(token: string, secret: string) {
  const [head, body, signature] = token.split('.');
  // A token with fewer than three parts leaves one undefined, and an unsigned token leaves the
  // last one empty; both fail here instead of inside the HMAC or JSON.parse.
  assert.ok(head && body && signature);
  // The HMAC covers the encoded text exactly as received. Signing re-serialised JSON instead could
  // change key order or spacing and so the digest.
  const expected = createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url');
  assert.equal(signature, expected, 'signature must verify with the app secret');
  return {
    header: JSON.parse(Buffer.from(head, 'base64url').toString()),
    payload: JSON.parse(Buffer.from(body, 'base64url').toString()),
  };
}

describe('video sessions without Jitsi credentials', () => {
  let t: TestApp;
  let doctorId: number;
  // Shared by the tests of this suite and never reset, so two appointments of the one doctor do
  // not land on the same time.
  let slot = 0;
  before(async () => {
    t = await createTestApp();
    doctorId = await userId(t.db, 'sara.thomas@orva.health');
  });
  after(() => t.close());

  // Adds a new patient and an appointment one hour later than the previous call's. The counter
  // grows before use: the first call gives 05:30Z, the second 06:30Z.
  const appointment = async (status: AppointmentStatus) => {
    const patient = await addPatient(t, 'Meena Joshi');
    const id = await insertAppointment(t, {
      patientId: patient.id,
      doctorId,
      start: new Date(Date.parse('2026-05-05T04:30:00Z') + (slot += 1) * 3600000).toISOString(),
      status,
    });
    return { patient, id };
  };

  // The two statuses in which the endpoint opens a room; the loop further down covers statuses
  // that must be refused.
  for (const status of ['Confirmed', 'In Progress'] as const) {
    it(`opens the room of a "${status}" consultation, stable and unguessable`, async () => {
      const { patient, id } = await appointment(status);
      const first = await call(t.app, 'GET', `/video/${id}/session`, { token: patient.token });
      assert.equal(first.statusCode, 200, first.body);
      const session = first.json();
      assert.equal(session.domain, 'meet.jit.si');
      assert.equal(session.user_name, 'Meena Joshi');
      // Looks for the key itself, so a token that is present but null would fail too.
      assert.ok(!('token' in session), 'no token without credentials');
      assert.ok(!('clinic_phone' in session), 'no phone unless the clinic names one');
      assert.match(session.room_name, /^[A-Za-z0-9-]+$/, 'safe to put in a URL unencoded');
      // The prefix is fixed text and adds no randomness, so it is removed before counting. Each
      // hex digit carries 4 bits, so 32 digits are the least that pass: 32 * 4 = 128.
      const randomHex = session.room_name.replace(/^orva-/, '');
      assert.ok(randomHex.length * 4 >= 128, 'at least 128 random bits');
      // A second request must return the same name; a room made afresh per request would put
      // patient and doctor in different calls.
      const again = await call(t.app, 'GET', `/video/${id}/session`, { token: patient.token });
      assert.equal(again.json().room_name, session.room_name);
      const doctorToken = await sessionFor(t, 'sara.thomas@orva.health');
      const doctorView = await call(t.app, 'GET', `/video/${id}/session`, { token: doctorToken });
      assert.equal(doctorView.json().room_name, session.room_name);
    });
  }

  // The patient is a party to the appointment, so the refusal is a 409 about its state and not the
  // 404 that outsiders get.
  for (const status of ['Pending', 'Declined', 'Completed'] as const) {
    it(`answers 409 for a "${status}" consultation`, async () => {
      const { patient, id } = await appointment(status);
      assertError(await call(t.app, 'GET', `/video/${id}/session`, { token: patient.token }), 409);
    });
  }

  it('gives different appointments different rooms and refuses other doctors', async () => {
    const one = await appointment('Confirmed');
    const two = await appointment('Confirmed');
    const r1 = (
      await call(t.app, 'GET', `/video/${one.id}/session`, { token: one.patient.token })
    ).json();
    const r2 = (
      await call(t.app, 'GET', `/video/${two.id}/session`, { token: two.patient.token })
    ).json();
    assert.notEqual(r1.room_name, r2.room_name);
    // This doctor exists and is signed in but has no part in the appointment. The 404 does not
    // reveal that the id is in use.
    const stranger = await sessionFor(t, 'priya.nair@orva.health');
    assertError(await call(t.app, 'GET', `/video/${one.id}/session`, { token: stranger }), 404);
  });
});

describe('video sessions of a clinic with a phone', () => {
  it('name the phone for the patient to call when the video will not start', async () => {
    const t = await createTestApp({ config: { clinicPhone: '+91 80 4000 1234' } });
    // The app belongs to this one test, so it is closed in a finally block; a failed assertion
    // would otherwise leave it open.
    try {
      const patient = await addPatient(t, 'Meena Joshi');
      const id = await insertAppointment(t, {
        patientId: patient.id,
        doctorId: await userId(t.db, 'sara.thomas@orva.health'),
        start: '2026-05-07T09:30:00Z',
        status: 'Confirmed',
      });
      const reply = await call(t.app, 'GET', `/video/${id}/session`, { token: patient.token });
      assert.equal(reply.statusCode, 200, reply.body);
      assert.equal(reply.json().clinic_phone, '+91 80 4000 1234');
    } finally {
      await t.close();
    }
  });
});

describe('video sessions with Jitsi credentials', () => {
  let t: TestApp;
  let doctorId: number;
  // The credentials are set here for the suite, and the same secret is passed to the decoder
  // below.
  before(async () => {
    t = await createTestApp({
      config: {
        jitsiDomain: 'video.clinic.example',
        jitsiAppId: 'orva-app',
        jitsiAppSecret: 'a-test-only-secret-for-signing',
      },
    });
    doctorId = await userId(t.db, 'sara.thomas@orva.health');
  });
  after(() => t.close());

  it('signs an HS256 token for the room that ends with the appointment', async () => {
    const patient = await addPatient(t, 'Meena Joshi');
    const start = '2026-05-04T04:00:00Z'; // 09:30 IST, 30 minutes after the clock
    const id = await insertAppointment(t, {
      patientId: patient.id,
      doctorId,
      start,
      status: 'Confirmed',
    });
    const res = await call(t.app, 'GET', `/video/${id}/session`, { token: patient.token });
    assert.equal(res.statusCode, 200, res.body);
    const session = res.json();
    assert.equal(session.domain, 'video.clinic.example');
    const { header, payload } = decodeJwt(session.token, 'a-test-only-secret-for-signing');
    assert.deepEqual(header, { alg: 'HS256', typ: 'JWT' });
    assert.equal(payload.aud, 'jitsi');
    assert.equal(payload.iss, 'orva-app');
    assert.equal(payload.sub, 'video.clinic.example');
    assert.equal(payload.room, session.room_name);
    // JWT times are in seconds while Date.parse gives milliseconds, hence the division. The slot
    // ends at 04:30Z, before the two-hour limit of 05:30Z, so the slot end decides.
    assert.equal(payload.exp, Date.parse('2026-05-04T04:30:00Z') / 1000);
    assert.equal(payload.context.user.name, 'Meena Joshi');
  });

  it('ends the token at the slot end or two hours after issue, whichever comes first', async () => {
    // The clock stands at 2026-05-04T03:30Z.
    const now = Date.parse('2026-05-04T03:30:00Z') / 1000;
    // With the clock at 03:30Z the limit is 05:30Z. The first slot ends at 05:00Z, so its end
    // wins; the second ends days later; the third runs from 05:10Z to 05:40Z, ten minutes past the
    // limit, so the limit wins.
    const cases: [string, string, number][] = [
      ['a slot in an hour', '2026-05-04T04:30:00Z', Date.parse('2026-05-04T05:00:00Z') / 1000],
      ['a slot three days ahead', '2026-05-07T04:30:00Z', now + 2 * 3600],
      ['a slot ending just after the window', '2026-05-04T05:10:00Z', now + 2 * 3600],
    ];
    for (const [name, start, exp] of cases) {
      const patient = await addPatient(t);
      const id = await insertAppointment(t, {
        patientId: patient.id,
        doctorId,
        start,
        status: 'Confirmed',
      });
      const res = await call(t.app, 'GET', `/video/${id}/session`, { token: patient.token });
      assert.equal(res.statusCode, 200, res.body);
      const { payload } = decodeJwt(res.json().token, 'a-test-only-secret-for-signing');
      // The case name is the assertion message, which tells which row of the table failed.
      assert.equal(payload.exp, exp, name);
    }
  });

  it('follows the token lifetime setting', async () => {
    // Needs an app of its own because the lifetime is read from the configuration. The slot lies
    // two days ahead, so its end cannot shorten the 600 seconds.
    const short = await createTestApp({
      config: {
        jitsiAppId: 'orva-app',
        jitsiAppSecret: 'a-test-only-secret-for-signing',
        jitsiTokenTtlSeconds: 600,
      },
    });
    try {
      const patient = await addPatient(short);
      const id = await insertAppointment(short, {
        patientId: patient.id,
        doctorId: await userId(short.db, 'sara.thomas@orva.health'),
        start: '2026-05-06T06:10:00Z',
        status: 'Confirmed',
      });
      const res = await call(short.app, 'GET', `/video/${id}/session`, { token: patient.token });
      const { payload } = decodeJwt(res.json().token, 'a-test-only-secret-for-signing');
      // Comparing the two claims with each other keeps the test independent of where the clock
      // stands.
      assert.equal(payload.exp - payload.iat, 600);
    } finally {
      await short.close();
    }
  });

  // The slot ran from 02:00Z to 02:30Z and the clock shows 03:30Z. "In Progress" passes the status
  // check, so the 409 has to come from the check on the slot's end.
  it('answers 409 once the consultation’s time is over', async () => {
    const patient = await addPatient(t);
    const id = await insertAppointment(t, {
      patientId: patient.id,
      doctorId,
      start: '2026-05-04T02:00:00Z',
      status: 'In Progress',
    });
    assertError(await call(t.app, 'GET', `/video/${id}/session`, { token: patient.token }), 409);
  });
});
