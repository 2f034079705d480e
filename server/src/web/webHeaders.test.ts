import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';
import { pickEncoding } from '../http/compression.js';
import { createTestApp, tempDir } from '../../tests/helpers.js';
import type { TestApp } from '../../tests/helpers.js';

const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FONT = '/assets/fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf';
const INLINE = 'window.__BOOT__ = 1;';
const WORKER = 'self.orvaBuild = { id: "x", files: [] };\n';
const bundleText = `console.log("bundle");\n${'var a = 1;\n'.repeat(5000)}`;

function webRoot(): string {
  const root = tempDir('orva-web-headers-');
  fs.mkdirSync(path.join(root, path.dirname(BUNDLE)), { recursive: true });
  fs.mkdirSync(path.join(root, path.dirname(FONT)), { recursive: true });
  fs.writeFileSync(
    path.join(root, 'index.html'),
    `<!doctype html><html><head><title>ORVA Health</title><script>${INLINE}</script></head>` +
      `<body><div id="root">APP SHELL</div>${' '.repeat(400)}<script src="${BUNDLE}" defer></script></body></html>`,
  );
  fs.writeFileSync(path.join(root, BUNDLE), bundleText);
  fs.writeFileSync(path.join(root, FONT), Buffer.alloc(4096, 7));
  fs.writeFileSync(path.join(root, 'sw.js'), WORKER);
  return root;
}

describe('headers of the web page', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp({ config: { webRoot: webRoot(), jitsiDomain: 'meet.example.org' } });
  });
  after(() => t.close());

  const policyOf = (value: unknown) =>
    new Map(
      String(value)
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .map(([name, ...sources]) => [name ?? '', sources]),
    );

  it('sends a policy that allows only this origin, the conference frame and the page script', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/' });
    assert.equal(res.headers['x-frame-options'], 'DENY');
    const policy = policyOf(res.headers['content-security-policy']);
    const inlineHash = `'sha256-${createHash('sha256').update(INLINE).digest('base64')}'`;
    assert.deepEqual(policy.get('script-src'), ["'self'", inlineHash]);
    assert.deepEqual(policy.get('connect-src'), ["'self'"]);
    assert.deepEqual(policy.get('frame-src'), ['https://meet.example.org']);
    assert.deepEqual(policy.get('frame-ancestors'), ["'none'"]);
    assert.deepEqual(policy.get('default-src'), ["'self'"]);
    assert.deepEqual(policy.get('object-src'), ["'none'"]);
    assert.deepEqual(policy.get('img-src'), ["'self'", 'data:']);
    assert.ok(!String(res.headers['content-security-policy']).includes('unsafe-eval'));
    assert.equal(res.headers['strict-transport-security'], undefined, 'no HSTS without TLS');
  });

  it('serves the offline shell worker as script, always revalidated, under the same policy', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/sw.js' });
    assert.equal(res.statusCode, 200);
    assert.equal(res.body, WORKER);
    assert.match(String(res.headers['content-type']), /^(application|text)\/javascript\b/);
    // A worker kept in the HTTP cache would keep a stale build's files in charge.
    assert.equal(res.headers['cache-control'], 'no-cache');
    const policy = policyOf(res.headers['content-security-policy']);
    assert.deepEqual(policy.get('worker-src'), ["'self'"]);
    assert.deepEqual(policy.get('connect-src'), ["'self'"]);
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
  });

  it('closes the API replies down completely', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/api/v1/users/doctors' });
    assert.equal(
      res.headers['content-security-policy'],
      "default-src 'none'; frame-ancestors 'none'",
    );
    assert.equal(res.headers['x-frame-options'], 'DENY');
  });

  it('sends HSTS when the server is behind TLS', async () => {
    const tls = await createTestApp({ config: { behindTls: true } });
    try {
      for (const url of ['/', '/api/v1/openapi.json']) {
        const res = await tls.app.inject({ method: 'GET', url });
        assert.match(String(res.headers['strict-transport-security']), /^max-age=31536000/);
      }
    } finally {
      await tls.close();
    }
  });
});

