/*
 * Checks where storageService puts the session and how it behaves when a store fails. The token
 * belongs in the secret store, here an in-memory one, and the user in the key-value store as JSON.
 * The tests look into both stores directly, so they fix the entry names `auth_token` and
 * `user_data` as well as the results.
 */
import { secretStore } from '../../test/memorySecretStore';
import { keyValueStore } from '../platform/keyValueStore';
import { storageService } from './storageService';

jest.mock('../platform/secretStore', () => require('../../test/memorySecretStore'));

beforeEach(async () => {
  secretStore.values.clear();
  // Only the user entry is removed here; a test that writes another key leaves it in the key-value
  // store.
  await keyValueStore.multiRemove(['user_data']);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

it('keeps the token in the protected store and the user as JSON in the key-value store', async () => {
  await storageService.setToken('tok');
  await storageService.setUser({ id: 3, full_name: 'Asha', age: null });

  expect(secretStore.values.get('auth_token')).toBe('tok');
  // The token must not also lie in the key-value store.
  expect(await keyValueStore.getItem('auth_token')).toBeNull();
  expect(JSON.parse((await keyValueStore.getItem('user_data')) ?? '')).toEqual({
    id: 3,
    full_name: 'Asha',
    age: null,
  });
  await expect(storageService.getUser()).resolves.toEqual({ id: 3, full_name: 'Asha', age: null });
});

// The first text does not parse. The others are valid JSON but no plain object: a string, an array
// and null. All four must be logged as failures.
it.each(['{not json', '"a text"', '[1,2]', 'null'])(
  'reads a stored user text %s as nothing and leaves it stored',
  async (text) => {
    await keyValueStore.setItem('user_data', text);
    await expect(storageService.getUser()).resolves.toBeNull();
    expect(console.error).toHaveBeenCalledWith('Failed to get user', expect.anything());
    expect(await keyValueStore.getItem('user_data')).toBe(text);
  },
);

it('clearAuth removes both entries and nothing else', async () => {
  await storageService.setToken('tok');
  await storageService.setUser({ id: 1 });
  // An entry unrelated to the session, to show that signing out removes by name and does not empty
  // the store.
  await keyValueStore.setItem('@orva_language', 'hi');

  await storageService.clearAuth();
  await storageService.clearAuth(); // clearing an empty store is harmless

  expect(await storageService.getToken()).toBeNull();
  expect(await storageService.getUser()).toBeNull();
  expect(await keyValueStore.getItem('@orva_language')).toBe('hi');
});

// Each row gives the store method to break, the call that uses it, the expected log text and the
// fallback result. The spies are made inside functions so that each exists only during its own
// test.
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
    () => jest.spyOn(keyValueStore, 'getItem'),
    () => storageService.getUser(),
    'Failed to get user',
    null,
  ],
  [
    'setUser',
    () => jest.spyOn(keyValueStore, 'setItem'),
    () => storageService.setUser({}),
    'Failed to set user',
    undefined,
  ],
  [
    'clearAuth',
    () => jest.spyOn(keyValueStore, 'removeItem'),
    () => storageService.clearAuth(),
    'Failed to clear auth',
    undefined,
  ],
] as const)(
  '%s never fails towards its caller when the store does',
  async (_name, spy, call, message, result) => {
    const failure = new Error('disk full');
    // Fails a single call; the cast is needed because the rows give spies of different types.
    (spy() as jest.SpyInstance).mockRejectedValueOnce(failure);

    await expect(call()).resolves.toBe(result);
    // The store's own error object must be logged, not a copy or only its message.
    expect(console.error).toHaveBeenCalledWith(message, failure);
  },
);
