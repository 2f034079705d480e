/*
 * Checks over injected HTTP requests what the API refuses, what it still accepts and how it words
 * its errors. Most suites build one app in `before`, share it among their tests and close it in
 * `after`, so rows written by one test are still there for the next. Tests that need another
 * configuration or a captured log build their own app and close it in a `finally`. Refusals are
 * mostly paired with a request that must succeed, so that a rule grown too strict fails as well.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { AppointmentStatus } from '../src/db/schema.js';
import { DEMO_PATIENT_EMAIL } from '../src/seed/seed.js';
import {
  addPatient,
  assertError,
  bearer,
  call,
  createTestApp,
  insertAppointment,
  latestCode,
  logCapture,
  sessionFor,
  userId,
} from './helpers.js';
import type { TestApp } from './helpers.js';

// Access follows from the appointments between doctor and patient: each case makes a new patient
// with given appointment statuses and tries to read notes, write a note and prescribe.
describe("a doctor's reach into a patient's file", () => {
  let t: TestApp;
  let doctorToken: string;
  let doctorId: number;
  let adminToken: string;
  // Counts up across the whole suite, so that no two appointments of this one doctor get the same
  // start.
  let slot = 0;
  before(async () => {
    t = await createTestApp();
    doctorId = await userId(t.db, 'arjun.singh@orva.health');
    doctorToken = await sessionFor(t, 'arjun.singh@orva.health');
    adminToken = await sessionFor(t, 'admin@orva.health');
  });
  after(() => t.close());

  const patientWith = async (...statuses: AppointmentStatus[]) => {
    const patient = await addPatient(t);
    for (const status of statuses) {
      slot += 1;
      // The counter is added in hours to 04:00 UTC on 5 May: the first appointment starts at
      // 05:00, the second at 06:00.
      await insertAppointment(t, {
        patientId: patient.id,
        doctorId,
        start: new Date(Date.parse('2026-05-05T04:00:00Z') + slot * 3600_000).toISOString(),
        status,
      });
    }
    return patient;
  };
  // Gives the three status codes in the order read notes, write note, prescribe; the expected
  // lists in `cases` rely on that order. Bodies are valid, so a refusal comes from the missing
  // access and not from the input.
  const reach = async (token: string, patientId: number) => [
    (await call(t.app, 'GET', `/notes/${patientId}`, { token })).statusCode,
    (
      await call(t.app, 'POST', '/notes/', {
        token,
        body: { patient_id: patientId, content: 'Seen.' },
      })
    ).statusCode,
    (
      await call(t.app, 'POST', '/prescriptions/', {
        token,
        body: {
          patient_id: patientId,
          medicine: 'Paracetamol',
          dosage: '500 mg',
          times_of_day: ['Morning'],
          start_date: '2026-05-04',
          end_date: '2026-05-10',
        },
      })
    ).statusCode,
  ];

  // Without access, reading answers 403 and both writes answer 404. The last case shows that one
  // appointment that grants access is enough, even beside a declined one.
  const cases: [string, AppointmentStatus[], number[]][] = [
    ['only declined appointments', ['Declined'], [403, 404, 404]],
    ['two declined appointments', ['Declined', 'Declined'], [403, 404, 404]],
    ['a pending request', ['Pending'], [200, 201, 201]],
    ['a confirmed appointment', ['Confirmed'], [200, 201, 201]],
    ['a completed consultation', ['Completed'], [200, 201, 201]],
    ['a declined and a confirmed appointment', ['Declined', 'Confirmed'], [200, 201, 201]],
  ];
  for (const [name, statuses, expected] of cases) {
    it(`with ${name}: ${expected.join(', ')}`, async () => {
      // A new patient for each case, because an appointment left by another case could grant
      // access and hide a refusal.
      const patient = await patientWith(...statuses);
      assert.deepEqual(await reach(doctorToken, patient.id), expected);
    });
  }

  it('ends when the doctor declines the request, and admins keep reading', async () => {
    const patient = await patientWith('Pending');
    const [appointment] = await t.db
      .selectFrom('appointments')
      .select('id')
      .where('patient_id', '=', patient.id)
      .execute();
    // Access is shown to exist before the decline. Otherwise the 403 further down could come from
    // a doctor who never had any.
    assert.equal(
      (await call(t.app, 'GET', `/notes/${patient.id}`, { token: doctorToken })).statusCode,
      200,
    );
    const declined = await call(t.app, 'POST', `/appointments/${appointment!.id}/status`, {
      token: doctorToken,
      body: { status: 'Declined' },
    });
    assert.equal(declined.statusCode, 200, declined.body);
    assertError(await call(t.app, 'GET', `/notes/${patient.id}`, { token: doctorToken }), 403);
    // The same request with an admin's token, to show that the decline closes the file to the
    // doctor and not to everyone.
    assert.equal(
      (await call(t.app, 'GET', `/notes/${patient.id}`, { token: adminToken })).statusCode,
      200,
    );
  });
});

describe('the request log', () => {
  it('holds paths without their query values', async () => {
    // The log goes into memory, and its lines are joined after the last request so that one search
    // covers all of them.
    const { lines, stream } = logCapture();
    const t = await createTestApp({ extra: { logStream: stream } });
    try {
      await call(t.app, 'POST', '/auth/login-request', { body: { email: DEMO_PATIENT_EMAIL } });
      await latestCode(t.app, DEMO_PATIENT_EMAIL);
      // The reply's status does not matter for these four requests, just what gets logged. They
      // cover a known route, a path that cannot be decoded, an unknown API route and a path
      // outside the API, as each may be logged in a different place.
      await t.app.inject({ method: 'GET', url: '/api/v1/users/me?access_token=SeCrEtToKeN123' });
      await t.app.inject({ method: 'GET', url: '/api/v1/notes/%C0%AE?email=x%40y.org' });
      await t.app.inject({ method: 'GET', url: '/api/v1/nothing-here?access_token=Missing999' });
      await t.app.inject({ method: 'GET', url: '/deep/link?email=shell%40y.org' });
      const log = lines.join('');
      // These two checks come first because an empty log would pass every check in the loop below.
      assert.ok(log.includes('"url":"/api/v1/dev/mailbox"'), 'the path is logged');
      assert.ok(log.includes('"url":"/api/v1/users/me"'));
      // Values are looked for as they were sent, so the addresses from the URLs are in
      // percent-encoded form. "access_token=" shows that the parameter's name is dropped along
      // with its value.
      for (const secret of [
        'SeCrEtToKeN123',
        'Missing999',
        DEMO_PATIENT_EMAIL,
        'x%40y.org',
        'shell%40y.org',
        'access_token=',
      ]) {
        assert.ok(!log.includes(secret), `log holds ${secret}`);
      }
    } finally {
      await t.close();
    }
  });
});

describe('names and addresses that pass for someone else', () => {
  let t: TestApp;
  let patient: { token: string };
  before(async () => {
    t = await createTestApp();
    patient = await addPatient(t);
  });
  after(() => t.close());

  // All other fields are acceptable, so a 400 can be put down to the address or name under test.
  const register = (email: string, fullName: string) =>
    call(t.app, 'POST', '/auth/register-request', {
      body: { email, full_name: fullName, password: 'long enough secret', age: null, gender: null },
    });

  // Control characters and direction marks. They show little or nothing on screen or change the
  // order of the text, so two different names can look the same.
  const hidden: [string, string][] = [
    ['NUL', '\u0000'],
    ['a line feed', '\n'],
    ['DEL', '\u007f'],
    ['a C1 control', '\u0085'],
    ['a right-to-left override', '\u202e'],
    ['a left-to-right embedding', '\u202a'],
    ['a first-strong isolate', '\u2068'],
    ['a right-to-left mark', '\u200f'],
    ['an Arabic letter mark', '\u061c'],
  ];
  for (const [name, char] of hidden) {
    it(`refuses ${name} in an e-mail address and in names`, async () => {
      // At the end of the address a line feed would vanish if the input were trimmed before the
      // check. The next request puts the character in the middle, where trimming cannot reach it.
      assertError(await register(`${DEMO_PATIENT_EMAIL}${char}`, 'Demo Patient'), 400);
      assertError(await register(`de${char}mo@orva.health`, 'Demo Patient'), 400);
      assertError(
        await call(t.app, 'POST', '/auth/login-request', {
          body: { email: `${DEMO_PATIENT_EMAIL}${char}` },
        }),
        400,
      );
      // The address is valid here and the detail must mention the name, which ties the refusal to
      // the right field.
      assertError(await register('new.person@example.org', `Demo${char} Patient`), 400, /name/);
      assertError(
        await call(t.app, 'PUT', '/users/me', {
          token: patient.token,
          body: { full_name: `Ali${char}ce` },
        }),
        400,
        /name/,
      );
    });
  }

  // The other side of the rule above: letters of a right-to-left script are accepted, although the
  // invisible right-to-left mark is refused.
  it('keeps every other script, accent and emoji', async () => {
    for (const [email, name] of [
      ['josé.müller@example.org', 'José Müller'],
      ['प्रिया@उदाहरण.भारत', 'प्रिया शर्मा'],
      ['li.wei@example.org', '李伟 🙂'],
      ['omar@example.org', 'عمر الفاروق'],
    ] as const) {
      const res = await register(email, name);
      assert.equal(res.statusCode, 200, `${email}: ${res.body}`);
    }
    const res = await call(t.app, 'PUT', '/users/me', {
      token: patient.token,
      body: { full_name: 'Zoë Ñúñez' },
    });
    // The name must come back exactly as sent, with no accent stripped or replaced.
    assert.equal(res.json().full_name, 'Zoë Ñúñez');
  });
});

describe('the booking horizon', () => {
  let t: TestApp;
  let patient: { token: string };
  let doctorId: number;
  before(async () => {
    t = await createTestApp();
    patient = await addPatient(t);
    doctorId = await userId(t.db, 'arjun.singh@orva.health');
  });
  after(() => t.close());

  const book = (time: string) =>
    call(t.app, 'POST', '/appointments/', {
      token: patient.token,
      body: { patient_name: 'P', doctor_id: doctorId, time, type: 'Video Consult', reason: '' },
    });

  it('refuses a booking beyond 90 days with a detail', async () => {
    // Counted from 4 May 2026, day 90 is 2 August, so 10 August is day 98 and the nearest of the
    // three. The year 9999 checks that a far date gets the same plain refusal.
    for (const time of ['9999-12-27T10:00:00Z', '2027-05-03T10:00:00Z', '2026-08-10T10:00:00Z']) {
      assertError(await book(time), 400, /90 days/);
    }
    // Asking for slots beyond the horizon is not an error: the answer is an empty list, so a
    // client has nothing to offer that booking would refuse.
    const free = await call(
      t.app,
      'GET',
      `/appointments/availability/${doctorId}?date=9999-12-27`,
      {
        token: patient.token,
      },
    );
    assert.deepEqual(free.json(), [], 'no slot is offered beyond the horizon');
  });

  it('accepts a slot within it', async () => {
    // Monday 4 May 2026 plus 84 days: Monday 27 July.
    const free = await call(
      t.app,
      'GET',
      `/appointments/availability/${doctorId}?date=2026-07-27`,
      {
        token: patient.token,
      },
    );
    assert.ok((free.json() as string[]).includes('10:00 AM'), free.body);
    // The slot offered as "10:00 AM" is booked as 10:00 with a Z, because a booking's time is the
    // clinic's wall-clock time. Both calls must agree on the horizon.
    assert.equal((await book('2026-07-27T10:00:00Z')).statusCode, 201);
  });

  it('follows the setting', async () => {
    // A separate app, since the suite's own one keeps its 90 days. With 2 days counted from 4 May,
    // 7 May is one day too far, and the detail must name the configured number.
    const short = await createTestApp({ config: { bookingHorizonDays: 2 } });
    try {
      const p = await addPatient(short);
      const res = await call(short.app, 'POST', '/appointments/', {
        token: p.token,
        body: {
          patient_name: 'P',
          doctor_id: doctorId,
          time: '2026-05-07T10:00:00Z',
          type: 'Video Consult',
        },
      });
      assertError(res, 400, /2 days/);
    } finally {
      await short.close();
    }
  });
});

describe('error replies under /api/v1', () => {
  let t: TestApp;
  let token: string;
  before(async () => {
    t = await createTestApp();
    token = (await addPatient(t)).token;
  });
  after(() => t.close());

  it('answers a bad URL encoding with a JSON detail', async () => {
    // Three kinds of bad encoding: bytes that are not valid UTF-8, an escape cut off after one
    // digit, and a percent sign on its own.
    for (const url of ['/api/v1/notes/%C0%AE', '/api/v1/users/%E0%A4%A', '/api/v1/%']) {
      const res = await t.app.inject({ method: 'GET', url, headers: bearer(token) });
      assertError(res, 400, /encoding/);
      // An error raised before any route is chosen must still be JSON, like the other API errors.
      assert.match(String(res.headers['content-type']), /application\/json/);
    }
  });

  it('answers an unknown method on a known path with 405 and Allow', async () => {
    // Allow is compared as one exact string, so the methods must be in alphabetical order, with
    // HEAD listed wherever GET is.
    const cases: [string, string, string][] = [
      ['PATCH', '/api/v1/users/me', 'DELETE, GET, HEAD, PUT'],
      ['PATCH', '/api/v1/appointments/', 'GET, HEAD, POST'],
      ['GET', '/api/v1/auth/login-request', 'POST'],
      ['PUT', '/api/v1/notifications/7/read', 'POST'],
    ];
    for (const [method, url, allow] of cases) {
      // Sent without a token: a wrong method is answered with 405 even to a caller who is not
      // signed in.
      const res = await t.app.inject({ method: method as 'GET', url });
      assertError(res, 405);
      assert.equal(res.headers.allow, allow, url);
    }
    // 405 is kept for paths that exist; an unknown path stays 404 whatever the method.
    assertError(await t.app.inject({ method: 'DELETE', url: '/api/v1/no-such-thing' }), 404);
  });

  it('answers a path id too long to route with 404, not 405', async () => {
    const long = '1'.repeat(101);
    const cases: [string, string][] = [
      ['GET', `/api/v1/users/${long}/reviews`],
      ['GET', `/api/v1/notes/${long}`],
      ['GET', `/api/v1/video/${'a'.repeat(300)}/session`],
      ['POST', `/api/v1/notifications/${long}/read`],
      ['GET', `/api/v1/appointments/availability/${long}?date=2026-05-05`],
    ];
    for (const [method, url] of cases) {
      // Each method here is one the path does take, so a 405 would be untrue, and the missing
      // Allow header confirms that none was claimed. The token keeps a 401 from getting in the
      // way.
      const res = await t.app.inject({ method: method as 'GET', url, headers: bearer(token) });
      assertError(res, 404);
      assert.equal(res.headers.allow, undefined, url);
    }
    // A method the path does not take is still 405, however long the id.
    const put = await t.app.inject({ method: 'PUT', url: `/api/v1/notes/${long}` });
    assertError(put, 405);
  });

  it('answers a text/plain body with 415', async () => {
    // The payload is valid JSON, so the refusal rests on the content type alone.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login-request',
      headers: { 'content-type': 'text/plain' },
      payload: '{"email":"demo@orva.health"}',
    });
    assertError(res, 415, /application\/json/);
  });

  it('refuses a __proto__ key with a true message, and keeps bad JSON apart', async () => {
    // Takes the body as ready text. In an object literal `__proto__` would set the prototype, and
    // JSON.stringify would leave the key out.
    const send = (payload: string) =>
      t.app.inject({
        method: 'POST',
        url: '/api/v1/auth/login-request',
        headers: { 'content-type': 'application/json' },
        payload,
      });
    const proto = await send('{"email":"demo@orva.health","__proto__":{"x":1}}');
    assertError(proto, 400, /__proto__/);
    // The body is well-formed JSON, so the detail must name the key and not blame the syntax.
    assert.doesNotMatch(proto.json().detail, /not valid JSON/);
    // The other way to a prototype, through a nested constructor key, must be refused as well.
    const ctor = await send('{"email":"a@b.co","constructor":{"prototype":{"x":1}}}');
    assertError(ctor, 400, /prototype/);
    // Cut off in the middle, this one really is broken, and here the syntax message is the right
    // one.
    assertError(await send('{"email": '), 400, /not valid JSON/);
  });

  it('serves a robots.txt rather than the page', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/robots.txt' });
    assert.equal(res.statusCode, 200);
    // Status 200 alone would not tell this from the HTML page. The pattern is open at the end, so
    // a charset may follow the type.
    assert.match(String(res.headers['content-type']), /^text\/plain/);
    assert.match(res.body, /^User-agent: \*/);
    assert.match(res.body, /Disallow: \/api\//);
  });
});
