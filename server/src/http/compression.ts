import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';

// Lists and the doctor directory run to kilobytes of JSON that compress to a fifth; replies
// under a kilobyte gain less than the encoding's own cost, so they go out as they are.
export const COMPRESS_FROM_BYTES = 1024;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
// A middling brotli level: near the best ratio on small JSON at a fraction of the top level's time.
const BROTLI_OPTIONS = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } };

export type Encoding = 'br' | 'gzip';

/** The best encoding the client takes: brotli before gzip; none when it refuses both. */
export function pickEncoding(header: string | string[] | undefined): Encoding | null {
  const offered = new Map<string, number>();
  for (const part of [header ?? ''].flat().join(',').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    offered.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => offered.get(name) ?? offered.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

/** Compresses JSON answers of the API by the client's Accept-Encoding. */
export function registerApiCompression(app: FastifyInstance): void {
  // A callback hook that returns at once for what it leaves alone: it runs on every reply.
  app.addHook('onSend', (request, reply, payload, done) => {
    if (!request.url.startsWith('/api/') || typeof payload !== 'string') {
      done(null, payload);
      return;
    }
    const type = reply.getHeader('content-type');
    if (typeof type !== 'string' || !type.startsWith('application/json')) {
      done(null, payload);
      return;
    }
    reply.header('Vary', 'Accept-Encoding');
    const size = Buffer.byteLength(payload);
    const encoding =
      size >= COMPRESS_FROM_BYTES && pickEncoding(request.headers['accept-encoding']);
    if (!encoding) {
      done(null, payload);
      return;
    }
    const pending = encoding === 'br' ? brotli(payload, BROTLI_OPTIONS) : gzip(payload);
    pending.then(
      (body) => {
        reply.header('Content-Encoding', encoding);
        reply.header('Content-Length', body.length);
        done(null, body);
      },
      (error: Error) => done(error),
    );
  });
}
