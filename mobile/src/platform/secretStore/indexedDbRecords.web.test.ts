import { webcrypto } from 'node:crypto';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

import { IDBFactory } from 'fake-indexeddb';

import { createIndexedDbRecords } from './indexedDbRecords';

// jsdom has no structuredClone, which IndexedDB stores by; Node's message ports clone the same
// way, CryptoKey included.
function structuredClone(value: unknown): unknown {
  const { port1, port2 } = new MessageChannel();
  try {
    port1.postMessage(value);
    return receiveMessageOnPort(port2)?.message;
  } finally {
    port1.close();
    port2.close();
  }
}
Object.assign(globalThis, { structuredClone });

const newKey = () =>
  webcrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]) as Promise<CryptoKey>;

/** Whether `b` opens what `a` sealed: keys kept by structured clone are other objects. */
async function sameKey(a: CryptoKey, b: CryptoKey): Promise<boolean> {
  const iv = new Uint8Array(12);
  const sealed = await webcrypto.subtle.encrypt({ name: 'AES-GCM', iv }, a, new Uint8Array([7]));
  try {
    await webcrypto.subtle.decrypt({ name: 'AES-GCM', iv }, b, sealed);
    return true;
  } catch {
    return false;
  }
}

test('two tabs that save a key at the same moment both go on with the one kept first', async () => {
  // Two tabs of one browser share its IndexedDB, each through its own connection.
  const browser = new IDBFactory();
  const tabA = createIndexedDbRecords(browser);
  const tabB = createIndexedDbRecords(browser);
  const [keyA, keyB] = await Promise.all([newKey(), newKey()]);

  const [keptByA, keptByB] = await Promise.all([tabA.addKey(keyA), tabB.addKey(keyB)]);

  expect(await sameKey(keptByA, keptByB)).toBe(true);
  const stored = await createIndexedDbRecords(browser).readKey();
  expect(stored).toBeDefined();
  expect(await sameKey(keptByA, stored as CryptoKey)).toBe(true);
  expect(stored?.extractable).toBe(false);
});
