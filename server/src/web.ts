import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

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
    setHeaders: (res, filePath) => res.setHeader('Cache-Control', cacheControlFor(filePath)),
  });
  const indexFile = path.join(webRoot, 'index.html');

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
