import type { SealedValue, SecretRecords } from './vault';

const DATABASE = 'orva-secure';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'values-key';

/** The key (a non-extractable CryptoKey, stored by structured clone) and the sealed values. */
export function createIndexedDbRecords(factory: IDBFactory): SecretRecords {
  let databasePromise: Promise<IDBDatabase> | null = null;

  function openDatabase(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const request = factory.open(DATABASE, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(VALUES);
      };
      request.onsuccess = () => {
        const database = request.result;
        // Let another tab upgrade, and reopen after the browser closes the connection.
        database.onversionchange = () => {
          database.close();
          databasePromise = null;
        };
        database.onclose = () => {
          databasePromise = null;
        };
        resolve(database);
      };
      request.onerror = () => reject(request.error);
    });
  }

  function database(): Promise<IDBDatabase> {
    databasePromise ??= openDatabase().catch((error: unknown) => {
      databasePromise = null;
      throw error;
    });
    return databasePromise;
  }

  // Settles when the transaction does, so a write has landed once the promise resolves.
  async function inStore<T>(
    store: string,
    mode: IDBTransactionMode,
    action: (objects: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const transaction = (await database()).transaction(store, mode);
    const request = action(transaction.objectStore(store));
    const aborted = () => new Error('The secure storage transaction was aborted.');
    return new Promise((resolve, reject) => {
      // A failed request's error reaches the transaction before the transaction holds it (its
      // `error` is still null then), so it is taken from the request.
      request.onerror = () => reject(request.error ?? aborted());
      transaction.oncomplete = () => resolve(request.result);
      transaction.onabort = () => reject(transaction.error ?? aborted());
    });
  }

  const readKey = () =>
    inStore<CryptoKey | undefined>(KEYS, 'readonly', (keys) => keys.get(KEY_ID));

  return {
    readKey,
    async addKey(key) {
      try {
        await inStore(KEYS, 'readwrite', (keys) => keys.add(key, KEY_ID));
        return key;
      } catch (error) {
        // Another tab kept its key first: use that one.
        const kept = error instanceof DOMException && error.name === 'ConstraintError';
        const existing = kept ? await readKey() : undefined;
        if (!existing) throw error;
        return existing;
      }
    },
    read: (name) => inStore<unknown>(VALUES, 'readonly', (values) => values.get(name)),
    write: async (name, value: SealedValue) => {
      await inStore(VALUES, 'readwrite', (values) => values.put(value, name));
    },
    remove: async (name) => {
      await inStore(VALUES, 'readwrite', (values) => values.delete(name));
    },
  };
}
