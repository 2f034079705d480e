/*
 * Checks that the web secret store rejects get, set and remove when IndexedDB, WebCrypto or both
 * are absent, and that localStorage, sessionStorage and cookies stay empty. A case may define one
 * of the two globals first, and undoes that at the end.
 */
import { webcrypto } from 'node:crypto';

import { secretStore } from './index';

// jsdom's `crypto` has no `subtle` and it has no IndexedDB: the page of an old or insecure browser.
function withGlobal(name: 'crypto' | 'indexedDB', value: unknown): () => void {
  const original = Object.getOwnPropertyDescriptor(globalThis, name);
  Object.defineProperty(globalThis, name, { value, configurable: true });
  return () => {
    if (original) Object.defineProperty(globalThis, name, original);
    else Reflect.deleteProperty(globalThis, name);
  };
}

test.each<[string, () => () => void]>([
  ['neither IndexedDB nor WebCrypto', () => () => undefined],
  ['IndexedDB without WebCrypto', () => withGlobal('indexedDB', {})],
  ['WebCrypto without IndexedDB', () => withGlobal('crypto', webcrypto)],
])('with %s every call rejects and nothing goes to plain storage', async (_case, arrange) => {
  // One imported store can serve all cases: a failed check throws before a backend is cached, so
  // the next call checks the globals again.
  const restore = arrange();
  try {
    await expect(secretStore.getItem('accessToken')).rejects.toThrow(
      'Secure storage is not available',
    );
    await expect(secretStore.setItem('accessToken', 'token-a')).rejects.toThrow(
      'Secure storage is not available',
    );
    await expect(secretStore.removeItem('accessToken')).rejects.toThrow(
      'Secure storage is not available',
    );
    expect(localStorage.length).toBe(0);
    expect(sessionStorage.length).toBe(0);
    expect(document.cookie).toBe('');
  } finally {
    restore();
  }
});
