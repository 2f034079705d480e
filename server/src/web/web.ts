import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { faviconIco } from './favicon.js';
import { pickEncoding } from '../http/compression.js';
import type { Encoding } from '../http/compression.js';

const PLACEHOLDER = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>ORVA Health</title></head>
<body style="font-family: sans-serif; margin: 3rem; color: #0f172a">
<h1>ORVA Health</h1>
<p>The web bundle is not built yet. Run <code>npm run build:web -w mobile</code>, then reload this page.</p>
<p>The API is available under <a href="/api/v1/openapi.json">/api/v1</a>.</p>
</body>
</html>
`;

/** File names that carry a content hash may be cached for good; everything else is revalidated. */
export function cacheControlFor(filePath: string): string {
  const normalised = filePath.split(path.sep).join('/');
  const hashed =
    normalised.includes('/_expo/static/') || /[.-][0-9a-f]{8,}\.[a-z0-9]+$/i.test(normalised);
  return hashed && !normalised.endsWith('/index.html')
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/** `'sha256-…'` sources for the inline scripts of a page, so they may run under the policy. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(match[1] ?? '') || !match[2]) continue;
    hashes.push(`'sha256-${createHash('sha256').update(match[2], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The Content-Security-Policy of the web app: everything from this origin, the conference
 * server only as a frame, inline styles (react-native-web writes its styles into <style>
 * elements) but no inline script unless the built page carries one, whose hash is then allowed.
 * The page is read again whenever the build changes.
 */
export function appPolicy(webRoot: string, conferenceHost: string): () => string {
  const indexFile = path.join(webRoot, 'index.html');
  let seen = '';
  let policy = '';
  return () => {
    let stamp = 'none';
    let html = '';
    try {
      const info = fs.statSync(indexFile);
      stamp = `${info.mtimeMs}:${info.size}`;
      if (stamp !== seen) html = fs.readFileSync(indexFile, 'utf8');
    } catch {
      // no build yet: the placeholder page has no script at all
    }
    if (stamp === seen && policy) return policy;
    seen = stamp;
    policy = [
      "default-src 'self'",
      ["script-src 'self'", ...inlineScriptHashes(html)].join(' '),
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data:",
      "font-src 'self'",
      "connect-src 'self'",
      "media-src 'self'",
      // The offline shell's worker (sw.js), from this origin only.
      "worker-src 'self'",
      `frame-src https://${conferenceHost}`,
      "object-src 'none'",
      "base-uri 'self'",
      "form-action 'self'",
      "frame-ancestors 'none'",
    ].join('; ');
    return policy;
  };
}

const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|svg|txt|xml|ttf|otf|eot|ico|wasm)$/i;
const MAX_COMPRESSED_FILE = 16 * 1024 * 1024;
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/**
 * Compressed copies of the build's files, made once per file version and kept in memory: the
 * build is a handful of files, and the hashed ones never change.
 */
class CompressedFiles {
  private readonly cache = new Map<string, Promise<Buffer | null>>();

  get(file: string, stat: fs.Stats, encoding: Encoding): Promise<Buffer | null> {
    const key = `${encoding}:${file}`;
    const version = `${stat.mtimeMs}:${stat.size}`;
    const cached = this.cache.get(key);
    if (cached && this.versions.get(key) === version) return cached;
    const made = this.make(file, stat, encoding);
    this.cache.set(key, made);
    this.versions.set(key, version);
    return made;
  }

  private readonly versions = new Map<string, string>();

  private async make(file: string, stat: fs.Stats, encoding: Encoding): Promise<Buffer | null> {
    if (stat.size > MAX_COMPRESSED_FILE || stat.size < 256) return null;
    try {
      const raw = await fs.promises.readFile(file);
      const packed =
        encoding === 'br'
          ? await brotli(raw, {
              params: {
                [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
                [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
              },
            })
          : await gzip(raw, { level: 9 });
      return packed.length < raw.length ? packed : null;
    } catch {
      return null;
    }
  }

  /** Starts compressing the page and the bundles in the background, for a fast first visit. */
  warm(root: string): void {
    const visit = (dir: string, depth: number) => {
      let entries: fs.Dirent[] = [];
      try {
        entries = fs.readdirSync(dir, { withFileTypes: true });
      } catch {
        return;
      }
      for (const entry of entries) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory() && depth < 8) visit(full, depth + 1);
        else if (entry.isFile() && /\.(html|js|css)$/i.test(entry.name)) {
          try {
            const stat = fs.statSync(full);
            for (const encoding of ['br', 'gzip'] as const) void this.get(full, stat, encoding);
          } catch {
            // gone meanwhile
          }
        }
      }
    };
    visit(root, 0);
  }
}

const SERVED_FILE = Symbol('servedFile');
type Tagged = { [SERVED_FILE]?: string };
const ENCODED_ETAG = /-(br|gzip)"$/;

