import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { DEMO_PATIENT_EMAIL } from '../seed/seed.js';
import {
  assertError,
  call,
  createTestApp,
  latestCode,
  registerPatient,
  signIn,
  testConfig,
} from '../../tests/helpers.js';
import type { TestApp } from '../../tests/helpers.js';

const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('sign-in with an e-mailed code', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
  });
  // Each case starts in a fresh rate-limit window.
  beforeEach(() => t.clock.advanceSeconds(16 * 60));
  after(() => t.close());

  it('signs the demo patient in and returns the token with the user record', async () => {
    const req = await call(t.app, 'POST', '/auth/login-request', {
      body: { email: 'Demo@ORVA.health ' },
    });
    assert.equal(req.statusCode, 200);
    const otp = await latestCode(t.app, DEMO_PATIENT_EMAIL);
    assert.match(otp, /^\d{6}$/);

    const res = await call(t.app, 'POST', '/auth/login-verify', {
      body: { email: DEMO_PATIENT_EMAIL, otp },
    });
    assert.equal(res.statusCode, 200);
    const body = res.json();
    assert.equal(body.token_type, 'bearer');
    assert.ok(body.access_token.length >= 22, 'token carries at least 128 bits');
    assert.deepEqual(Object.keys(body.user).sort(), [
      'age',
      'email',
      'full_name',
      'gender',
      'id',
      'language',
      'orva_id',
      'phone_number',
      'role',
    ]);
    assert.equal(body.user.role, 'patient');
    assert.match(body.user.orva_id, /^ORVA-/);

    const me = await call(t.app, 'GET', '/users/me', { token: body.access_token });
    assert.equal(me.statusCode, 200);
    assert.deepEqual(me.json(), body.user);
  });

  it('mailbox lists messages newest first with the code as a six-digit text', async () => {
    await call(t.app, 'POST', '/auth/login-request', { body: { email: DEMO_PATIENT_EMAIL } });
    const older = t.clock.now().toISOString();
    t.clock.advanceSeconds(2 * 60);
    await call(t.app, 'POST', '/auth/login-request', { body: { email: DEMO_PATIENT_EMAIL } });
    const res = await call(t.app, 'GET', `/dev/mailbox?email=${DEMO_PATIENT_EMAIL}`);
    const list = res.json() as Record<string, string>[];
    assert.ok(list.length >= 2);
    for (const entry of list) {
      assert.deepEqual(Object.keys(entry).sort(), ['code', 'created_at', 'subject', 'text', 'to']);
      assert.match(entry.code ?? '', /^\d{6}$/);
      assert.ok(entry.text?.includes(entry.code ?? '-'));
    }
    assert.deepEqual(
      list.slice(0, 2).map((entry) => entry.created_at),
      [t.clock.now().toISOString(), older],
    );
  });

  it('gives a new token at each sign-in, and both stay valid', async () => {
    const first = await signIn(t.app, DEMO_PATIENT_EMAIL);
    const second = await signIn(t.app, DEMO_PATIENT_EMAIL);
    assert.notEqual(first, second);
    for (const token of [first, second]) {
      assert.equal((await call(t.app, 'GET', '/users/me', { token })).statusCode, 200);
    }
  });

  it('stores tokens and codes only as hashes', async () => {
    const token = await signIn(t.app, DEMO_PATIENT_EMAIL);
    await call(t.app, 'POST', '/auth/login-request', { body: { email: DEMO_PATIENT_EMAIL } });
    const code = await latestCode(t.app, DEMO_PATIENT_EMAIL);
    const sessions = await t.db.selectFrom('sessions').selectAll().execute();
    const codes = await t.db.selectFrom('login_codes').selectAll().execute();
    const dump = JSON.stringify([sessions, codes]);
    assert.ok(!dump.includes(token));
    assert.ok(!codes.some((row) => row.code_hash.includes(code) || row.salt.includes(code)));
  });

  it('answers 404 for an e-mail without an account, whatever the code', async () => {
    const req = await call(t.app, 'POST', '/auth/login-request', {
      body: { email: 'nobody@example.org' },
    });
    assert.equal(req.statusCode, 200, 'the request itself does not reveal the account');
    const mail = await call(t.app, 'GET', '/dev/mailbox?email=nobody@example.org');
    assert.deepEqual(mail.json(), [], 'no mail goes to unknown addresses');
    const res = await call(t.app, 'POST', '/auth/login-verify', {
      body: { email: 'nobody@example.org', otp: '123456' },
    });
    assertError(res, 404);
  });

  it('refuses a malformed e-mail address with 400', async () => {
    for (const email of ['', 'no-at-sign', 'a@b', 'two@@example.org']) {
      assertError(await call(t.app, 'POST', '/auth/login-request', { body: { email } }), 400);
    }
  });

  it('answers the phone-code endpoints with 501', async () => {
    const send = await call(t.app, 'POST', '/otp/send', {
      body: { phone_number: '+911234567890' },
    });
    assertError(send, 501);
    const verify = await call(t.app, 'POST', '/otp/verify', {
      body: { phone_number: '+911234567890', otp: '123456' },
    });
    assertError(verify, 501);
  });
});

