import type { HttpCacheModule } from './types';

// React Native's HTTP client keeps no cache, and its fetch turns "no-store" into a changing
// query parameter that would defeat every validator.
export const httpCache: HttpCacheModule = {
  requestInit: {},
};
