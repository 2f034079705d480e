/*
 * Runs the service worker's source in a fake worker scope and checks what it keeps, what it
 * answers and what it leaves to the browser. `worker()` evaluates the source, collects the
 * listeners it registers and gives back functions that fire install, activate and fetch at them.
 * The server's files, the online flag and the caches are shared by the workers of a test, which
 * lets one build take over from another. `beforeEach` empties the caches, goes online and serves
 * build A, so a test changes the server only after that.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The worker (mobile/web/serviceWorker.js) run as the build writes it, in a stand-in worker
// scope: a network that serves one build's files (or is out), and the browser's caches.
const SOURCE = readFileSync(join(__dirname, '../../../web/serviceWorker.js'), 'utf8');
const ORIGIN = 'https://app.test';

interface Reply {
  ok: boolean;
  status: number;
  body: string;
  clone(): Reply;
  text(): Promise<string>;
}
/**
 * `ok` follows the status as in a real Response: 200 gives true, 404 gives false.
 */
const reply = (body: string, status = 200): Reply => ({
  ok: status >= 200 && status < 300,
  status,
  body,
  clone: () => reply(body, status),
  text: async () => body,
});

const pageOf = (id: string) => `<html><head><meta name="orva-web-build" content="${id}" /></head>`;

/** What the server has: path → body. */
let served: Map<string, string>;
let online: boolean;
const fetched: string[] = [];
const caches = new Map<string, Map<string, Reply>>();

/**
 * As in the browser, open() creates a cache that does not exist yet, so `caches.has(name)` tells a
 * test whether one was opened and not deleted since.
 */
const cacheStorage = {
  open: async (name: string) => {
    if (!caches.has(name)) caches.set(name, new Map());
    const cache = caches.get(name)!;
    return {
      match: async (path: string) => cache.get(path),
      put: async (path: string, value: Reply) => void cache.set(path, value),
    };
  },
  keys: async () => [...caches.keys()],
  delete: async (name: string) => caches.delete(name),
};

/**
 * Looks a request up by path alone, so "/a?x=1" finds "/a". The two failures differ as with real
 * fetch: offline it rejects, while an unknown path resolves with a 404.
 */
async function network(request: string | { url: string }): Promise<Reply> {
  const path = new URL(typeof request === 'string' ? request : request.url, ORIGIN).pathname;
  fetched.push(path);
  if (!online) throw new TypeError('Failed to fetch');
  const body = served.get(path);
  return body === undefined ? reply('not found', 404) : reply(body);
}

type Listener = (event: Record<string, unknown>) => void;

/** Loads the worker of build `id`, which keeps `files`; gives its event dispatcher. */
function worker(id: string, files: string[]) {
  const listeners = new Map<string, Listener>();
  const scope = {
    orvaBuild: { id, files },
    location: { origin: ORIGIN },
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    skipWaiting: jest.fn(async () => {}),
    clients: { claim: jest.fn(async () => {}) },
  };
  // The source becomes a function body whose parameters hide the globals of the same names, so its
  // `self`, `caches`, `fetch` and `URL` are the ones given here. Each call starts a fresh worker
  // over the same caches.
  new Function('self', 'caches', 'fetch', 'URL', SOURCE)(scope, cacheStorage, network, URL);

  // Gives back the promise the handler passed to waitUntil, so a failed install shows up as a
  // rejection; a handler that passes none counts as done at once.
  async function lifecycle(type: 'install' | 'activate') {
    let work: Promise<unknown> = Promise.resolve();
    listeners.get(type)!({ waitUntil: (promise: Promise<unknown>) => (work = promise) });
    return work;
  }
  /** Gives the worker's answer, or null when it leaves the request to the browser. */
  async function request(
    path: string,
    init: { mode?: string; method?: string } = {},
  ): Promise<Reply | null> {
    // Stays null unless the handler calls respondWith during the dispatch itself, which is also
    // when a browser needs the call.
    let answer = null as Promise<Reply> | null;
    listeners.get('fetch')!({
      request: { url: `${ORIGIN}${path}`, method: init.method ?? 'GET', mode: init.mode ?? 'cors' },
      respondWith: (promise: Promise<Reply>) => (answer = promise),
    });
    return answer === null ? null : await answer;
  }
  return { scope, lifecycle, request };
}

/**
 * The two builds share no file name, so a path or a body tells which build it came from.
 */
const BUILD_A = {
  id: 'aaaa',
  files: ['/_expo/static/js/web/index-a1.js', '/_expo/static/js/web/SignedInStack-a2.js'],
};
const BUILD_B = {
  id: 'bbbb',
  files: ['/_expo/static/js/web/index-b1.js', '/_expo/static/js/web/SignedInStack-b2.js'],
};

/**
 * Replaces all the server has: once build B is served, build A's files answer 404.
 */
