/*
 * Signs in and registers against real SMTP servers on the loopback address, then checks both the
 * HTTP answers and the mail that arrived. A sink records what it receives, an app is built from a
 * URL that points at it, and the code read from the recorded mail is fed back to finish the
 * sign-in. The sink has to listen before the app is built, because the URL carries its port; the
 * last test gets its port from a short-lived probe instead. The first group covers delivery and
 * TLS, the second a server that refuses or is absent, where the request must answer 503.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import { SMTPServer } from 'smtp-server';
import type { SMTPServerOptions } from 'smtp-server';
import { loadConfig } from '../src/config.js';
import { DEMO_PATIENT_EMAIL } from '../src/seed/seed.js';
import { assertError, call, createTestApp, tempDir } from './helpers.js';
import type { TestApp } from './helpers.js';

/**
 * The addresses in from and to come from the SMTP envelope, not from the From and To headers,
 * which stay inside raw. Tests can therefore check the two separately.
 */
interface Received {
  from: string;
  to: string[];
  secure: boolean;
  raw: string;
}

/** A throw-away certificate for 127.0.0.1, made for this run and never kept. */
function selfSignedCertificate(): { key: string; cert: string } {
  const dir = tempDir('orva-smtp-tls-');
  try {
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        path.join(dir, 'key.pem'),
        '-out',
        path.join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    return {
      key: fs.readFileSync(path.join(dir, 'key.pem'), 'utf8'),
      cert: fs.readFileSync(path.join(dir, 'cert.pem'), 'utf8'),
    };
  } finally {
    // Both files have been read into strings by now, so the folder can go; it also goes when
    // openssl fails.
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** An SMTP sink on 127.0.0.1 that keeps every message it accepts (or refuses at the end). */
async function startSink(
  options: SMTPServerOptions & { refuseData?: boolean },
  wantedPort = 0,
): Promise<{ port: number; received: Received[]; close(): Promise<void> }> {
  const received: Received[] = [];
  // The caller's options are spread over the defaults and so win over them. Logging in is optional
  // because the URLs in these tests carry no user or password.
  const server = new SMTPServer({
    authOptional: true,
    logger: false,
    ...options,
    // Placed after the spread, so that recording stays in force whatever options a test passes.
    onData(stream, session, callback) {
      let raw = '';
      stream.on('data', (chunk: Buffer) => (raw += chunk.toString()));
      stream.on('end', () => {
        // The message is recorded before the callback sends the server's reply. When the app's
        // request has been answered, the test can read the message without waiting, and a refused
        // message can be read as well.
        received.push({
          from: session.envelope.mailFrom ? session.envelope.mailFrom.address : '',
          to: session.envelope.rcptTo.map((r) => r.address),
          secure: session.secure,
          raw,
        });
        if (options.refuseData) {
          const error = new Error('Mailbox storage exceeded') as Error & { responseCode: number };
          // A 5xx reply is a permanent refusal in SMTP, given here after the whole message has
          // been transferred.
          error.responseCode = 552;
          callback(error);
        } else callback();
      });
    },
  });
  // An 'error' event without a listener would throw and end the test process, and a client that
  // breaks off the TLS handshake can cause one.
  server.on('error', () => {});
  await new Promise<void>((resolve) => server.listen(wantedPort, '127.0.0.1', () => resolve()));
  // With the default port 0 the system picks a free one, which is known only once the server
  // listens.
  const port = (server.server.address() as AddressInfo).port;
  return {
    port,
    received,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * Gives an empty string when the text holds no code, so a caller that expects a refusal has to
 * check first that a code was found.
 */
const codeIn = (raw: string) => /Your code is (\d{6})/.exec(raw)?.[1] ?? '';
/**
 * The m flag lets ^ and $ match at each line of the raw message, and i ignores the case of the
 * header's name. Only one line is read: a folded header would give just its first part.
 */
const header = (raw: string, name: string) =>
  new RegExp(`^${name}: (.*)$`, 'mi').exec(raw)?.[1]?.trim() ?? '';

/**
 * Without `ca` the sink's self-signed certificate is unknown to the client; with it, the
 * certificate is accepted as its own authority.
 */
async function appFor(smtpUrl: string, ca?: string): Promise<TestApp> {
  const config = loadConfig({
    SMTP_URL: smtpUrl,
    MAIL_FROM: 'ORVA Clinic <codes@clinic.example>',
    DATABASE_URL: ':memory:',
  });
  // With the mailbox on, a code could be had without SMTP, so this pins down that mail is the
  // route under test.
  assert.equal(config.devMailbox, false);
  return createTestApp({ config, extra: ca ? { smtpTls: { ca } } : {} });
}

const login = (t: TestApp) =>
  call(t.app, 'POST', '/auth/login-request', { body: { email: DEMO_PATIENT_EMAIL } });
const verify = (t: TestApp, otp: string) =>
  call(t.app, 'POST', '/auth/login-verify', { body: { email: DEMO_PATIENT_EMAIL, otp } });

describe('codes sent through SMTP', () => {
  let tls: { key: string; cert: string };
  // One certificate serves the whole group, and the hook sets it before a test body reads `tls`.
  before(() => {
    tls = selfSignedCertificate();
  });

  it('delivers the code with the configured From, the patient as To and the subject', async () => {
    // The client upgrades whenever STARTTLS is offered, and this app is given no CA to check the
    // sink with. Hiding the command keeps the session in the clear.
    const sink = await startSink({ disabledCommands: ['STARTTLS'] });
    const t = await appFor(`smtp://127.0.0.1:${sink.port}`);
    try {
      assert.equal((await login(t)).statusCode, 200);
      assert.equal(sink.received.length, 1);
      const mail = sink.received[0]!;
      // The envelope takes the bare address out of MAIL_FROM, while the header keeps the display
      // name too.
      assert.equal(mail.from, 'codes@clinic.example');
      assert.deepEqual(mail.to, [DEMO_PATIENT_EMAIL]);
      assert.equal(header(mail.raw, 'From'), 'ORVA Clinic <codes@clinic.example>');
      assert.equal(header(mail.raw, 'To'), DEMO_PATIENT_EMAIL);
      assert.equal(header(mail.raw, 'Subject'), 'Your ORVA Health sign-in code');
      // Using the mailed code shows that it is the one the server stored, not just six digits in a
      // text.
      assert.equal((await verify(t, codeIn(mail.raw))).statusCode, 200);

      const registration = await call(t.app, 'POST', '/auth/register-request', {
        body: {
          email: 'new.patient@example.org',
          full_name: 'New Patient',
          password: 'a long secret',
        },
      });
      assert.equal(registration.statusCode, 200);
      // Index 1, because the sign-in mail above is still first in the same list.
      assert.equal(header(sink.received[1]!.raw, 'Subject'), 'Verify your ORVA Health account');
      assert.deepEqual(sink.received[1]!.to, ['new.patient@example.org']);
    } finally {
      await t.close();
      await sink.close();
    }
  });

  it('speaks TLS from the start for smtps://', async () => {
    const sink = await startSink({ secure: true, key: tls.key, cert: tls.cert });
    const t = await appFor(`smtps://127.0.0.1:${sink.port}`, tls.cert);
    try {
      assert.equal((await login(t)).statusCode, 200);
      assert.equal(sink.received[0]?.secure, true);
    } finally {
      await t.close();
      await sink.close();
    }
  });

  it('upgrades with STARTTLS when the server offers it, and insists when told to', async () => {
    const sink = await startSink({ key: tls.key, cert: tls.cert });
    const t = await appFor(`smtp://127.0.0.1:${sink.port}`, tls.cert);
    try {
      assert.equal((await login(t)).statusCode, 200);
      assert.equal(sink.received[0]?.secure, true, 'the session was upgraded');
    } finally {
      await t.close();
      await sink.close();
    }

    // This server offers no STARTTLS, so with requireTLS=true the client has to give up before it
    // hands over the message.
    const plain = await startSink({ disabledCommands: ['STARTTLS'] });
    const strict = await appFor(`smtp://127.0.0.1:${plain.port}?requireTLS=true`);
    try {
      assertError(await login(strict), 503, /could not be sent/);
      assert.equal(plain.received.length, 0, 'nothing went out in the clear');
    } finally {
      await strict.close();
      await plain.close();
    }
  });

  it('does not trust an unknown certificate', async () => {
    const sink = await startSink({ secure: true, key: tls.key, cert: tls.cert });
    const t = await appFor(`smtps://127.0.0.1:${sink.port}`);
    try {
      assertError(await login(t), 503);
      assert.equal(sink.received.length, 0);
    } finally {
      await t.close();
      await sink.close();
    }
  });
});

describe('when the SMTP server refuses or is down', () => {
  it('answers 503 and the code of the refused message cannot be used', async () => {
    const sink = await startSink({ disabledCommands: ['STARTTLS'], refuseData: true });
    const t = await appFor(`smtp://127.0.0.1:${sink.port}`);
    try {
      assertError(await login(t), 503, /could not be sent/);
      // The sink kept the message although it refused it. The check for six digits matters: an
      // empty string would also be answered with 400 below, and the test would prove nothing.
      const refused = codeIn(sink.received[0]?.raw ?? '');
      assert.match(refused, /^\d{6}$/);
      assertError(await verify(t, refused), 400);
      // An empty table shows that the code was removed, not merely rejected.
      const rows = await t.db.selectFrom('login_codes').selectAll().execute();
      assert.deepEqual(rows, []);
    } finally {
      await t.close();
      await sink.close();
    }
  });

  it('answers 503 when a recipient is refused, for sign-in and registration', async () => {
    const sink = await startSink({
      disabledCommands: ['STARTTLS'],
      // The refusal comes at RCPT TO, before any message text is sent, so there is no code to read
      // and the test looks at the table instead.
      onRcptTo(_address, _session, callback) {
        const error = new Error('No such user here') as Error & { responseCode: number };
        error.responseCode = 550;
        callback(error);
      },
    });
    const t = await appFor(`smtp://127.0.0.1:${sink.port}`);
    try {
      assertError(await login(t), 503, /could not be sent/);
      const registration = await call(t.app, 'POST', '/auth/register-request', {
        body: {
          email: 'new.patient@example.org',
          full_name: 'New Patient',
          password: 'a long secret',
        },
      });
      assertError(registration, 503, /could not be sent/);
      // One look covers both requests, as neither the sign-in nor the registration may leave a
      // row.
      const rows = await t.db.selectFrom('login_codes').selectAll().execute();
      assert.deepEqual(rows, []);
    } finally {
      await t.close();
      await sink.close();
    }
  });

  it('answers 503 when nobody listens, and sends at once when the server is back', async () => {
    // Listening on port 0 and closing again yields a port that was free a moment ago. The app's
    // URL is fixed from then on, so the later sink has to take this same port.
    const probe = net.createServer();
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', () => resolve()));
    const port = (probe.address() as AddressInfo).port;
    await new Promise<void>((resolve) => probe.close(() => resolve()));

    const t = await appFor(`smtp://127.0.0.1:${port}`);
    try {
      assertError(await login(t), 503, /could not be sent/);
      const sink = await startSink({ disabledCommands: ['STARTTLS'] }, port);
      try {
        // The failed code was dropped, so the retry a moment later is not held back.
        assert.equal((await login(t)).statusCode, 200);
        // Exactly one message: the retry's. The one that failed earlier was not kept and delivered
        // late.
        assert.equal(sink.received.length, 1);
        assert.equal((await verify(t, codeIn(sink.received[0]!.raw))).statusCode, 200);
      } finally {
        // The sink exists only from the middle of this test, hence the inner finally; the app is
        // closed after it.
        await sink.close();
      }
    } finally {
      await t.close();
    }
  });
});
