// expo-secure-store does nothing on the web, so secrets are sealed with WebCrypto in IndexedDB.
import { createIndexedDbRecords } from './indexedDbRecords';
import type { SecretStore } from './types';
import { createSecretStore } from './vault';

let store: SecretStore | null = null;

// Checked on first use rather than at import, so a page without these still loads and can say why.
function backend(): SecretStore {
  if (!store) {
    const subtle = typeof crypto === 'undefined' ? undefined : crypto.subtle;
    if (typeof indexedDB === 'undefined' || !subtle) {
      // Never fall back to plain storage: the access token would then sit in the clear.
      throw new Error(
        'Secure storage is not available: this browser offers no IndexedDB or WebCrypto here ' +
          '(WebCrypto needs a secure https page).',
      );
    }
    store = createSecretStore(crypto, createIndexedDbRecords(indexedDB));
  }
  return store;
}

export const secretStore: SecretStore = {
  getItem: async (key) => backend().getItem(key),
  setItem: async (key, value) => backend().setItem(key, value),
  removeItem: async (key) => backend().removeItem(key),
};

export type { SecretStore } from './types';