function serve(build: typeof BUILD_A) {
  served = new Map([['/', pageOf(build.id)]]);
  for (const file of build.files) served.set(file, `script of ${file}`);
}

beforeEach(() => {
  caches.clear();
  fetched.length = 0;
  online = true;
  serve(BUILD_A);
});

it('keeps the page and its files at install, and opens the page from them with no network', async () => {
  const a = worker(BUILD_A.id, BUILD_A.files);
  await a.lifecycle('install');
  await a.lifecycle('activate');
  expect([...caches.get('orva-shell-aaaa')!.keys()].sort()).toEqual(['/', ...BUILD_A.files].sort());
  expect(a.scope.skipWaiting).toHaveBeenCalled();
  expect(a.scope.clients.claim).toHaveBeenCalled();

  online = false;
  // "/reminders" is neither served nor kept under its own path; a navigation there has to get the
  // page kept under "/".
  expect((await a.request('/reminders', { mode: 'navigate' }))?.body).toBe(pageOf('aaaa'));
  for (const file of BUILD_A.files) expect((await a.request(file))?.body).toBe(`script of ${file}`);
});

it('asks the network for the page first, so a new build is what the next start opens', async () => {
  const a = worker(BUILD_A.id, BUILD_A.files);
  await a.lifecycle('install');
  // The cache still holds the page of build A, so an answer with "bbbb" can only have come from
  // the network.
  serve(BUILD_B);
  expect((await a.request('/', { mode: 'navigate' }))?.body).toBe(pageOf('bbbb'));
  // The new page's scripts are not this build's: fetched, never answered with another's.
  expect((await a.request(BUILD_B.files[0]!))?.body).toBe(`script of ${BUILD_B.files[0]}`);
});

it.each([
  { name: 'the API', path: '/api/v1/prescriptions/reminders' },
  { name: 'the build id the app polls', path: '/build-id.json' },
  { name: 'the worker itself', path: '/sw.js' },
])('leaves $name to the network and keeps none of it', async ({ path }) => {
  const a = worker(BUILD_A.id, BUILD_A.files);
  await a.lifecycle('install');
  expect(await a.request(path)).toBeNull();
  expect(await a.request(path, { mode: 'navigate' })).toBeNull();
  expect([...caches.get('orva-shell-aaaa')!.keys()]).not.toContain(path);
});

it('leaves other methods to the network', async () => {
  const a = worker(BUILD_A.id, BUILD_A.files);
  expect(await a.request('/_expo/static/js/web/index-a1.js', { method: 'POST' })).toBeNull();
});

it('keeps a language table once it is fetched', async () => {
  // Absent from the worker's file list, so the first request for it, not the install, has to put
  // it in the cache.
  served.set('/_expo/static/js/web/hi-abc123.js', 'hindi');
  const a = worker(BUILD_A.id, BUILD_A.files);
  await a.lifecycle('install');
  expect((await a.request('/_expo/static/js/web/hi-abc123.js'))?.body).toBe('hindi');
  online = false;
  expect((await a.request('/_expo/static/js/web/hi-abc123.js'))?.body).toBe('hindi');
});

it.each([
  { name: 'the page is of a build published meanwhile', change: () => serve(BUILD_B) },
  { name: 'one of its files is missing', change: () => served.delete(BUILD_A.files[1]!) },
])('is not installed, and keeps nothing, when $name', async ({ change }) => {
  // Comes before the install, so the worker of "aaaa" meets either a page that names "bbbb" or a
  // 404 for its second file.
  change();
  const a = worker(BUILD_A.id, BUILD_A.files);
  await expect(a.lifecycle('install')).rejects.toThrow();
  expect(caches.has('orva-shell-aaaa')).toBe(false);
  expect(a.scope.skipWaiting).not.toHaveBeenCalled();
});

it("a new build's worker takes over: its files alone are kept, and its page opens offline", async () => {
  const a = worker(BUILD_A.id, BUILD_A.files);
  await a.lifecycle('install');
  await a.lifecycle('activate');

  serve(BUILD_B);
  const b = worker(BUILD_B.id, BUILD_B.files);
  await b.lifecycle('install');
  // Until it is active, the old build is whole.
  expect(caches.has('orva-shell-aaaa')).toBe(true);
  await b.lifecycle('activate');
  // Activation is the step that drops the earlier build's cache; both were there just before it.
  expect([...caches.keys()]).toEqual(['orva-shell-bbbb']);

  online = false;
  expect((await b.request('/', { mode: 'navigate' }))?.body).toBe(pageOf('bbbb'));
  // The rejection is the proof: the file is in no cache and the network is out. A reply, or null
  // for a request left to the browser, would fail the check.
  expect(await b.request(BUILD_A.files[0]!).catch(() => 'not kept')).toBe('not kept');
});
