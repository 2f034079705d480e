import type { OfflineShell } from './types';

// The Android app is installed whole: there is no shell to keep.
export const offlineShell: OfflineShell = { start() {} };

export type { OfflineShell } from './types';
