import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { sql } from 'kysely';
import { ConfigError, loadConfig, parseDuration, SERVER_DIR } from '../src/config.js';
import { migrate, openDatabase } from '../src/db/database.js';
import { loadOrCreateSecret } from '../src/secret.js';
import { DEMO_PATIENT_EMAIL } from '../src/seed/seed.js';
import { call, createTestApp, latestCode, logCapture, tempDir } from './helpers.js';

/**
 * The smallest environment that loads: with the development mailbox on, no SMTP_URL is needed to
 * deliver sign-in codes.
 */
const DEV = { ORVA_DEV_MAILBOX: '1' };

describe('settings', () => {
  it('has the documented defaults', () => {
    const config = loadConfig(DEV);
    assert.equal(config.host, '127.0.0.1');
    assert.equal(config.port, 8080);
    // The default paths are built from SERVER_DIR, so they do not change with the directory the
    // process is started from.
    assert.equal(config.databaseUrl, path.join(SERVER_DIR, 'data', 'orva.db'));
    assert.equal(config.webRoot, path.resolve(SERVER_DIR, '..', 'mobile', 'dist'));
    assert.equal(config.clinicTz, 'Asia/Kolkata');
    assert.equal(config.jitsiDomain, 'meet.jit.si');
    assert.equal(config.tokenTtlSeconds, 30 * 86400);
    assert.equal(config.codeTtlSeconds, 600);
    assert.equal(config.codeMaxAttempts, 5);
    // A strict comparison of the whole object, so a limit that is added, removed or renamed fails
    // here until this table is updated.
    assert.deepEqual(config.rateLimits, {
      codeRequestsPerEmail: 5,
      codeRequestsPerAccount: 30,
      codeRequestsPerClient: 50,
      codeWindowSeconds: 900,
      failedVerifyPerAccountClient: 10,
      failedVerifyPerClient: 30,
      failedVerifyPerAccount: 200,
      failedVerifyWindowSeconds: 3600,
    });
    assert.equal(config.maxOpenBookings, 10);
    assert.equal(config.bookingHorizonDays, 90);
    assert.equal(config.cancelCutoffMinutes, 60);
    assert.equal(config.behindTls, false);
    assert.equal(config.trustProxy, false);
    assert.equal(config.secret, null);
    // The values are compared by position; a timeout added to the first array needs its number at
    // the same place in the second.
    assert.deepEqual(
      [
        config.headersTimeoutSeconds,
        config.requestTimeoutSeconds,
        config.keepAliveTimeoutSeconds,
        config.databaseStatementTimeoutSeconds,
        config.databaseAcquireTimeoutSeconds,
        config.databaseConnectTimeoutSeconds,
        config.jitsiTokenTtlSeconds,
      ],
      [10, 30, 65, 5, 3, 3, 7200],
    );
  });

  // Mixes bare numbers, which count as seconds, with units: '2' gives 2, '1m' gives 60 and '30m'
  // gives 1800. The headers timeout stays below the request timeout, since the opposite is
  // refused.
  it('reads the timeouts', () => {
    const config = loadConfig({
      ...DEV,
      HEADERS_TIMEOUT: '5s',
      REQUEST_TIMEOUT: '1m',
      KEEP_ALIVE_TIMEOUT: '2',
      DATABASE_STATEMENT_TIMEOUT: '10',
      DATABASE_ACQUIRE_TIMEOUT: '1',
      DATABASE_CONNECT_TIMEOUT: '4s',
      JITSI_TOKEN_TTL: '30m',
    });
    assert.deepEqual(
      [
        config.headersTimeoutSeconds,
        config.requestTimeoutSeconds,
        config.keepAliveTimeoutSeconds,
        config.databaseStatementTimeoutSeconds,
        config.databaseAcquireTimeoutSeconds,
        config.databaseConnectTimeoutSeconds,
        config.jitsiTokenTtlSeconds,
      ],
      [5, 60, 2, 10, 1, 4, 1800],
    );
  });

  it('reads every setting from the environment', () => {
    const config = loadConfig({
      HOST: '0.0.0.0',
      PORT: '0',
      DATABASE_URL: ':memory:',
      CLINIC_TZ: 'Europe/Berlin',
      JITSI_DOMAIN: 'meet.example.org',
      CLINIC_PHONE: '+91 80 4000 1234',
      JITSI_APP_ID: 'app',
      JITSI_APP_SECRET: 'secret',
      SMTP_URL: 'smtp://mail.example.org:587',
      MAIL_FROM: 'Clinic <clinic@example.org>',
      TRUST_PROXY: '1',
      TOKEN_TTL: '12h',
      MAX_OPEN_BOOKINGS: '3',
      CANCEL_CUTOFF_MINUTES: '0',
      RATE_LIMIT_CODES_PER_EMAIL: '2',
      RATE_LIMIT_CODES_PER_CLIENT: '9',
      RATE_LIMIT_FAILED_VERIFY: '20',
      WEB_ROOT: '/srv/web',
      ORVA_SECRET: 'x'.repeat(40),
    });
    assert.equal(config.port, 0);
    assert.equal(config.databaseUrl, ':memory:');
    assert.equal(config.clinicTz, 'Europe/Berlin');
    assert.equal(config.tokenTtlSeconds, 43200);
    assert.equal(config.trustProxy, 1);
    assert.equal(config.maxOpenBookings, 3);
    assert.equal(config.cancelCutoffMinutes, 0);
    assert.equal(config.rateLimits.codeRequestsPerEmail, 2);
    assert.equal(config.rateLimits.codeRequestsPerClient, 9);
    assert.equal(config.rateLimits.failedVerifyPerAccount, 20);
    assert.equal(config.devMailbox, false);
    assert.equal(config.webRoot, '/srv/web');
    assert.equal(config.clinicPhone, '+91 80 4000 1234');
  });

  const refused: [string, Record<string, string>, RegExp][] = [
    [
      'dev mailbox in production',
      { ...DEV, NODE_ENV: 'production', SMTP_URL: 'smtp://x' },
      /production/,
    ],
    ['no way to send codes', { NODE_ENV: 'production' }, /SMTP_URL/],
    ['an unknown time zone', { ...DEV, CLINIC_TZ: 'Mars/Base' }, /CLINIC_TZ/],
    ['a port out of range', { ...DEV, PORT: '70000' }, /PORT/],
    ['a port that is not a number', { ...DEV, PORT: 'http' }, /PORT/],
    ['half of the Jitsi credentials', { ...DEV, JITSI_APP_ID: 'app' }, /JITSI/],
    ['a bad token lifetime', { ...DEV, TOKEN_TTL: 'forever' }, /TOKEN_TTL/],
    ['a short secret', { ...DEV, ORVA_SECRET: 'short' }, /ORVA_SECRET/],
    [
      'a headers timeout longer than the request timeout',
      { ...DEV, HEADERS_TIMEOUT: '1m', REQUEST_TIMEOUT: '30s' },
      /HEADERS_TIMEOUT/,
    ],
    ['no statement timeout at all', { ...DEV, DATABASE_STATEMENT_TIMEOUT: '0' }, /STATEMENT/],
    ['an SMTP URL of another scheme', { SMTP_URL: 'http://mail' }, /SMTP_URL/],
    ['a clinic phone that is no number', { ...DEV, CLINIC_PHONE: 'call us' }, /CLINIC_PHONE/],
    ['a clinic phone with a scheme', { ...DEV, CLINIC_PHONE: 'tel:112;x' }, /CLINIC_PHONE/],
    [
      'a Jitsi domain with a scheme',
      { ...DEV, JITSI_DOMAIN: 'https://meet.jit.si' },
      /JITSI_DOMAIN/,
    ],
  ];
  for (const [name, env, message] of refused) {
    it(`refuses ${name}`, () => {
      assert.throws(
        () => loadConfig(env),
        (error: unknown) => {
          // Checking the class as well as the text keeps a stray TypeError that happens to mention
          // the setting from passing as a refusal.
          assert.ok(error instanceof ConfigError);
          assert.match(error.message, message);
          return true;
        },
      );
    });
  }

  it('reads durations in seconds or with a unit', () => {
    // An unknown unit such as '1w' and an empty string give null instead of throwing. map also
    // passes the index as a second argument, so an optional second parameter on parseDuration
    // would silently change these results.
    assert.deepEqual(['3600', '90s', '15m', '12h', '30d', '1w', ''].map(parseDuration), [
      3600,
      90,
      900,
      43200,
      2592000,
      null,
      null,
    ]);
  });
});

