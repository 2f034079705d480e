/*
 * Exercises signing out over HTTP: which session ends, which tokens are accepted and what the API
 * document says. The tests share one app, opened before the first and closed after the last, and
 * the one that needs patients adds its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { addPatient, assertError, call, createTestApp, sessionFor } from '../../tests/helpers.js';
import type { TestApp } from '../../tests/helpers.js';

describe('signing out', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp({ seed: false });
  });
  after(() => t.close());

  it('ends the presented session only, and says so again when repeated', async () => {
    const patient = await addPatient(t);
    const second = await sessionFor(t, patient.email);

    // The second pass presents a token whose session has already ended and must get the same empty
    // 204, so repeating a sign-out is harmless.
    for (let i = 0; i < 2; i += 1) {
      const res = await call(t.app, 'POST', '/auth/logout', { token: patient.token });
      assert.equal(res.statusCode, 204);
      assert.equal(res.body, '');
    }
    assertError(await call(t.app, 'GET', '/users/me', { token: patient.token }), 401);
    // The same patient signed in elsewhere stays signed in there.
    assert.equal((await call(t.app, 'GET', '/users/me', { token: second })).statusCode, 200);
  });

  it('accepts a token the server never issued, and the app posts it without a body', async () => {
    // Unlike 'short' in the next test, this 43-character token is well formed, so an unknown
    // session answers 204, not 401. The JSON content type without a body must not cause a 400.
    const res = await call(t.app, 'POST', '/auth/logout', {
      token: 'x'.repeat(43),
      headers: { 'content-type': 'application/json' },
    });
    assert.equal(res.statusCode, 204);
  });

  it('refuses a request without a well-formed bearer token', async () => {
    for (const authorization of [undefined, 'Bearer', 'Basic abc', 'Bearer short']) {
      const res = await call(t.app, 'POST', '/auth/logout', {
        headers: authorization ? { authorization } : {},
      });
      assertError(res, 401);
    }
  });

  it('is in the OpenAPI document', async () => {
    const doc = (await t.app.inject({ method: 'GET', url: '/api/v1/openapi.json' })).json();
    const operation = doc.paths['/api/v1/auth/logout']?.post;
    assert.ok(operation, 'POST /auth/logout is documented');
    assert.ok(operation.responses['204'] && operation.responses['401']);
    assert.deepEqual(operation.security, [{ bearerAuth: [] }]);
  });
});