describe('registration', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp();
  });
  after(() => t.close());

  it('creates a patient after the code is verified, even when another role is asked for', async () => {
    const email = 'new.admin@example.org';
    const req = await call(t.app, 'POST', '/auth/register-request', {
      body: {
        email,
        full_name: 'Ravi Kumar',
        password: 'a long passphrase',
        age: 41,
        gender: 'Male',
        role: 'admin',
        phone_number: '+91 90000 00000',
      },
    });
    assert.equal(req.statusCode, 200, req.body);
    const before = await call(t.app, 'POST', '/auth/login-verify', {
      body: { email, otp: '000000' },
    });
    assertError(before, 404, /register/i);

    const otp = await latestCode(t.app, email);
    const verify = await call(t.app, 'POST', '/auth/register-verify', { body: { email, otp } });
    assert.equal(verify.statusCode, 201);
    const user = verify.json().user;
    assert.equal(user.role, 'patient');
    assert.equal(user.age, 41);
    assert.equal(user.full_name, 'Ravi Kumar');

    const row = await t.db
      .selectFrom('users')
      .select('password_hash')
      .where('email', '=', email)
      .executeTakeFirstOrThrow();
    assert.match(row.password_hash ?? '', /^\$argon2id\$/);

    const token = await signIn(t.app, email);
    const me = await call(t.app, 'GET', '/users/me', { token });
    assert.equal(me.json().role, 'patient');
  });

  it('keeps null age and gender, and an empty phone number, as sent by the app', async () => {
    const email = 'minimal@example.org';
    const req = await call(t.app, 'POST', '/auth/register-request', {
      body: {
        email,
        full_name: 'Min',
        password: 'password1',
        age: null,
        gender: null,
        role: 'patient',
        phone_number: '',
      },
    });
    assert.equal(req.statusCode, 200, req.body);
    const verify = await call(t.app, 'POST', '/auth/register-verify', {
      body: { email, otp: await latestCode(t.app, email) },
    });
    const user = verify.json().user;
    assert.equal(user.age, null);
    assert.equal(user.gender, null);
    assert.equal(user.phone_number, '');
  });

  const invalid: [string, Record<string, unknown>][] = [
    ['short password', { password: 'short' }],
    ['blank name', { full_name: '   ' }],
    ['negative age', { age: -3 }],
    ['age as text', { age: '30' }],
    ['bad e-mail', { email: 'not-an-email' }],
    ['missing password', { password: undefined }],
  ];
  for (const [name, change] of invalid) {
    it(`refuses a registration with a ${name} (400)`, async () => {
      const body: Record<string, unknown> = {
        email: 'invalid@example.org',
        full_name: 'Some Body',
        password: 'good password',
        age: 20,
        gender: 'Other',
        role: 'patient',
        phone_number: '',
        ...change,
      };
      for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key];
      assertError(await call(t.app, 'POST', '/auth/register-request', { body }), 400);
    });
  }

  it('takes a password of 8 characters but not one of 7', async () => {
    const attempt = (email: string, password: string) =>
      call(t.app, 'POST', '/auth/register-request', {
        body: { email, full_name: 'Edge Case', password, role: 'patient', phone_number: '' },
      });
    assertError(await attempt('seven@example.org', '1234567'), 400, /at least 8/);
    assert.equal((await attempt('eight@example.org', '12345678')).statusCode, 200);
  });

  it('refuses to register an e-mail that already has an account (409)', async () => {
    await registerPatient(t.app, 'taken@example.org', 'First Owner');
    const res = await call(t.app, 'POST', '/auth/register-request', {
      body: {
        email: 'TAKEN@example.org',
        full_name: 'Second',
        password: 'password123',
        role: 'patient',
        phone_number: '',
      },
    });
    assertError(res, 409);
  });
});

