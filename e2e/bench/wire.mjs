// Bytes on the wire, counted at the TCP level, and an HTTPS front speaking HTTP/2 the way a
// deployment's TLS terminator would: for benchmarks that measure what a phone's radio carries.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import http from 'node:http';
import http2 from 'node:http2';
import { readFileSync } from 'node:fs';
import { createServer as createNetServer, connect } from 'node:net';

function listen(server) {
  return new Promise((ready, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => ready(server.address().port));
  });
}

/**
 * A TCP relay to 127.0.0.1:`targetPort` that counts every byte each way (TLS records, frames and
 * headers included). `reset()` starts the count again.
 */
export async function countingRelay(targetPort) {
  const counts = { up: 0, down: 0 };
  const sockets = new Set();
  const server = createNetServer((client) => {
    const upstream = connect(targetPort, '127.0.0.1');
    sockets.add(client).add(upstream);
    client.on('data', (chunk) => (counts.up += chunk.length));
    upstream.on('data', (chunk) => (counts.down += chunk.length));
    client.pipe(upstream).pipe(client);
    const close = () => {
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    client.on('error', close).on('close', close);
    upstream.on('error', close).on('close', close);
  });
  const port = await listen(server);
  return {
    port,
    counts,
    reset() {
      counts.up = 0;
      counts.down = 0;
    },
    stop() {
      sockets.forEach((s) => s.destroy());
      server.close();
    },
  };
}

// Headers that belong to one HTTP/1.1 connection and are not allowed in HTTP/2.
const HOP = new Set([
  'connection',
  'keep-alive',
  'transfer-encoding',
  'upgrade',
  'proxy-connection',
]);

/**
 * An HTTPS front on a free port that speaks HTTP/2 to the browser and HTTP/1.1 to the server at
 * `target`, with a certificate made for this run in `dir` (the browser must be told to accept it).
 */
export async function http2Front(target, dir) {
  const key = join(dir, 'front.key');
  const cert = join(dir, 'front.crt');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-keyout',
      key,
      '-out',
      cert,
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
    ],
    { stdio: 'ignore' },
  );
  const agent = new http.Agent({ keepAlive: true, maxSockets: 16 });
  const upstream = new URL(target);
  const server = http2.createSecureServer({ key: readFileSync(key), cert: readFileSync(cert) });
  server.on('stream', (stream, headers) => {
    const forward = {};
    for (const [name, value] of Object.entries(headers)) {
      if (!name.startsWith(':') && !HOP.has(name)) forward[name] = value;
    }
    forward.host = upstream.host;
    const request = http.request(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: headers[':method'],
        path: headers[':path'],
        headers: forward,
        agent,
      },
      (reply) => {
        const back = { ':status': reply.statusCode };
        for (const [name, value] of Object.entries(reply.headers)) {
          if (!HOP.has(name)) back[name] = value;
        }
        if (stream.destroyed) return reply.resume();
        stream.respond(back);
        reply.pipe(stream);
      },
    );
    request.on(
      'error',
      () => stream.destroyed || stream.close(http2.constants.NGHTTP2_INTERNAL_ERROR),
    );
    stream.on('error', () => request.destroy());
    stream.pipe(request);
  });
  const port = await listen(server);
  return {
    port,
    stop() {
      agent.destroy();
      server.close();
    },
  };
}
