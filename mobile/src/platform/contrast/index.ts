/*
 * Asks the browser's media query, answering false where there is none.
 */
import type { Contrast } from './types';

export const contrast: Contrast = {
  prefersMore() {
    return (
      typeof window !== 'undefined' &&
      typeof window.matchMedia === 'function' &&
      window.matchMedia('(prefers-contrast: more)').matches
    );
  },
};