/** Small texts the server answers itself when the build has no file of that name. */
const ROBOTS = 'User-agent: *\nDisallow: /api/\n';

/** Where the web build publishes its id (written by the build script beside index.html). */
export const BUILD_ID_PATH = '/build-id.json';

/** The published build: its id, and the page's scripts that the app downloads before reloading. */
export async function readPublishedBuild(
  webRoot: string,
): Promise<{ id: string; scripts: string[] } | null> {
  try {
    const parsed = JSON.parse(
      await fs.promises.readFile(path.join(webRoot, 'build-id.json'), 'utf8'),
    ) as { id?: unknown; scripts?: unknown };
    if (typeof parsed.id !== 'string' || parsed.id === '') return null;
    const scripts = Array.isArray(parsed.scripts)
      ? parsed.scripts.filter(
          (s): s is string => typeof s === 'string' && s.startsWith('/') && !s.startsWith('//'),
        )
      : [];
    return { id: parsed.id, scripts };
  } catch {
    return null;
  }
}

/** Serves the app's web build from `webRoot`, with the page shell for every other path. */
export async function registerWeb(app: FastifyInstance, webRoot: string) {
  await app.register(fastifyStatic, {
    root: webRoot,
    index: false,
    wildcard: true,
    cacheControl: false,
    setHeaders: (res, filePath) => {
      res.setHeader('Cache-Control', cacheControlFor(filePath));
      (res as Tagged)[SERVED_FILE] = filePath;
    },
  });
  const indexFile = path.join(webRoot, 'index.html');
  const compressed = new CompressedFiles();
  setImmediate(() => compressed.warm(webRoot));

  // A compressed reply carries the file's tag with the encoding added; take it off again so
  // a revalidation of that copy matches the file.
  // Both hooks run on every request, API ones too, so they are callback hooks that return at
  // once when there is nothing to do, rather than async ones.
  app.addHook('onRequest', (request, _reply, done) => {
    const tag = request.headers['if-none-match'];
    if (typeof tag === 'string' && ENCODED_ETAG.test(tag)) {
      request.headers['if-none-match'] = tag.replace(ENCODED_ETAG, '"');
    }
    done();
  });

  app.addHook('onSend', (request, reply, payload, done) => {
    const file = (reply.raw as Tagged)[SERVED_FILE];
    if (!file || !COMPRESSIBLE.test(file)) {
      done(null, payload);
      return;
    }
    compress(request, reply, file, payload).then(
      (body) => done(null, body),
      (error: Error) => done(error),
    );
  });

  async function compress(
    request: FastifyRequest,
    reply: FastifyReply,
    file: string,
    payload: unknown,
  ): Promise<unknown> {
    reply.header('Vary', 'Accept-Encoding');
    if (reply.statusCode !== 200) return payload;
    const encoding = pickEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;
    let body: Buffer | null = null;
    try {
      body = await compressed.get(file, await fs.promises.stat(file), encoding);
    } catch {
      body = null;
    }
    if (!body) return payload;
    (payload as { destroy?: () => void } | null)?.destroy?.();
    const etag = reply.getHeader('etag');
    if (typeof etag === 'string') reply.header('ETag', etag.replace(/"$/, `-${encoding}"`));
    reply.removeHeader('Accept-Ranges');
    reply.header('Content-Encoding', encoding);
    reply.header('Content-Length', body.length);
    return body;
  }

  const icon = faviconIco();
  app.get('/favicon.ico', { schema: { hide: true } }, (_request, reply) => {
    if (fs.existsSync(path.join(webRoot, 'favicon.ico'))) return reply.sendFile('favicon.ico');
    return reply.type('image/x-icon').header('Cache-Control', 'public, max-age=86400').send(icon);
  });
  app.get('/robots.txt', { schema: { hide: true } }, (_request, reply) => {
    if (fs.existsSync(path.join(webRoot, 'robots.txt'))) return reply.sendFile('robots.txt');
    return reply
      .type('text/plain; charset=utf-8')
      .header('Cache-Control', 'public, max-age=86400')
      .send(ROBOTS);
  });

  const sendShell = (reply: FastifyReply) => {
    if (fs.existsSync(indexFile)) return reply.sendFile('index.html');
    return reply
      .code(200)
      .header('Cache-Control', 'no-cache')
      .type('text/html; charset=utf-8')
      .send(PLACEHOLDER);
  };

  app.get('/', { schema: { hide: true } }, (_request, reply) => sendShell(reply));
  // Read on every request, so a new build is announced the moment it is in place.
  app.get(BUILD_ID_PATH, { schema: { hide: true } }, async (_request, reply) => {
    const build = await readPublishedBuild(webRoot);
    reply.header('Cache-Control', 'no-store');
    if (!build) return reply.code(404).send({ detail: 'No web build is published.' });
    return build;
  });
  return sendShell;
}
