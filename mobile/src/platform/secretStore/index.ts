// expo-secure-store does nothing on the web, so secrets are sealed with WebCrypto in IndexedDB.
// The vault's code is fetched on first use: a visitor with nothing sealed (storageService reads a
// plain mark first) never needs it, and their first load does not carry it.
import type { SecretStore } from './types';

let store: Promise<SecretStore> | null = null;

// Checked on first use rather than at import, so a page without these still loads and can say why.
function backend(): Promise<SecretStore> {
  if (!store) {
    const subtle = typeof crypto === 'undefined' ? undefined : crypto.subtle;
    if (typeof indexedDB === 'undefined' || !subtle) {
      // Never fall back to plain storage: the access token would then sit in the clear.
      return Promise.reject(
        new Error(
          'Secure storage is not available: this browser offers no IndexedDB or WebCrypto here ' +
            '(WebCrypto needs a secure https page).',
        ),
      );
    }
    const opening = import('./openVault').then(({ openVault }) => openVault(crypto, indexedDB));
    // A fetch that failed (offline before the shell was kept) is tried again at the next use.
    opening.catch(() => {
      if (store === opening) store = null;
    });
    store = opening;
  }
  return store;
}

export const secretStore: SecretStore = {
  getItem: async (key) => (await backend()).getItem(key),
  setItem: async (key, value) => (await backend()).setItem(key, value),
  removeItem: async (key) => (await backend()).removeItem(key),
};

export type { SecretStore } from './types';