describe('compressed web build', () => {
  let t: TestApp;
  before(async () => {
    t = await createTestApp({ config: { webRoot: webRoot() } });
  });
  after(() => t.close());

  const get = (url: string, headers: Record<string, string> = {}) =>
    t.app.inject({ method: 'GET', url, headers });

  it('serves brotli, then gzip, then the plain file, by Accept-Encoding', async () => {
    const cases: [string, string | undefined, (b: Buffer) => Buffer][] = [
      ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
      ['gzip', 'gzip', zlib.gunzipSync],
      ['br;q=0, gzip;q=0.5', 'gzip', zlib.gunzipSync],
      ['identity', undefined, (b) => b],
    ];
    for (const [accept, encoding, decode] of cases) {
      const res = await get(BUNDLE, { 'accept-encoding': accept });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-encoding'], encoding, accept);
      assert.match(String(res.headers.vary), /Accept-Encoding/i);
      assert.equal(decode(res.rawPayload).toString(), bundleText);
      if (encoding) assert.ok(res.rawPayload.length < bundleText.length / 10);
      assert.equal(Number(res.headers['content-length']), res.rawPayload.length);
      assert.equal(res.headers['cache-control'], 'public, max-age=31536000, immutable');
    }
  });

  it('compresses the page and the icon font, and keeps the page revalidated', async () => {
    for (const url of ['/', '/appointments', '/index.html']) {
      const page = await get(url, { 'accept-encoding': 'br' });
      assert.equal(page.headers['content-encoding'], 'br', url);
      assert.ok(zlib.brotliDecompressSync(page.rawPayload).toString().includes('APP SHELL'));
      assert.equal(page.headers['cache-control'], 'no-cache', url);
    }
    const font = await get(FONT, { 'accept-encoding': 'gzip' });
    assert.equal(font.headers['content-encoding'], 'gzip');
    assert.equal(font.headers['cache-control'], 'public, max-age=31536000, immutable');
  });

  it('answers a revalidation of a compressed copy with 304', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    const etag = String(first.headers.etag);
    assert.match(etag, /-br"$/);
    const again = await get('/', { 'accept-encoding': 'br', 'if-none-match': etag });
    assert.equal(again.statusCode, 304);
    const plain = await get('/');
    assert.doesNotMatch(String(plain.headers.etag), /-br"$/);
  });

  it('reads Accept-Encoding like browsers and proxies write it', () => {
    assert.equal(pickEncoding('gzip, deflate, br, zstd'), 'br');
    assert.equal(pickEncoding('*'), 'br');
    assert.equal(pickEncoding('br;q=0'), null);
    assert.equal(pickEncoding(undefined), null);
    assert.equal(pickEncoding(['gzip', 'deflate']), 'gzip');
  });

  it('serves a real icon at /favicon.ico', async () => {
    const res = await get('/favicon.ico');
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'image/x-icon');
    const icon = res.rawPayload;
    assert.deepEqual([...icon.subarray(0, 6)], [0, 0, 1, 0, 1, 0], 'an .ico with one image');
    assert.equal(icon[6], 32);
    const offset = icon.readUInt32LE(18);
    assert.deepEqual(
      [...icon.subarray(offset, offset + 8)],
      [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
      'holding a PNG',
    );
    assert.equal(icon.readUInt32LE(14), icon.length - offset);
  });
});

describe('requests the HTTP parser refuses', () => {
  let t: TestApp;
  let port = 0;
  before(async () => {
    t = await createTestApp();
    await t.app.listen({ host: '127.0.0.1', port: 0 });
    port = (t.app.server.address() as net.AddressInfo).port;
  });
  after(() => t.close());

  const raw = (text: string) =>
    new Promise<string>((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1');
      let reply = '';
      socket.on('data', (chunk) => (reply += chunk.toString()));
      socket.on('end', () => resolve(reply));
      socket.on('error', reject);
      socket.write(text);
    });

  const cases: [string, string, number][] = [
    [
      'a body with both a length and chunked framing',
      'POST /api/v1/auth/login-request HTTP/1.1\r\nHost: x\r\nContent-Length: 4\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
      400,
    ],
    ['a broken request line', 'GARBAGE\r\n\r\n', 400],
    ['a bad header line', 'GET /api/v1/users/me HTTP/1.1\r\nHost x\r\n\r\n', 400],
    [
      'oversized headers',
      `GET /api/v1/users/me HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
  ];
  for (const [name, request, status] of cases) {
    it(`answers ${name} with ${status} and a JSON detail`, async () => {
      const reply = await raw(request);
      const [head, body] = reply.split('\r\n\r\n');
      assert.match(head ?? '', new RegExp(`^HTTP/1.1 ${status} `));
      assert.match(head ?? '', /content-type: application\/json/i);
      const parsed = JSON.parse(body ?? '') as { detail?: unknown };
      assert.equal(typeof parsed.detail, 'string');
    });
  }
});
