/*
 * Exercises the device-local sign-in against an in-memory secret store, whose `values` can be
 * inspected and seeded directly, and the app's plain key-value store. The cases cover where the
 * token and user end up, how a plain record moves into sealed storage, what clearing removes, and
 * what a caller sees when a store call fails. Stored state and console output are shared between
 * cases, so both are set up afresh before each one.
 */
import { secretStore } from '../../test/memorySecretStore';
import { plainStoreEntries } from '../../test/plainStore';
import { keyValueStore } from '../platform/keyValueStore';
import { storageService } from './storageService';

// Jest hoists this above the imports, so the service and this test share one store module. The
// `require` sits inside the factory because imported bindings are not ready when it is registered.
jest.mock('../platform/secretStore', () => require('../../test/memorySecretStore'));

const PATIENT = {
  id: 3,
  full_name: 'Asha Verma',
  email: 'asha@patients.test',
  phone_number: '+919876543210',
  age: 41,
  gender: 'Female',
  orva_id: 'ORVA-7',
};

/**
 * One text of all plain entries, so a search finds a leaked value under whichever name it was
 * stored.
 */
const plainStore = async () => JSON.stringify(await plainStoreEntries());

beforeEach(async () => {
  secretStore.values.clear();
  // A sealed mark left from an earlier case would send `getUser` to the secret store and break the
  // case that expects no such call.
  await keyValueStore.multiRemove(['user_data', '@orva_sealed_sign_in', '@orva_language']);
  // Clears recorded calls, so the call counts below belong to one case alone.
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

it('keeps the token and the user sealed, and nothing of the patient in plain storage', async () => {
  await storageService.setToken('tok');
  await storageService.setUser({ ...PATIENT, age: null });

  expect(secretStore.values.get('auth_token')).toBe('tok');
  expect(JSON.parse(secretStore.values.get('user_data') ?? '')).toEqual({ ...PATIENT, age: null });
  await expect(storageService.getUser()).resolves.toEqual({ ...PATIENT, age: null });

  const plain = await plainStore();
  for (const text of ['tok', PATIENT.full_name, PATIENT.email, PATIENT.phone_number, 'ORVA-7']) {
    expect(plain).not.toContain(text);
  }
});

it('answers a visitor with nothing sealed without opening the secret store', async () => {
  // Seeding `values` directly skips `setUser`, so no mark is written and `getUser` stops at the
  // missing mark.
  secretStore.values.set('user_data', JSON.stringify(PATIENT)); // left by an interrupted sign-out
  await expect(storageService.getUser()).resolves.toBeNull();
  expect(secretStore.getItem).not.toHaveBeenCalled();
});

// The first text fails in `JSON.parse`. The other three parse, but a string, an array and null are
// each refused as a record.
it.each(['{not json', '"a text"', '[1,2]', 'null'])(
  'reads a sealed user text %s as nothing and leaves it stored',
  async (text) => {
    // Writes the mark too; without it `getUser` would return null early and log nothing.
    await storageService.setUser(PATIENT);
    secretStore.values.set('user_data', text);
    await expect(storageService.getUser()).resolves.toBeNull();
    expect(console.error).toHaveBeenCalledWith('Failed to get user', expect.anything());
    expect(secretStore.values.get('user_data')).toBe(text);
  },
);

describe('a record an older version kept in plain storage', () => {
  it('is sealed and removed from plain storage at the first read, once', async () => {
    await keyValueStore.setItem('user_data', JSON.stringify(PATIENT));

    await expect(storageService.getUser()).resolves.toEqual(PATIENT);

    expect(await keyValueStore.getItem('user_data')).toBeNull();
    expect(JSON.parse(secretStore.values.get('user_data') ?? '')).toEqual(PATIENT);
    expect(await plainStore()).not.toContain(PATIENT.full_name);
    // Later starts read the sealed record.
    await expect(storageService.getUser()).resolves.toEqual(PATIENT);
    // The single write is the move itself. The second read finds no plain record, passes the mark
    // and only reads the sealed entry.
    expect(secretStore.setItem).toHaveBeenCalledTimes(1);
  });

  // A move seals first and removes the plain copy last, so an interruption between the two leaves
  // both. The plain one wins because it is looked at before the sealed one.
  it('replaces a sealed one left by a move that was cut short', async () => {
    secretStore.values.set('user_data', JSON.stringify({ id: 3, full_name: 'Old' }));
    await keyValueStore.setItem('user_data', JSON.stringify(PATIENT));
    await expect(storageService.getUser()).resolves.toEqual(PATIENT);
    expect(JSON.parse(secretStore.values.get('user_data') ?? '')).toEqual(PATIENT);
  });

  // The parse error is caught inside the move, which then skips sealing but still removes the
  // plain text. No mark is set, so the read ends in null.
  it.each(['{not json', '[1,2]'])('that is unreadable (%s) is removed, not moved', async (text) => {
    await keyValueStore.setItem('user_data', text);
    await expect(storageService.getUser()).resolves.toBeNull();
    expect(await keyValueStore.getItem('user_data')).toBeNull();
    expect(secretStore.values.has('user_data')).toBe(false);
  });

  it('stays in plain storage while the secret store cannot take it, to move at a later start', async () => {
    await keyValueStore.setItem('user_data', JSON.stringify(PATIENT));
    // Rejects one call only: the first read fails before the plain copy is removed, and the second
    // read can complete the move.
    jest.spyOn(secretStore, 'setItem').mockRejectedValueOnce(new Error('locked'));

    await expect(storageService.getUser()).resolves.toBeNull();
    expect(console.error).toHaveBeenCalledWith('Failed to get user', expect.anything());
    expect(await keyValueStore.getItem('user_data')).toBe(JSON.stringify(PATIENT));

    await expect(storageService.getUser()).resolves.toEqual(PATIENT);
    expect(await keyValueStore.getItem('user_data')).toBeNull();
  });
});

it('clearAuth removes the sealed entries, an old plain record and the mark, and nothing else', async () => {
  await storageService.setToken('tok');
  await storageService.setUser(PATIENT);
  // `setUser` leaves plain storage's user entry alone, so the old record has to be planted for
  // `clearAuth` to find.
  await keyValueStore.setItem('user_data', JSON.stringify(PATIENT));
  await keyValueStore.setItem('@orva_language', 'hi');

  await storageService.clearAuth();
  await storageService.clearAuth(); // clearing an empty store is harmless

  expect([...secretStore.values.keys()]).toEqual([]);
  expect(await storageService.getToken()).toBeNull();
  expect(await storageService.getUser()).toBeNull();
  // The language entry being the sole survivor also proves that the mark is gone.
  expect(JSON.parse(await plainStore())).toEqual([['@orva_language', 'hi']]);
});

it('a sign-in written after a failed mark lasts for this run only', async () => {
  // The first plain write in `setUser` is the mark, so its rejection ends the call before anything
  // is sealed.
  jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await storageService.setUser(PATIENT);
  expect(console.error).toHaveBeenCalledWith('Failed to set user', expect.anything());
  expect(secretStore.values.has('user_data')).toBe(false);
});

// Each row gives the method, the spy on the store call to fail, the call, its log message and its
// result. Spies are created by functions because they must be made inside the running case, after
// the setup.
it.each([
  [
    'getToken',
    () => jest.spyOn(secretStore, 'getItem'),
    () => storageService.getToken(),
    'Failed to get token',
    null,
  ],
  [
    'setToken',
    () => jest.spyOn(secretStore, 'setItem'),
    () => storageService.setToken('t'),
    'Failed to set token',
    undefined,
  ],
  [
    'removeToken',
    () => jest.spyOn(secretStore, 'removeItem'),
    () => storageService.removeToken(),
    'Failed to remove token',
    undefined,
  ],
  [
    'getUser',
    () => jest.spyOn(secretStore, 'getItem'),
    () => storageService.getUser(),
    'Failed to get user',
    null,
  ],
  [
    'setUser',
    () => jest.spyOn(secretStore, 'setItem'),
    () => storageService.setUser({}),
    'Failed to set user',
    undefined,
  ],
  [
    'clearAuth',
    () => jest.spyOn(secretStore, 'removeItem'),
    () => storageService.clearAuth(),
    'Failed to clear auth',
    undefined,
  ],
] as const)(
  '%s never fails towards its caller when the store does',
  async (_name, spy, call, message, result) => {
    // Lets `getUser` get past its mark check and reach the failing secret-store read.
    await keyValueStore.setItem('@orva_sealed_sign_in', '1');
    const failure = new Error('disk full');
    // For `clearAuth` the one rejection hits the token's removal, the first of its removals.
    (spy() as jest.SpyInstance).mockRejectedValueOnce(failure);

    await expect(call()).resolves.toBe(result);
    expect(console.error).toHaveBeenCalledWith(message, failure);
  },
);
