import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import { createTestApp } from '../../tests/helpers.js';
import type { TestApp } from '../../tests/helpers.js';

// Real sockets against a listening server: clients that never finish are cut off, slow but
// honest ones are not. The settings are short so the test is quick; the figures are printed.
// The two timeouts lie far apart, so that which one cut a client off shows on a busy machine too.
const HEADERS_S = 1;
const REQUEST_S = 10;

interface Ending {
  /** Everything the server wrote. */
  reply: string;
  seconds: number;
}

/** Opens a connection, writes `chunks` with `gapMs` between them, and waits for the close. */
function converse(port: number, chunks: string[], gapMs = 0): Promise<Ending> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect(port, '127.0.0.1');
    let reply = '';
    socket.setEncoding('utf8');
    socket.on('data', (data: string) => (reply += data));
    socket.on('error', reject);
    socket.on('close', () => resolve({ reply, seconds: (Date.now() - started) / 1000 }));
    let next = 0;
    const writeNext = () => {
      const chunk = chunks[next];
      next += 1;
      if (chunk === undefined || socket.destroyed) return;
      socket.write(chunk);
      setTimeout(writeNext, gapMs);
    };
    socket.once('connect', writeNext);
  });
}

const statusOf = (reply: string) => Number(/^HTTP\/1\.1 (\d{3})/.exec(reply)?.[1] ?? 0);

describe('slow and unfinished clients', () => {
  let t: TestApp;
  let port: number;
  before(async () => {
    t = await createTestApp({
      config: {
        headersTimeoutSeconds: HEADERS_S,
        requestTimeoutSeconds: REQUEST_S,
        keepAliveTimeoutSeconds: 3,
      },
    });
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    port = (t.app.server.address() as net.AddressInfo).port;
  });
  after(() => t.close());

  const unfinished: [string, string[]][] = [
    ['stops after the request line', ['GET /api/v1/users/me HTTP/1.1\r\n']],
    ['stops in the middle of a header', ['GET /healthz HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ']],
    ['connects and sends nothing', []],
  ];
  for (const [name, chunks] of unfinished) {
    it(`frees the socket of a client that ${name}`, { timeout: 30_000 }, async () => {
      const { reply, seconds } = await converse(port, chunks);
      console.log(`  ${name}: socket closed after ${seconds.toFixed(2)} s (headers timeout 1 s)`);
      // Closed by the headers timeout (checked once a second), long before the request one.
      assert.ok(seconds >= HEADERS_S * 0.9 && seconds < REQUEST_S / 2, `${seconds} s`);
      if (reply) {
        assert.equal(statusOf(reply), 408, reply);
        assert.match(reply, /"detail":"The request took too long to arrive\."/);
      }
    });
  }

  it(
    'cuts off a body that takes longer than the whole request may',
    { timeout: 30_000 },
    async () => {
      const body = JSON.stringify({ email: 'demo@orva.health' });
      const head =
        'POST /api/v1/auth/login-request HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        `Content-Type: application/json\r\nContent-Length: ${body.length + 200}\r\n\r\n`;
      // A byte a second, far too few to finish within the request timeout.
      const { reply, seconds } = await converse(port, [head, ...' '.repeat(40)], 1000);
      console.log(`  trickled body: cut off after ${seconds.toFixed(2)} s (request timeout 10 s)`);
      assert.equal(statusOf(reply), 408, reply);
      assert.ok(seconds >= REQUEST_S * 0.9, `${seconds} s`);
    },
  );

  it('accepts a legitimate body sent slowly within the request timeout', async () => {
    // A few kilobytes, as a long note would be.
    const body = `{"phone_number": "+919876543210"${' '.repeat(4000)}}`;
    const head =
      'POST /api/v1/otp/send HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n' +
      `Content-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`;
    // Six pieces 400 ms apart: the body arrives over 2 s, beyond the headers timeout.
    const pieces = Array.from({ length: 6 }, (_, i) =>
      body.slice((i * body.length) / 6, ((i + 1) * body.length) / 6),
    );
    const { reply, seconds } = await converse(port, [head, ...pieces], 400);
    console.log(`  slow legitimate body: answered after ${seconds.toFixed(2)} s`);
    // The route read and checked the whole body before it answered.
    assert.equal(statusOf(reply), 501, reply);
  });

  it('keeps an idle kept-alive connection open past the headers timeout', async () => {
    const request = 'GET /healthz HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
    const last = 'GET /healthz HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n';
    // 1.5 s idle between the requests: longer than the headers timeout, shorter than keep-alive.
    const { reply } = await converse(port, [request, last], 1500);
    assert.equal(reply.match(/HTTP\/1\.1 200/g)?.length, 2, reply);
  });
});