describe('generated secret', () => {
  it('is created once with mode 0600 and reused after', () => {
    // The data directory does not exist yet, so creating the secret must create its directory as
    // well.
    const file = path.join(tempDir('orva-secret-'), 'data', 'secret.key');
    const first = loadOrCreateSecret(null, file);
    assert.equal(first.length, 32);
    // The mask drops the file type bits from the mode and leaves the permissions: read and write
    // for the owner, nothing for others.
    assert.equal(fs.statSync(file).mode & 0o777, 0o600);
    assert.deepEqual(loadOrCreateSecret(null, file), first);
    // A second path must give different bytes, which rules out a constant or a value derived from
    // the inputs.
    assert.notDeepEqual(
      loadOrCreateSecret(null, path.join(tempDir('orva-secret-'), 's.key')),
      first,
    );
  });

  it('prefers the setting and refuses a damaged file', () => {
    const file = path.join(tempDir('orva-secret-'), 'secret.key');
    assert.equal(loadOrCreateSecret('y'.repeat(40), file).toString(), 'y'.repeat(40));
    // When the setting is given, its bytes are used as they are and nothing is written to disk.
    assert.ok(!fs.existsSync(file));
    fs.writeFileSync(file, 'not hex');
    // A file that cannot be read as a secret stops the start; it is not quietly replaced by a new
    // secret.
    assert.throws(() => loadOrCreateSecret(null, file), /damaged/);
  });
});

