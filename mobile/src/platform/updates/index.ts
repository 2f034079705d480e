// The web's own update service: the server publishes the id of the web build it serves, and the
// page the app was loaded with carries its own build's id in a meta tag (both written by the
// build script from the hashed names of the build's scripts).
import type { UpdatesModule } from './types';

/** Where the server publishes the build it serves: `{ id, scripts }`, never cached. */
export const PUBLISHED_BUILD_PATH = '/build-id.json';

interface PublishedBuild {
  id: string;
  scripts: string[];
}

export interface WebUpdatesOptions {
  /** The running build's id; undefined in a page not made by the build script (dev server). */
  ownId(): string | undefined;
  fetch: typeof fetch;
  reload(): void;
}

// Only same-origin paths are prefetched, whatever the published file says.
const isOwnPath = (path: unknown): path is string =>
  typeof path === 'string' && path.startsWith('/') && !path.startsWith('//');

export function createWebUpdates({ ownId, fetch: get, reload }: WebUpdatesOptions): UpdatesModule {
  async function published(): Promise<PublishedBuild> {
    const reply = await get(PUBLISHED_BUILD_PATH, { cache: 'no-store' });
    if (!reply.ok) throw new Error(`The published build id answered status ${reply.status}`);
    const body = (await reply.json()) as Partial<PublishedBuild> | null;
    if (typeof body?.id !== 'string' || body.id === '') {
      throw new Error('The published build id is not readable');
    }
    return { id: body.id, scripts: Array.isArray(body.scripts) ? body.scripts : [] };
  }

  return {
    async checkForUpdate() {
      const own = ownId();
      if (!own) throw new Error('This web build carries no build id to compare');
      return (await published()).id !== own;
    },
    async fetchUpdate() {
      // Downloading the new bundles now puts them in the HTTP cache (they are immutable), so a
      // failure shows before the page goes and the reload itself is quick.
      const { scripts } = await published();
      for (const path of scripts.filter(isOwnPath)) {
        const reply = await get(path);
        if (!reply.ok) throw new Error(`A script of the new build answered status ${reply.status}`);
        await reply.arrayBuffer();
      }
    },
    async reload() {
      reload();
    },
  };
}

/** The name of the page's meta tag that holds the id of the build it loads. */
export const BUILD_META_NAME = 'orva-web-build';

export const updates: UpdatesModule = createWebUpdates({
  ownId: () =>
    typeof document === 'undefined'
      ? undefined
      : (document.querySelector(`meta[name="${BUILD_META_NAME}"]`)?.getAttribute('content') ??
        undefined),
  fetch: (input, init) => fetch(input, init),
  reload: () => window.location.reload(),
});

export type { UpdatesModule } from './types';
