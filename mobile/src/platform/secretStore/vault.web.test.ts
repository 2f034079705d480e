/*
 * Exercises the secret store with Node's real WebCrypto over an in-memory record store, so
 * encryption and authentication truly happen while tests can inspect, alter or delay what is kept.
 * Building a second store over the same records plays a restart or another tab, because each store
 * caches its own key promise. Together the tests pin down that unreadable values read null and are
 * removed, storage failures reject, and calls for one name run in order.
 */
import { webcrypto } from 'node:crypto';
import { TextDecoder, TextEncoder } from 'node:util';

import type { SealedValue, SecretRecords, VaultCrypto } from './vault';
import { createSecretStore } from './vault';

// jsdom has neither; browsers have both wherever WebCrypto exists.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const realCrypto = webcrypto as unknown as VaultCrypto;

/** In-memory stand-in for the IndexedDB stores, first key wins like `add` does. */
function memoryRecords() {
  const values = new Map<string, unknown>();
  let key: CryptoKey | undefined;
  // The jest.fn wrappers let tests count calls or replace one operation with a slow or failing
  // one. In addKey, `??=` returns the key already held, so a later candidate is dropped.
  const records: SecretRecords = {
    readKey: jest.fn(async () => key),
    addKey: jest.fn(async (candidate: CryptoKey) => (key ??= candidate)),
    read: jest.fn(async (name: string) => values.get(name)),
    write: jest.fn(async (name: string, value: SealedValue) => {
      values.set(name, value);
    }),
    remove: jest.fn(async (name: string) => {
      values.delete(name);
    }),
  };
  // `values` is the live map, so a test can tamper with a record in place. dropKey forgets the key
  // but leaves the values sealed with it.
  return { records, values, dropKey: () => (key = undefined) };
}

function setUp() {
  const memory = memoryRecords();
  return { ...memory, store: createSecretStore(realCrypto, memory.records) };
}

const sealed = (values: Map<string, unknown>, name: string) => values.get(name) as SealedValue;

test('a value reads back, a missing one reads null, a removed one is gone', async () => {
  const { store } = setUp();
  // The accented letters take more than one byte in UTF-8, so the round trip also covers the text
  // encoding.
  const token = 'eyJhbGciOi.üñí©ødé.signature';

  expect(await store.getItem('accessToken')).toBeNull();
  await store.setItem('accessToken', token);
  expect(await store.getItem('accessToken')).toBe(token);

  await store.removeItem('accessToken');
  expect(await store.getItem('accessToken')).toBeNull();
});

test('reading a missing value creates no key', async () => {
  const { store, records } = setUp();
  // getItem returns null as soon as the record is undefined, before it asks for a key.
  await store.getItem('accessToken');
  expect(records.addKey).not.toHaveBeenCalled();
});

test('the stored record holds no plain text and each write takes a fresh IV', async () => {
  const { store, values } = setUp();
  const token = 'plain-token-0123456789';

  await store.setItem('accessToken', token);
  const first = sealed(values, 'accessToken');
  await store.setItem('accessToken', token);
  const second = sealed(values, 'accessToken');

  const bytes = Buffer.from(first.data);
  expect(bytes.includes(Buffer.from(token))).toBe(false);
  expect(JSON.stringify({ iv: [...first.iv], data: [...first.data] })).not.toContain(token);
  expect(first.iv).toHaveLength(12);
  // Repeating an IV under one key breaks AES-GCM, so even an identical token must be sealed with a
  // new one.
  expect(Buffer.from(second.iv).equals(Buffer.from(first.iv))).toBe(false);
  expect(Buffer.from(second.data).equals(bytes)).toBe(false);
});

const flipFirstByte = (bytes: Uint8Array<ArrayBuffer>) => {
  const copy = new Uint8Array(bytes);
  // XOR with 0xff inverts all eight bits, 0x41 becoming 0xbe, so the byte is sure to differ
  // whatever it was.
  copy[0] = (copy[0] ?? 0) ^ 0xff;
  return copy;
};

// The first three records keep the right shape and fail authentication in decrypt. For the cut-off
// tag, 'token-a' gives 7 bytes plus a 16-byte tag, and 22 of the 23 remain. The last two fail the
// shape check before decryption: one is a string, the other has a plain array as IV.
test.each<[string, (record: SealedValue) => unknown]>([
  ['a changed ciphertext', (record) => ({ ...record, data: flipFirstByte(record.data) })],
  ['a changed IV', (record) => ({ ...record, iv: flipFirstByte(record.iv) })],
  ['a cut-off tag', (record) => ({ ...record, data: record.data.slice(0, -1) })],
  ['a value stored in the clear', () => 'plain-token'],
  ['a record of the wrong shape', (record) => ({ iv: [...record.iv], data: record.data })],
])('%s reads null and is removed', async (_case, tamper) => {
  const { store, values } = setUp();
  await store.setItem('accessToken', 'token-a');
  values.set('accessToken', tamper(sealed(values, 'accessToken')));

  expect(await store.getItem('accessToken')).toBeNull();
  expect(values.has('accessToken')).toBe(false);
});

