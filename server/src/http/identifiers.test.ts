import { after, before, describe, it } from 'node:test';
import { DEMO_PATIENT_EMAIL } from '../seed/seed.js';
import { assertError, call, createTestApp, sessionFor } from '../../tests/helpers.js';
import type { TestApp } from '../../tests/helpers.js';

// Identifiers are 32-bit on every engine (PostgreSQL's integer), so a longer number in a path
// names nothing, and one in a body is refused, instead of failing in the database.
describe('identifiers beyond the 32-bit range', () => {
  let t: TestApp;
  let token: string;
  const huge = '99999999999';
  before(async () => {
    t = await createTestApp();
    token = await sessionFor(t, DEMO_PATIENT_EMAIL);
  });
  after(() => t.close());

  const paths: [string, string][] = [
    ['GET', `/appointments/availability/${huge}?date=2026-05-05`],
    ['GET', `/users/${huge}/reviews`],
    ['POST', `/notifications/${huge}/read`],
    ['GET', `/video/${huge}/session`],
    ['POST', `/appointments/${huge}/review`],
  ];
  for (const [method, path] of paths) {
    it(`${method} ${path.split('?')[0]} answers 404`, async () => {
      const body = path.endsWith('/review') ? { rating: 5, comment: '' } : undefined;
      assertError(await call(t.app, method as 'GET', path, { token, body }), 404);
    });
  }

  it('refuses one in a booking with 400', async () => {
    const res = await call(t.app, 'POST', '/appointments/', {
      token,
      body: {
        patient_name: '',
        doctor_id: Number(huge),
        time: '2026-05-05T10:00:00Z',
        type: 'Video Consult',
        reason: '',
      },
    });
    assertError(res, 400);
  });
});
