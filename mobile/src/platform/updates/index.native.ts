import * as Updates from 'expo-updates';

import type { UpdatesModule } from './types';

// expo-updates is off in development builds and Expo Go; say so rather than "up to date".
function requireEnabled(): void {
  if (!Updates.isEnabled) throw new Error('Over-the-air updates are not enabled in this build');
}

export const updates: UpdatesModule = {
  async checkForUpdate() {
    requireEnabled();
    const result = await Updates.checkForUpdateAsync();
    return result.isAvailable;
  },
  async fetchUpdate() {
    requireEnabled();
    await Updates.fetchUpdateAsync();
  },
  async reload() {
    requireEnabled();
    await Updates.reloadAsync();
  },
};

export type { UpdatesModule } from './types';