describe('code rules', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp({
      config: {
        rateLimits: { ...testConfig().rateLimits, failedVerifyPerAccount: 7 },
      },
    });
  });
  after(() => t.close());

  const email = DEMO_PATIENT_EMAIL;
  const request = (address = email, ip = '10.0.0.1') =>
    t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login-request',
      payload: { email: address },
      remoteAddress: ip,
    });
  const verify = (otp: string, address = email) =>
    call(t.app, 'POST', '/auth/login-verify', { body: { email: address, otp } });
  // Each case starts after the previous windows have passed.
  const freshWindow = () => t.clock.advanceSeconds(2 * 3600);

  it('accepts a code until 10 minutes have passed, not after', async () => {
    freshWindow();
    await request();
    const early = await latestCode(t.app, email);
    t.clock.advanceSeconds(9 * 60 + 59);
    assert.equal((await verify(early)).statusCode, 200);

    freshWindow();
    await request();
    const late = await latestCode(t.app, email);
    t.clock.advanceSeconds(10 * 60);
    assertError(await verify(late), 400, /expired/i);
    assertError(await verify(late), 400);
  });

  it('accepts a code once only', async () => {
    freshWindow();
    await request();
    const otp = await latestCode(t.app, email);
    assert.equal((await verify(otp)).statusCode, 200);
    assertError(await verify(otp), 400);
  });

  const mailCount = async (address = email) =>
    ((await call(t.app, 'GET', `/dev/mailbox?email=${address}`)).json() as unknown[]).length;

  it('keeps a code sent within the last minute when anyone asks again', async () => {
    freshWindow();
    await request(email, '10.0.0.1');
    const first = await latestCode(t.app, email);
    const sent = await mailCount();
    t.clock.advanceSeconds(59);
    assert.equal((await request(email, '203.0.113.9')).statusCode, 200, 'same reply as ever');
    assert.equal(await mailCount(), sent, 'no second message');
    assert.equal((await verify(first)).statusCode, 200);
  });

  it('voids the previous code when a new one is requested a minute later', async () => {
    freshWindow();
    await request();
    const first = await latestCode(t.app, email);
    t.clock.advanceSeconds(61);
    await request();
    const second = await latestCode(t.app, email);
    if (first !== second) assertError(await verify(first), 400);
    assert.equal((await verify(second)).statusCode, 200);
  });

  it('sends a new code at once after the last one was used', async () => {
    freshWindow();
    await request();
    assert.equal((await verify(await latestCode(t.app, email))).statusCode, 200);
    const sent = await mailCount();
    await request();
    assert.equal(await mailCount(), sent + 1);
  });

  it('kills a code after 5 wrong tries, even for the right code afterwards', async () => {
    freshWindow();
    await request();
    const otp = await latestCode(t.app, email);
    for (let i = 1; i <= 5; i += 1) assertError(await verify(wrongCode(otp)), 400);
    assertError(await verify(otp), 429);
  });

  it('still accepts the right code after 4 wrong tries', async () => {
    freshWindow();
    await request();
    const otp = await latestCode(t.app, email);
    for (let i = 1; i <= 4; i += 1) assertError(await verify(wrongCode(otp)), 400);
    assert.equal((await verify(otp)).statusCode, 200);
  });

  it('refuses parallel guesses beyond the limit', async () => {
    freshWindow();
    await request();
    const otp = await latestCode(t.app, email);
    const guesses = await Promise.all(
      Array.from({ length: 12 }, (_, i) => verify(wrongCode(String(Number(otp) + i)))),
    );
    const statuses = guesses.map((res) => res.statusCode);
    assert.equal(statuses.filter((s) => s === 400).length, 5, statuses.join(','));
    assert.equal(statuses.filter((s) => s === 429).length, 7);
  });

  it('limits code requests per e-mail address and client (5 per 15 minutes)', async () => {
    freshWindow();
    const statuses: number[] = [];
    for (let i = 0; i < 6; i += 1) statuses.push((await request(email, '10.1.0.1')).statusCode);
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
    assertError(await request(email, '10.1.0.1'), 429, /this e-mail address/);
    // The patient on another network still gets a code.
    assert.equal((await request(email, '10.1.0.2')).statusCode, 200);
    t.clock.advanceSeconds(15 * 60 + 1);
    assert.equal((await request(email, '10.1.0.1')).statusCode, 200);
  });

  it('caps code requests per e-mail address from all clients at 30 per 15 minutes', async () => {
    freshWindow();
    for (let i = 0; i < 30; i += 1) {
      assert.equal((await request(email, `10.4.${i}.1`)).statusCode, 200, `request ${i + 1}`);
    }
    assertError(await request(email, '10.4.99.1'), 429);
  });

  it('limits registration requests per e-mail address too, since each one sends mail', async () => {
    freshWindow();
    const register = () =>
      t.app.inject({
        method: 'POST',
        url: '/api/v1/auth/register-request',
        payload: {
          email: 'newcomer@example.org',
          full_name: 'New Comer',
          password: 'a long passphrase',
          role: 'patient',
          phone_number: '',
        },
        remoteAddress: '10.5.0.1',
      });
    const statuses: number[] = [];
    for (let i = 0; i < 6; i += 1) statuses.push((await register()).statusCode);
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
  });

  it('limits code requests per client address (50 per 15 minutes)', async () => {
    freshWindow();
    for (let i = 0; i < 50; i += 1) {
      assert.equal((await request(`person${i}@example.org`, '10.2.0.1')).statusCode, 200);
    }
    assertError(await request('person51@example.org', '10.2.0.1'), 429);
    assert.equal((await request('person51@example.org', '10.2.0.2')).statusCode, 200);
  });

  it('ignores forwarded client addresses when no proxy is trusted', async () => {
    freshWindow();
    for (let i = 0; i < 50; i += 1) {
      const res = await t.app.inject({
        method: 'POST',
        url: '/api/v1/auth/login-request',
        payload: { email: `fwd${i}@example.org` },
        remoteAddress: '10.3.0.1',
        headers: { 'x-forwarded-for': `192.0.2.${i}` },
      });
      assert.equal(res.statusCode, 200);
    }
    const blocked = await t.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login-request',
      payload: { email: 'fwd-last@example.org' },
      remoteAddress: '10.3.0.1',
      headers: { 'x-forwarded-for': '198.51.100.7' },
    });
    assertError(blocked, 429);
  });

  it('limits failed verifications per account across codes', async () => {
    freshWindow();
    // 7 failures allowed in this set-up: 5 on the first code, 2 on the second.
    await request();
    let otp = await latestCode(t.app, email);
    for (let i = 0; i < 5; i += 1) await verify(wrongCode(otp));
    await request();
    otp = await latestCode(t.app, email);
    for (let i = 0; i < 2; i += 1) assertError(await verify(wrongCode(otp)), 400);
    assertError(await verify(otp), 429, /failed attempts/i);
    t.clock.advanceSeconds(3601);
    await request();
    assert.equal((await verify(await latestCode(t.app, email))).statusCode, 200);
  });

  it('never answers 401 or 403 from the sign-in and registration endpoints', async () => {
    freshWindow();
    const cases: [string, unknown][] = [
      ['/auth/login-request', { email: 'x' }],
      ['/auth/login-request', {}],
      ['/auth/login-verify', { email: email, otp: 'abcdef' }],
      ['/auth/login-verify', { email: email }],
      ['/auth/register-request', { email: 'r@example.org' }],
      ['/auth/register-verify', { email: 'r@example.org', otp: '123456' }],
      ['/auth/register-verify', { email: 'r@example.org', otp: 123456 }],
    ];
    for (const [url, body] of cases) {
      for (const headers of [{}, { authorization: 'Bearer not-a-real-token-000000000' }] as Record<
        string,
        string
      >[]) {
        const res = await call(t.app, 'POST', url, { body, headers });
        assert.ok(![401, 403].includes(res.statusCode), `${url} gave ${res.statusCode}`);
        assert.equal(typeof res.json().detail, 'string');
      }
    }
  });
});

