import type { Contrast } from './types';

// Android's "High contrast text" setting is applied by the system to every text it draws.
export const contrast: Contrast = {
  prefersMore: () => false,
};
