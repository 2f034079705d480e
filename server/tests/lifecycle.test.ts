/*
 * Checks what the server reports about itself and how it stops. The health tests inject requests
 * into an app within this process, first with a working database and then with an unreachable one.
 * The stopping test starts a real server process and talks to it over a raw socket, because it has
 * to split one request around the stop signal.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { buildApp } from '../src/app.js';
import { openDatabase } from '../src/db/database.js';
import { createTestApp, startServer, tempDir, testConfig } from './helpers.js';
import type { TestApp } from './helpers.js';

describe('health and readiness', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp({ seed: false });
  });
  after(() => t.close());

  it('answers both uncached while the database answers, and readiness turns 503 on drain', async () => {
    for (const [url, status] of [
      ['/healthz', 'ok'],
      ['/readyz', 'ready'],
    ] as const) {
      const res = await t.app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200, url);
      assert.deepEqual(res.json(), { status });
      assert.equal(res.headers['cache-control'], 'no-store');
    }
    // Draining cannot be undone within this test, so the two 200 answers have to be checked before
    // it.
    t.app.drain();
    const ready = await t.app.inject({ method: 'GET', url: '/readyz' });
    assert.equal(ready.statusCode, 503);
    assert.match((ready.json() as { detail: string }).detail, /shutting down/);
    // Still alive: a load balancer must not restart an instance that is finishing its work.
    assert.equal((await t.app.inject({ method: 'GET', url: '/healthz' })).statusCode, 200);
  });

  it('reports 503 on /readyz, and still 200 on /healthz, when the database is gone', async () => {
    // Nothing listens on port 1: every connection is refused at once.
    const db = openDatabase('postgres://orva@127.0.0.1:1/orva');
    // This app is separate from the shared one, which the test above has already drained and which
    // would answer 503 for that reason.
    const app = await buildApp({ config: testConfig(), db, secret: randomBytes(32) });
    try {
      const ready = await app.inject({ method: 'GET', url: '/readyz' });
      assert.equal(ready.statusCode, 503);
      // The wording tells this 503 from the one given while draining.
      assert.match((ready.json() as { detail: string }).detail, /database/);
      assert.equal((await app.inject({ method: 'GET', url: '/healthz' })).statusCode, 200);
    } finally {
      await app.close();
      await db.destroy();
    }
  });
});

/** Sends raw bytes on one connection; `reply` resolves with everything the server answered. */
function rawConnection(port: number) {
  const socket = net.connect({ host: '127.0.0.1', port });
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString()));
  // Resolves only when the connection closes, so the request has to ask for Connection: close or
  // the wait lasts as long as the server keeps the socket open.
  const reply = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
  const connected = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { socket, reply, connected };
}

describe('stopping', () => {
  it('answers a request in flight at SIGTERM, then exits cleanly', async () => {
    const dir = tempDir('orva-stop-');
    const server = await startServer({
      DATABASE_URL: path.join(dir, 'orva.db'),
      ORVA_SECRET: randomBytes(32).toString('hex'),
    });
    // The body is 30 characters, all ASCII, so its length equals the byte count in Content-Length:
    // 10 go out first and 20 later.
    const body = JSON.stringify({ email: 'nobody@example.org' });
    const { socket, reply, connected } = rawConnection(server.port);
    await connected;
    // The headers and half the body arrive before the signal, the rest after it.
    socket.write(
      'POST /api/v1/auth/login-request HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        `Content-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n` +
        body.slice(0, 10),
    );
    // Gives the server time to read the first part, so that the request is in flight when the
    // signal comes.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // Not awaited here: the rest of the body must be sent while the server is stopping.
    const exited = server.stop();
    await new Promise((resolve) => setTimeout(resolve, 300));
    socket.write(body.slice(10));
    const answer = await reply;
    assert.match(answer, /^HTTP\/1\.1 200 /, answer);
    assert.equal(await exited, 0, server.output());
  });
});
