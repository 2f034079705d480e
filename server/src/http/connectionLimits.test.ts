/*
 * Drives the app over real loopback sockets to check two bounds: a reply whose client stops
 * reading ends with the connection closed, and connections above maxConnections are closed without
 * a byte being sent. Each suite starts its own app in before and closes it in after, so the tests
 * of a suite share one server and its connection count. The tests advance by polling that count,
 * or the captured log, through until. The last test opens no socket and checks the arithmetic of
 * the default cap.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { createTestApp, logCapture, tempDir } from '../../tests/helpers.js';
import type { TestApp } from '../../tests/helpers.js';
import { defaultMaxConnections, fileDescriptorLimit } from './connections.js';

// Real sockets: a client that asks for a large file and never reads it, and more clients than
// the server takes. Figures are printed; nothing is timed.

const BIG = '/_expo/static/js/web/entry-00000000000000000000.js';

/**
 * This is the server's own count, which can lag behind the clients: a socket may be connected here
 * before the server has accepted it.
 */
const connections = (t: TestApp) =>
  new Promise<number>((resolve, reject) =>
    t.app.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
  );

/** Resolves once `check` holds, asking again on every turn of the timers. */
async function until(check: () => Promise<boolean> | boolean): Promise<void> {
  // There is no deadline in this loop. A condition that never comes true is reported by the
  // timeout of the calling test, so every test that waits here sets one.
  while (!(await check())) await new Promise((resolve) => setTimeout(resolve, 20));
}

/**
 * Resolving means that the TCP handshake is done, not that the server keeps the connection: one
 * beyond the cap resolves too and is closed afterwards.
 */
function open(port: number): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => resolve(socket));
    socket.once('error', reject);
  });
}

describe('a client that does not read its reply', () => {
  let t: TestApp;
  let port: number;
  before(async () => {
    const root = tempDir('orva-stall-');
    // BIG starts with a slash; path.join still keeps it below root, where path.resolve would take
    // it as an absolute path.
    fs.mkdirSync(path.join(root, path.dirname(BIG)), { recursive: true });
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><div id="root"></div>');
    // Random bytes do not compress: far more than the sockets' buffers hold.
    fs.writeFileSync(path.join(root, BIG), randomBytes(48 * 1024 * 1024));
    t = await createTestApp({ config: { webRoot: root, writeTimeoutSeconds: 1 } });
    // Port 0 lets the system choose a free port, so the number can be read only after listen.
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    port = (t.app.server.address() as net.AddressInfo).port;
  });
  after(() => t.close());

  it('is let go once the reply stalls', { timeout: 60_000 }, async () => {
    const started = Date.now();
    const sockets = await Promise.all(Array.from({ length: 20 }, () => open(port)));
    // A paused socket takes in no more data, so the buffers on both sides fill up and the server's
    // writes stop making progress. Asking for identity keeps the reply at its full size.
    for (const socket of sockets) {
      socket.on('error', () => {});
      socket.pause();
      socket.write(`GET ${BIG} HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept-Encoding: identity\r\n\r\n`);
    }
    // Seeing 20 first matters: a count of 0 also holds before the server has accepted anyone, and
    // the second wait would then pass at once.
    await until(async () => (await connections(t)) === 20);
    await until(async () => (await connections(t)) === 0);
    console.log(
      `  20 clients not reading a 48 MB file: all closed after ${((Date.now() - started) / 1000).toFixed(2)} s (write timeout 1 s)`,
    );
    sockets.forEach((socket) => socket.destroy());
  });

  it('still serves a reader of the same file in full', { timeout: 60_000 }, async () => {
    const socket = await open(port);
    let bytes = 0;
    socket.on('data', (chunk: Buffer) => (bytes += chunk.length));
    // "Connection: close" makes the server end the socket after the reply, and that is what ends
    // the wait below.
    socket.write(
      `GET ${BIG} HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept-Encoding: identity\r\nConnection: close\r\n\r\n`,
    );
    await new Promise((resolve) => socket.on('close', resolve));
    // The count includes the response headers, so a complete reply is strictly more than the
    // 50,331,648 bytes of the file.
    assert.ok(bytes > 48 * 1024 * 1024, `${bytes} bytes`);
  });
});

describe('more clients than the server takes', () => {
  let t: TestApp;
  let port: number;
  let log: string[];
  before(async () => {
    // The capture has to exist before the app, which is given its stream; log is the same array
    // that the last steps of the test keep searching.
    const capture = logCapture();
    log = capture.lines;
    t = await createTestApp({
      config: { maxConnections: 5, logLevel: 'info' },
      extra: { logStream: capture.stream },
    });
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    port = (t.app.server.address() as net.AddressInfo).port;
  });
  after(() => t.close());

  it(
    'closes a connection beyond the limit at once and counts it',
    { timeout: 30_000 },
    async () => {
      const kept = await Promise.all(Array.from({ length: 5 }, () => open(port)));
      // The five places must be taken in the server's count before more clients come, or one of
      // the extra three could get a place.
      await until(async () => (await connections(t)) === 5);
      const extra = await Promise.all(Array.from({ length: 3 }, () => open(port)));
      // The data listener also keeps the socket flowing, without which close might not arrive. An
      // error is ignored because a reset is as good as a plain close here.
      const closed = extra.map(
        (socket) =>
          new Promise<string>((resolve) => {
            let reply = '';
            socket.on('data', (chunk: Buffer) => (reply += chunk.toString()));
            socket.on('error', () => {});
            socket.on('close', () => resolve(reply));
          }),
      );
      assert.deepEqual(await Promise.all(closed), ['', '', ''], 'closed without an answer');

      // One freed place takes the next client.
      kept.pop()!.destroy();
      // The server learns of the destroyed socket a little later. Without this wait the next
      // client could arrive as the sixth and be refused.
      await until(async () => (await connections(t)) === 4);
      const next = await open(port);
      const reply = await new Promise<string>((resolve) => {
        let text = '';
        next.on('data', (chunk: Buffer) => (text += chunk.toString()));
        next.on('close', () => resolve(text));
        next.write('GET /healthz HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
      });
      assert.match(reply, /^HTTP\/1\.1 200/);

      // Refusals are logged by a timer, not as they happen. At the default interval of
      // limitConnections the line can take ten seconds, which fits in the 30 s timeout.
      await until(() => log.some((line) => line.includes('connections_refused')));
      const line = JSON.parse(log.find((l) => l.includes('connections_refused'))!) as {
        count: number;
        maxConnections: number;
      };
      // The three extra clients make up the count; the later one took a freed place and adds
      // nothing.
      assert.equal(line.count, 3);
      assert.equal(line.maxConnections, 5);
      kept.forEach((socket) => socket.destroy());
    },
  );

  it('by default stays below the file-descriptor limit', () => {
    const limit = fileDescriptorLimit();
    console.log(
      `  file-descriptor limit ${limit}: at most ${defaultMaxConnections(limit)} connections`,
    );
    // Worked through: 256 gives 128 and 1024 gives 896, both with the minimum reserve of 128;
    // 20,000 gives 18,000 and 1,048,576 gives 943,718, where the reserve is a tenth rounded up.
    for (const fds of [256, 1024, 20_000, 1_048_576]) {
      const max = defaultMaxConnections(fds);
      assert.ok(max < fds && max >= 16, `${fds}: ${max}`);
    }
  });
});