describe('when mail cannot be sent', () => {
  it('answers 503 with a detail', async () => {
    const t = await createTestApp({
      extra: {
        mailer: {
          send: async () => {
            throw new Error('connect ECONNREFUSED');
          },
        },
      },
    });
    try {
      const res = await call(t.app, 'POST', '/auth/login-request', {
        body: { email: DEMO_PATIENT_EMAIL },
      });
      assertError(res, 503, /could not be sent/);
    } finally {
      await t.close();
    }
  });
});

describe('behind a trusted proxy', () => {
  it('counts code requests per forwarded client address', async () => {
    const t = await createTestApp({ config: { trustProxy: true } });
    try {
      const send = (i: number, client: string) =>
        t.app.inject({
          method: 'POST',
          url: '/api/v1/auth/login-request',
          payload: { email: `via-proxy${i}@example.org` },
          remoteAddress: '10.9.9.9',
          headers: { 'x-forwarded-for': client },
        });
      for (let i = 0; i < 50; i += 1) assert.equal((await send(i, '203.0.113.5')).statusCode, 200);
      assertError(await send(50, '203.0.113.5'), 429);
      assert.equal((await send(51, '203.0.113.6')).statusCode, 200);
    } finally {
      await t.close();
    }
  });
});

describe('sessions', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp({ config: { tokenTtlSeconds: 3600 } });
  });
  after(() => t.close());

  it('ends a session at its absolute lifetime', async () => {
    const token = await signIn(t.app, DEMO_PATIENT_EMAIL);
    t.clock.advanceSeconds(3599);
    assert.equal((await call(t.app, 'GET', '/users/me', { token })).statusCode, 200);
    t.clock.advanceSeconds(1);
    const res = await call(t.app, 'GET', '/users/me', { token });
    assertError(res, 401);
    assert.equal(res.headers['www-authenticate'], 'Bearer');
  });

  it('ends a session whose rows were deleted', async () => {
    const token = await signIn(t.app, DEMO_PATIENT_EMAIL);
    const id = (await call(t.app, 'GET', '/users/me', { token })).json().id;
    await t.db.deleteFrom('sessions').where('user_id', '=', id).execute();
    assertError(await call(t.app, 'GET', '/users/me', { token }), 401);
  });
});
