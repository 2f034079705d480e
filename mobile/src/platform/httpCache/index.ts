import type { HttpCacheModule } from './types';

// The browser would keep answers marked "private, no-cache" in its disk cache, health data
// included; the app keeps the few it revalidates in memory itself.
export const httpCache: HttpCacheModule = {
  requestInit: { cache: 'no-store' },
};
