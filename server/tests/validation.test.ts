/*
 * Sends malformed requests to one running app and checks that each refusal is a client error with
 * a readable detail. Two tables drive the main part: every endpoint listed gets a test of its own,
 * which tries the bad bodies in turn and then a piece of broken JSON. The single tests after it
 * cover field names, media type, size, path ids and a hostile key. The app and one session per
 * role are made once and shared by all of them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_PATIENT_EMAIL } from '../src/seed/seed.js';
import { assertError, bearer, call, createTestApp, sessionFor } from './helpers.js';
import type { TestApp } from './helpers.js';

// Endpoints that take a body, and one request of each that must be refused with 400.
const BODY_ENDPOINTS: [string, string, string][] = [
  ['POST', '/auth/login-request', 'patient'],
  ['POST', '/auth/login-verify', 'patient'],
  ['POST', '/auth/register-request', 'patient'],
  ['POST', '/auth/register-verify', 'patient'],
  ['PUT', '/users/me', 'patient'],
  ['POST', '/users/emergency', 'patient'],
  ['POST', '/prescriptions/log', 'patient'],
  ['POST', '/appointments/', 'patient'],
  ['POST', '/appointments/1/review', 'patient'],
  ['POST', '/symptoms/predict', 'patient'],
  ['POST', '/appointments/1/status', 'doctor'],
  ['POST', '/notes/', 'doctor'],
  ['POST', '/prescriptions/', 'doctor'],
];

/**
 * One object holds wrong types for the fields of many endpoints, and one holds texts that are too
 * long, so the endpoints can share the same list.
 */
const BAD_BODIES: [string, unknown][] = [
  ['null', null],
  ['a list', [1, 2, 3]],
  ['a text', 'hello'],
  ['a number', 42],
  [
    'wrongly typed fields',
    {
      email: 5,
      otp: [],
      full_name: {},
      rating: 'five',
      status: 1,
      symptoms: 1,
      patient_id: '1',
      doctor_id: {},
      disease: 12,
    },
  ],
  [
    'oversized texts',
    {
      email: 'a'.repeat(5000),
      symptoms: 'b'.repeat(5000),
      full_name: 'c'.repeat(5000),
      content: 'd'.repeat(6000),
      disease: 'e'.repeat(3000),
    },
  ],
];

describe('malformed requests are refused with 400 and a readable detail, never 500', () => {
  let t: TestApp;
  // Keyed by the role names in the third column of BODY_ENDPOINTS.
  const tokens: Record<string, string> = {};
  before(async () => {
    t = await createTestApp();
    tokens.patient = await sessionFor(t, DEMO_PATIENT_EMAIL);
    tokens.doctor = await sessionFor(t, 'sara.thomas@orva.health');
  });
  after(() => t.close());

  // This loop runs while the tests are being registered, before the hook has filled `tokens`, so a
  // token may be read only inside the test's callback.
  for (const [method, url, role] of BODY_ENDPOINTS) {
    it(`${method} ${url}`, async () => {
      for (const [name, body] of BAD_BODIES) {
        // The emergency alert accepts an object of optional fields, so {} shapes are fine there.
        if (url === '/users/emergency' && name === 'wrongly typed fields') continue;
        const res = await call(t.app, method as 'POST', url, { token: tokens[role], body });
        // One test covers several bodies, so the message names the one that failed.
        assert.equal(res.statusCode, 400, `${name}: ${res.statusCode} ${res.body}`);
        assert.equal(typeof res.json().detail, 'string', name);
      }
      // The text breaks off after "email", so it fails in the JSON parser, before any field can be
      // checked. It is sent as a raw payload because a serialised value would always be valid
      // JSON.
      const broken = await t.app.inject({
        method: method as 'POST',
        url: `/api/v1${url}`,
        headers: { ...bearer(tokens[role] ?? ''), 'content-type': 'application/json' },
        payload: '{"email": ',
      });
      assertError(broken, 400, /JSON/);
    });
  }

  it('names the offending field in the detail', async () => {
    // The rating has the right type and is refused for its value; the second request leaves out
    // otp altogether. In both cases the detail must name the field.
    const res = await call(t.app, 'POST', '/appointments/1/review', {
      token: tokens.patient,
      body: { rating: 9, comment: '' },
    });
    assertError(res, 400, /rating/);
    const missing = await call(t.app, 'POST', '/auth/login-verify', { body: { email: 'a@b.co' } });
    assertError(missing, 400, /otp/);
  });

  it('refuses other media types with a JSON detail', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login-request',
      headers: { 'content-type': 'text/plain' },
      payload: 'email=demo@orva.health',
    });
    // Either status is accepted; what counts is that the answer is still JSON with a text in
    // detail.
    assert.ok(res.statusCode === 415 || res.statusCode === 400, String(res.statusCode));
    assert.equal(typeof res.json().detail, 'string');
  });

  it('refuses a body over the size limit with a JSON detail', async () => {
    // Far larger than the 5000-character texts above: those are refused as field values with 400,
    // this one for the size of the whole body with 413.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/symptoms/predict',
      headers: { ...bearer(tokens.patient ?? ''), 'content-type': 'application/json' },
      payload: JSON.stringify({ symptoms: 'x'.repeat(200_000) }),
    });
    assert.equal(res.statusCode, 413);
    assert.equal(typeof res.json().detail, 'string');
  });

  it('refuses path ids that are not numbers', async () => {
    // A word, a fraction, a negative number, and a letter beside a valid date, so that only the id
    // can be at fault.
    for (const url of [
      '/notes/abc',
      '/video/1.5/session',
      '/users/-1/reviews',
      '/appointments/availability/x?date=2026-05-05',
    ]) {
      assertError(await call(t.app, 'GET', url, { token: tokens.patient }), 400);
    }
  });

  it('ignores prototype-polluting keys instead of failing', async () => {
    // Written as raw text because __proto__ in an object literal sets the prototype, and
    // JSON.stringify would then leave the key out.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/symptoms/predict',
      headers: { ...bearer(tokens.patient ?? ''), 'content-type': 'application/json' },
      payload: '{"symptoms":"fever","__proto__":{"polluted":true}}',
    });
    assert.ok(res.statusCode === 200 || res.statusCode === 400, String(res.statusCode));
    // A fresh object would show the key if the request had changed Object.prototype, which the app
    // shares with this test.
    assert.equal(({} as Record<string, unknown>).polluted, undefined);
  });
});
