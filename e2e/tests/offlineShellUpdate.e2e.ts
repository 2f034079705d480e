/*
 * Serves a temporary copy of the web build from a small local server and swaps a second build into
 * it while a browser has the first one open. The set-up fills the shared root, server and base,
 * which the swap and the test then use. The test compares two views of the current build: the id
 * in the page's meta tag and the names of the shell caches. Both must move to the new id before
 * the network is cut.
 */
import { cpSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';

import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

// A copy of the build, served on its own as the server serves it (the page for unknown paths, the
// worker and the page revalidated), so that a new build can be put in its place mid-test.
const dist = resolve(import.meta.dirname, '..', '..', 'mobile', 'dist');
/**
 * The worker's script needs a JavaScript type, or the browser refuses to register it.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
};

let root: string;
let server: Server;
let base: string;

test.beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'orva-shell-update-'));
  cpSync(dist, root, { recursive: true });
  server = createServer((request, reply) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    let body: Buffer;
    try {
      if (!file.startsWith(root) || path === '/') throw new Error('the page');
      body = readFileSync(file);
    } catch {
      // Reassigning file also sets the Content-Type: an unknown path such as /login is answered as
      // HTML with status 200.
      file = join(root, 'index.html');
      body = readFileSync(file);
    }
    // Files under these paths may be cached for good, so changed content needs a new name; the
    // rest is revalidated, which lets a reload find the new page.
    const hashed = path.startsWith('/_expo/') || path.startsWith('/assets/');
    reply.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    reply.end(body);
  });
  // Port 0 lets the system pick a free port, known only once listening has begun.
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});

test.afterAll(() => {
  server?.close();
  rmSync(root, { recursive: true, force: true });
});

const buildOf = (page: Page) =>
  page.evaluate(() =>
    document.querySelector('meta[name="orva-web-build"]')?.getAttribute('content'),
  );
const keptBuilds = (page: Page) =>
  page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('orva-shell-')));

/** Puts a new build in place: its entry script under a new name, the page and worker naming it. */
function publishNewBuild(): string {
  const page = readFileSync(join(root, 'index.html'), 'utf8');
  const oldId = /name="orva-web-build" content="([^"]+)"/.exec(page)![1]!;
  const oldScript = /<script src="([^"]+)"/.exec(page)![1]!;
  // Reversing keeps the length and characters: id 12ab becomes ba21, and entry-12ab.js becomes
  // entry-ba21.js.
  const newId = oldId.split('').reverse().join('');
  const newScript = oldScript.replace(
    /-([0-9a-f]+)\.js$/,
    (_, hash: string) => `-${hash.split('').reverse().join('')}.js`,
  );
  const script = readFileSync(join(root, oldScript), 'utf8');
  writeFileSync(join(root, newScript), `${script}\n// the new build\n`);
  // From here a request to the server for the old name gets the page instead of a script.
  rmSync(join(root, oldScript));
  const swap = (text: string) => text.split(oldId).join(newId).split(oldScript).join(newScript);
  // The server runs in this same process and every step here is synchronous, so no request is
  // answered halfway through the swap.
  for (const file of ['index.html', 'sw.js', 'build-id.json']) {
    writeFileSync(join(root, `${file}.new`), swap(readFileSync(join(root, file), 'utf8')));
    renameSync(join(root, `${file}.new`), join(root, file));
  }
  return newId;
}

test('a new build served is taken at the next start, whole, and it is what opens offline', async ({
  page,
  context,
}) => {
  await page.goto(base);
  await expect(page.getByText('Login to continue')).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const first = await buildOf(page);
  expect(await keptBuilds(page)).toEqual([`orva-shell-${first}`]);

  const next = publishNewBuild();
  await page.reload();
  await expect(page.getByText('Login to continue')).toBeVisible();
  expect(await buildOf(page)).toBe(next);
  // The new build's worker takes over and drops the old build's files.
  await expect.poll(() => keptBuilds(page)).toEqual([`orva-shell-${next}`]);

  // Only after the caches have switched: the offline reload has nothing but the kept build to
  // open.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Login to continue')).toBeVisible();
  expect(await buildOf(page)).toBe(next);
  await context.setOffline(false);
});
