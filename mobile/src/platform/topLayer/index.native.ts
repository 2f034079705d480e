import type { TopLayerModule } from './types';

// Android stacks each Modal's window above those shown before it, and the alerts a ringing call
// holds back never open above it: nothing to raise.
export const topLayer: TopLayerModule = {
  raise: () => () => {},
};
export type { TopLayerModule } from './types';
