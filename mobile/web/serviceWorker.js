// The offline shell. The build writes dist/sw.js as this file with `self.orvaBuild` set before
// it: the build's id and the files its first screens need, each named by its content hash.
//
// One cache per build, filled whole at install: a page and the scripts it names always come from
// the same build. The page itself is asked of the network first, so a new build is taken at the
// next start; the cached one answers only when the network does not. API answers are never kept
// here (health data stays in the app's sealed lists), nor is the build id the app polls.
const BUILD = self.orvaBuild;
const CACHE = `orva-shell-${BUILD.id}`;
const SHELL = '/';
const BUILD_META = /<meta name="orva-web-build" content="([^"]*)"/;
// Named by their content hash (and the script fonts by their version): kept for the build.
const HASHED = /^\/(_expo\/static|assets)\//;
const PASS_THROUGH = /^\/(api\/|build-id\.json$|sw\.js$)/;

async function precache() {
  const cache = await caches.open(CACHE);
  const page = await fetch(SHELL, { cache: 'reload' });
  const html = page.ok ? await page.clone().text() : '';
  // A page of another build (a newer one published meanwhile) would name other scripts: this
  // worker then stays uninstalled, and the newer worker comes with the next check.
  if (BUILD_META.exec(html)?.[1] !== BUILD.id) throw new Error('The page is of another build');
  await Promise.all(
    BUILD.files.map(async (path) => {
      const reply = await fetch(path, { cache: 'reload' });
      if (!reply.ok) throw new Error(`${path} answered ${reply.status}`);
      await cache.put(path, reply);
    }),
  );
  await cache.put(SHELL, page);
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    precache()
      .then(() => self.skipWaiting())
      .catch(async (error) => {
        await caches.delete(CACHE);
        throw error;
      }),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith('orva-shell-') && name !== CACHE) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

async function page(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const kept = await (await caches.open(CACHE)).match(SHELL);
    if (kept) return kept;
    throw error;
  }
}

async function hashedFile(request, path) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(path);
  if (kept) return kept;
  const reply = await fetch(request);
  // Chunks fetched later (a language's table, a script's font) are kept once fetched.
  if (reply.ok && reply.status === 200) await cache.put(path, reply.clone());
  return reply;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || PASS_THROUGH.test(url.pathname)) return;
  if (request.mode === 'navigate') {
    event.respondWith(page(request));
  } else if (HASHED.test(url.pathname) || url.pathname.startsWith('/fonts/')) {
    event.respondWith(hashedFile(request, url.pathname));
  }
});