describe('logging', () => {
  it('keeps tokens, codes and push tokens out of the log', async () => {
    const { lines, stream } = logCapture();
    const t = await createTestApp({ extra: { logStream: stream } });
    try {
      await call(t.app, 'POST', '/auth/login-request', { body: { email: DEMO_PATIENT_EMAIL } });
      const otp = await latestCode(t.app, DEMO_PATIENT_EMAIL);
      const verify = await call(t.app, 'POST', '/auth/login-verify', {
        body: { email: DEMO_PATIENT_EMAIL, otp },
      });
      const token = verify.json().access_token as string;
      await call(t.app, 'PUT', '/users/me', { token, body: { push_token: 'PushSecret123' } });
      await call(t.app, 'GET', '/users/me', { token });
      const log = lines.join('');
      // Without this check an empty log would pass the search for secrets below.
      assert.ok(log.includes('/api/v1/users/me'), 'requests are logged');
      for (const secret of [otp, token, 'PushSecret123']) {
        // Only the first three characters go into the failure message, so the test output does not
        // leak the secret either.
        assert.ok(!log.includes(secret), `log leaks ${secret.slice(0, 3)}…`);
      }
      // Every secret field, at the top and nested one and two levels deep.
      const fields = ['password', 'otp', 'token', 'access_token', 'push_token'];
      // Each field gives three probes with distinct values, for example top-otp, one-otp and
      // two-otp, so a failure shows both the field and the depth that was not redacted.
      const probes = fields.flatMap((field) => [
        [{ [field]: `top-${field}` }, `top-${field}`],
        [{ user: { [field]: `one-${field}` } }, `one-${field}`],
        [{ reply: { user: { [field]: `two-${field}` } } }, `two-${field}`],
      ]) as [object, string][];
      for (const [logged, secret] of probes) {
        t.app.log.info(logged, 'probe');
        // The probe just logged must be the last captured line, so nothing else may log between
        // the two statements.
        const line = lines.at(-1) ?? '';
        assert.ok(line.includes('[redacted]') && !line.includes(secret), `log leaks ${secret}`);
      }
    } finally {
      await t.close();
    }
  });
});

describe('database file', () => {
  it('opens in WAL mode with full sync and foreign keys, waiting for locks outside SQLite', async () => {
    const file = path.join(tempDir('orva-db-'), 'nested', 'orva.db');
    const db = openDatabase(file);
    try {
      await migrate(db);
      const pragma = async (name: string) => {
        const { rows } = await sql.raw<Record<string, unknown>>(`pragma ${name}`).execute(db);
        return Object.values(rows[0] ?? {})[0];
      };
      assert.equal(await pragma('journal_mode'), 'wal');
      assert.equal(await pragma('synchronous'), 2);
      assert.equal(await pragma('foreign_keys'), 1);
      // SQLite's own wait would hold the event loop; the dialect waits between tries instead.
      assert.equal(await pragma('busy_timeout'), 0);
      await migrate(db); // a second run finds nothing to do
    } finally {
      await db.destroy();
    }
  });
});
