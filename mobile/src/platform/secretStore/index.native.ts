import * as SecureStore from 'expo-secure-store';

import type { SecretStore } from './types';

// Android Keystore-backed; values never touch the plain key-value store.
export const secretStore: SecretStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

export type { SecretStore } from './types';
