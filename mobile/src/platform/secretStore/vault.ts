import type { SecretStore } from './types';

const KEY_ALGORITHM: AesKeyGenParams = { name: 'AES-GCM', length: 256 };
const IV_BYTES = 12;

/** What is kept per name: the IV and the AES-GCM output (ciphertext and tag). */
export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

/** Where the key and the sealed values are kept; IndexedDB in the app. */
export interface SecretRecords {
  readKey(): Promise<CryptoKey | undefined>;
  /** Keeps `key` unless a key is already kept (first one wins); resolves the key that is kept. */
  addKey(key: CryptoKey): Promise<CryptoKey>;
  /** Whatever is stored under `name`, unchecked: it comes back from disk. */
  read(name: string): Promise<unknown>;
  write(name: string, value: SealedValue): Promise<void>;
  remove(name: string): Promise<void>;
}

export type VaultCrypto = Pick<Crypto, 'subtle' | 'getRandomValues'>;

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedValue>;
  return iv instanceof Uint8Array && iv.length === IV_BYTES && data instanceof Uint8Array;
}

/** A secret store that encrypts each value with AES-GCM, bound to its name as additional data. */
export function createSecretStore(crypto: VaultCrypto, records: SecretRecords): SecretStore {
  let keyPromise: Promise<CryptoKey> | null = null;
  const queues = new Map<string, Promise<unknown>>();

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const kept = await records.readKey();
    if (kept) return kept;
    const fresh = await crypto.subtle.generateKey(KEY_ALGORITHM, false, ['encrypt', 'decrypt']);
    return records.addKey(fresh);
  }

  // One promise for every caller, so concurrent first calls cannot each create a key.
  function getKey(): Promise<CryptoKey> {
    keyPromise ??= loadOrCreateKey().catch((error: unknown) => {
      keyPromise = null;
      throw error;
    });
    return keyPromise;
  }

  // Calls for one name run in call order, so removing an unreadable value cannot delete a newer
  // one written meanwhile, and the last write wins.
  function inTurn<T>(name: string, task: () => Promise<T>): Promise<T> {
    const run = (queues.get(name) ?? Promise.resolve()).then(task);
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    queues.set(name, settled);
    void settled.then(() => {
      if (queues.get(name) === settled) queues.delete(name);
    });
    return run;
  }

  async function open(name: string, sealed: unknown): Promise<string | null> {
    if (!isSealedValue(sealed)) return null;
    const key = await getKey();
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(name) },
        key,
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Tampered, stored under another name, or sealed with a key that is gone.
      return null;
    }
  }

  return {
    getItem: (name) =>
      inTurn(name, async () => {
        const sealed = await records.read(name);
        if (sealed === undefined) return null;
        const value = await open(name, sealed);
        if (value === null) await records.remove(name);
        return value;
      }),
    setItem: (name, value) =>
      inTurn(name, async () => {
        const key = await getKey();
        const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) },
          key,
          new TextEncoder().encode(value),
        );
        await records.write(name, { iv, data: new Uint8Array(data) });
      }),
    removeItem: (name) => inTurn(name, () => records.remove(name)),
  };
}
