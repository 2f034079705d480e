import { createIndexedDbRecords } from './indexedDbRecords';
import type { SecretStore } from './types';
import { createSecretStore } from './vault';

/** The sealed store over this page's WebCrypto and IndexedDB; a chunk of its own on the web. */
export function openVault(crypto: Crypto, indexedDB: IDBFactory): SecretStore {
  return createSecretStore(crypto, createIndexedDbRecords(indexedDB));
}
