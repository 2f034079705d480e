/*
 * Drives the web updater through injected fakes: a server that answers by path and records each
 * request, an own build id and a reload spy. `checkForUpdate` is expected to compare the own id
 * with the one in the published build file, `fetchUpdate` to request that file and then its
 * scripts, and `reload` to stay a separate, later call. The last test uses the ready-made
 * `updates` instead, which takes its id from the page's meta tag and its replies from
 * `global.fetch`.
 */
import { BUILD_META_NAME, createWebUpdates, PUBLISHED_BUILD_PATH, updates } from './index';

type Reply = { status: number; body?: unknown };

/**
 * A path that is absent from `routes` rejects just like an 'offline' one, so a request the test
 * did not plan for fails instead of getting an empty reply. Requests are recorded before the reply
 * is chosen, so failed ones show up in `asked` too.
 */
function server(routes: Record<string, Reply | 'offline'>) {
  const asked: { path: string; init?: RequestInit }[] = [];
  const fetchFake = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = String(input);
    asked.push({ path, init });
    const reply = routes[path];
    if (reply === 'offline' || reply === undefined) throw new TypeError('Failed to fetch');
    // As with the real fetch, an error status still resolves: a 404 gives `ok` false, and the
    // updater has to notice that itself.
    return {
      ok: reply.status >= 200 && reply.status < 300,
      status: reply.status,
      json: async () => reply.body,
      arrayBuffer: async () => new ArrayBuffer(8),
    } as Response;
  });
  return { asked, fetch: fetchFake as unknown as typeof fetch };
}

const published = (id: string, scripts: string[] = []) => ({
  [PUBLISHED_BUILD_PATH]: { status: 200, body: { id, scripts } },
});

describe('checking', () => {
  it.each([
    ['the same build', 'b1', false],
    ['another build', 'b2', true],
  ])('against %s says available: %p', async (_case, servedId, available) => {
    const s = server(published(servedId));
    const updates = createWebUpdates({ ownId: () => 'b1', fetch: s.fetch, reload: jest.fn() });

    await expect(updates.checkForUpdate()).resolves.toBe(available);
    // Every check is a fresh question to the server, past any cache.
    expect(s.asked).toEqual([{ path: PUBLISHED_BUILD_PATH, init: { cache: 'no-store' } }]);
  });

  // A check that cannot be answered must reject, because resolving to false would read as "up to
  // date". The last two cases come with status 200, so there the failure has to come from
  // examining the id in the body.
  it.each([
    ['offline', { [PUBLISHED_BUILD_PATH]: 'offline' as const }],
    ['nothing published', { [PUBLISHED_BUILD_PATH]: { status: 404, body: { detail: 'none' } } }],
    ['an unreadable file', { [PUBLISHED_BUILD_PATH]: { status: 200, body: { id: 7 } } }],
    ['an empty id', { [PUBLISHED_BUILD_PATH]: { status: 200, body: { id: '' } } }],
  ])('fails when %s', async (_case, routes) => {
    const updates = createWebUpdates({
      ownId: () => 'b1',
      fetch: server(routes).fetch,
      reload: jest.fn(),
    });
    await expect(updates.checkForUpdate()).rejects.toThrow();
  });

  it('fails in a build without an id of its own, without asking', async () => {
    const s = server(published('b2'));
    // The served id differs from a missing own id, so a plain comparison would report an update;
    // the empty `asked` shows that the own id is tested before any request.
    const updates = createWebUpdates({ ownId: () => undefined, fetch: s.fetch, reload: jest.fn() });
    await expect(updates.checkForUpdate()).rejects.toThrow(/no build id/);
    expect(s.asked).toEqual([]);
  });
});

describe('fetching and reloading', () => {
  it('downloads the new build’s own scripts only, then reloads the page', async () => {
    // Only the path with a single leading slash may be requested. A browser resolves '//x' to
    // another host, just as the absolute address names one; neither has a route here, so asking
    // for it would also make `fetchUpdate` reject.
    const s = server({
      ...published('b2', ['/_expo/static/js/web/index-b2.js', 'https://evil.example/x.js', '//x']),
      '/_expo/static/js/web/index-b2.js': { status: 200 },
    });
    const reload = jest.fn();
    const updates = createWebUpdates({ ownId: () => 'b1', fetch: s.fetch, reload });

    await updates.fetchUpdate();
    expect(s.asked.map((a) => a.path)).toEqual([
      PUBLISHED_BUILD_PATH,
      '/_expo/static/js/web/index-b2.js',
    ]);
    expect(reload).not.toHaveBeenCalled();
    await updates.reload();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a script is missing', { status: 404 }],
    ['the network goes', 'offline' as const],
  ])('fails when %s', async (_case, scriptReply) => {
    // The build file itself is served, so the rejection can only come from the script request.
    const s = server({ ...published('b2', ['/a.js']), '/a.js': scriptReply });
    const updates = createWebUpdates({ ownId: () => 'b1', fetch: s.fetch, reload: jest.fn() });
    await expect(updates.fetchUpdate()).rejects.toThrow();
  });
});

it('reads its own id from the page it was loaded with', async () => {
  const meta = document.createElement('meta');
  meta.name = BUILD_META_NAME;
  meta.content = 'page-build';
  document.head.append(meta);
  const original = global.fetch;
  global.fetch = jest.fn(async () => ({
    ok: true,
    status: 200,
    json: async () => ({ id: 'page-build', scripts: [] }),
  })) as unknown as typeof fetch;
  try {
    await expect(updates.checkForUpdate()).resolves.toBe(false);
    // The same `updates` object now fails, which shows that the id is read from the page at each
    // check and not kept from the first.
    meta.remove();
    await expect(updates.checkForUpdate()).rejects.toThrow(/no build id/);
  } finally {
    global.fetch = original;
  }
});
