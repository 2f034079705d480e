/*
 * Gives the page's origin, or null without a window.
 */
import type { OriginModule } from './types';

export const origin: OriginModule = {
  pageOrigin: () =>
    typeof window !== 'undefined' && window.location ? window.location.origin : null,
};
