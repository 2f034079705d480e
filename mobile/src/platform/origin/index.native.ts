import type { OriginModule } from './types';

// An installed app has no page address; its backend address comes from the build's settings.
export const origin: OriginModule = {
  pageOrigin: () => null,
};