test('a record moved under another name reads null there', async () => {
  const { store, values } = setUp();
  await store.setItem('refreshToken', 'refresh-secret');
  await store.setItem('accessToken', 'access-secret');

  // The record is intact and the key is right; only the name passed as additional data differs,
  // and that alone makes decryption fail.
  values.set('accessToken', sealed(values, 'refreshToken'));

  expect(await store.getItem('accessToken')).toBeNull();
  expect(await store.getItem('refreshToken')).toBe('refresh-secret');
});

test('values sealed with a key that was lost read null and are removed', async () => {
  const { store, records, values, dropKey } = setUp();
  await store.setItem('accessToken', 'token-a');

  dropKey();
  // The first store still holds the old key in memory, so only a new one notices the loss and
  // generates another.
  const reopened = createSecretStore(realCrypto, records);

  expect(await reopened.getItem('accessToken')).toBeNull();
  expect(values.has('accessToken')).toBe(false);
  await reopened.setItem('accessToken', 'token-b');
  expect(await reopened.getItem('accessToken')).toBe('token-b');
});

test('two concurrent first writes create and keep one non-extractable AES-256 key', async () => {
  const generateKey = jest.spyOn(webcrypto.subtle, 'generateKey');
  const { store, records } = setUp();

  // Two different names are used on purpose: calls for one name would queue, and the shared key
  // promise would not be put to the test.
  await Promise.all([store.setItem('accessToken', 'a'), store.setItem('refreshToken', 'r')]);

  expect(generateKey).toHaveBeenCalledTimes(1);
  expect(records.addKey).toHaveBeenCalledTimes(1);
  const [key] = (records.addKey as jest.Mock).mock.calls[0] as [CryptoKey];
  expect(key.extractable).toBe(false);
  expect(key.algorithm).toEqual({ name: 'AES-GCM', length: 256 });
  expect(await store.getItem('accessToken')).toBe('a');
  expect(await store.getItem('refreshToken')).toBe('r');
  generateKey.mockRestore();
});

test('two tabs that start together both use the key that was kept first', async () => {
  const { records } = memoryRecords();
  const tabA = createSecretStore(realCrypto, records);
  const tabB = createSecretStore(realCrypto, records);

  // Each store has its own key promise, so both can generate a key; the one whose key came second
  // must seal with the key addKey returns.
  await Promise.all([tabA.setItem('fromA', 'value-a'), tabB.setItem('fromB', 'value-b')]);

  expect(await tabB.getItem('fromA')).toBe('value-a');
  expect(await tabA.getItem('fromB')).toBe('value-b');
});

test('a write made while an unreadable value is being read survives its removal', async () => {
  // Given an unreadable record and a slow disk
  const { store, records, values } = setUp();
  values.set('accessToken', 'garbage');
  const read = records.read as jest.Mock;
  // The old value is picked up before the 20 ms wait. Without the queue per name, the write would
  // land during the wait and the removal that follows would delete 'fresh'.
  read.mockImplementation(async (name: string) => {
    const value = values.get(name);
    await new Promise((resolve) => setTimeout(resolve, 20));
    return value;
  });

  // When a new token is written while the old one is read
  const [stale] = await Promise.all([
    store.getItem('accessToken'),
    store.setItem('accessToken', 'fresh'),
  ]);

  // Then the read sees nothing and the new token stays
  expect(stale).toBeNull();
  expect(await store.getItem('accessToken')).toBe('fresh');
});

test('the last of several unawaited writes wins', async () => {
  const { store } = setUp();
  // Each call joins the queue for its name as it is made, so the order of the array is the order
  // of the writes.
  const writes = ['one', 'two', 'three'].map((value) => store.setItem('accessToken', value));
  await Promise.all(writes);
  expect(await store.getItem('accessToken')).toBe('three');
});

test('a storage failure rejects instead of reading null, and a later call retries', async () => {
  const { store, records, values } = setUp();
  await store.setItem('accessToken', 'token-a');
  const reopened = createSecretStore(realCrypto, records);
  // The reopened store has no cached key and must read it, which fails once.
  (records.readKey as jest.Mock).mockRejectedValueOnce(new Error('disk unavailable'));

  await expect(reopened.getItem('accessToken')).rejects.toThrow('disk unavailable');
  // A key that cannot be loaded says nothing about the value, so the error must leave getItem
  // before the removal step.
  expect(values.has('accessToken')).toBe(true);
  // The rejected key promise was cleared, so this call loads the key afresh.
  expect(await reopened.getItem('accessToken')).toBe('token-a');
});
