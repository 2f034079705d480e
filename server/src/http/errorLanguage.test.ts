/*
 * Checks which language the `detail` of an error reply is written in, by sending real requests to
 * one test app and comparing the text. A signed-in request follows the language saved in the
 * account; a signed-out one follows Accept-Language. English is the fallback in both cases. The
 * tests share the app but create their own patients, so a language saved by one does not reach
 * another.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { addPatient, call, createTestApp } from '../../tests/helpers.js';
import type { TestApp } from '../../tests/helpers.js';

describe('the language of error details', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
  });
  after(() => t.close());

  // The language is saved through the API, as a client would do it. The status is asserted here so
  // that a refused update fails at this point and not later as a puzzling wrong language.
  const patientIn = async (language: string) => {
    const patient = await addPatient(t);
    const res = await call(t.app, 'PUT', '/users/me', { token: patient.token, body: { language } });
    assert.equal(res.statusCode, 200, res.body);
    return patient.token;
  };
  const detailOf = (res: { statusCode: number; json(): unknown }) =>
    (res.json() as { detail: unknown }).detail;

  it("is the account's for a signed-in patient, whatever the browser asks", async () => {
    const token = await patientIn('hi');
    const res = await call(t.app, 'POST', '/appointments/999999/cancel', {
      token,
      headers: { 'accept-language': 'de-DE,de;q=0.9' },
    });
    assert.equal(res.statusCode, 404);
    assert.equal(detailOf(res), 'अपॉइंटमेंट नहीं मिला।');
  });

  // The Hindi header must lose against the account's English, which shows that English is a real
  // choice and not just the absence of one.
  it('stays English for an English account, and for details the tables do not hold', async () => {
    const english = await addPatient(t);
    const res = await call(t.app, 'POST', '/appointments/999999/cancel', {
      token: english.token,
      headers: { 'accept-language': 'hi' },
    });
    assert.equal(detailOf(res), 'Appointment not found.');

    // 30 February has the shape of a date but does not exist. The reply starts with the quoted
    // field name in English although the account is set to Tamil.
    const token = await patientIn('ta');
    const day = await call(t.app, 'GET', '/appointments/availability/1?date=2026-02-30', { token });
    assert.equal(day.statusCode, 400);
    assert.match(String(detailOf(day)), /^"date"/);
  });

  // For 'sw, fr;q=0.5' the preferred language has no table, so the next one, French, is used; 'sw'
  // alone ends in English. The empty string stands for sending no header.
  for (const [header, detail] of [
    ['hi-IN,hi;q=0.9,en;q=0.8', 'इस ई-मेल पते से कोई खाता नहीं है। कृपया पहले रजिस्टर करें।'],
    [
      'sw, fr;q=0.5',
      'Aucun compte n’utilise cette adresse e-mail. Veuillez d’abord vous inscrire.',
    ],
    ['sw', 'No account uses this e-mail address. Please register first.'],
    ['', 'No account uses this e-mail address. Please register first.'],
  ] as const) {
    it(`is Accept-Language's when signed out: ${JSON.stringify(header)}`, async () => {
      const res = await call(t.app, 'POST', '/auth/login-verify', {
        body: { email: 'nobody.here@example.org', otp: '123456' },
        headers: header ? { 'accept-language': header } : {},
      });
      assert.equal(res.statusCode, 404);
      assert.equal(detailOf(res), detail);
    });
  }
});
