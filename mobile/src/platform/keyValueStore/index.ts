import type { KeyValueStore } from './types';

// The browser's localStorage itself, under the same keys AsyncStorage's web build used, so the
// first load carries no storage library. Never for secrets.
function run<T>(action: (storage: Storage) => T): Promise<T> {
  return new Promise((resolve) => resolve(action(window.localStorage)));
}

export const keyValueStore: KeyValueStore = {
  getItem: (key) => run((storage) => storage.getItem(key)),
  setItem: (key, value) => run((storage) => storage.setItem(key, value)),
  removeItem: (key) => run((storage) => storage.removeItem(key)),
  multiRemove: (keys) => run((storage) => keys.forEach((key) => storage.removeItem(key))),
};

export type { KeyValueStore } from './types';
