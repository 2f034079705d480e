/*
 * Checks that ending a session, by logging out or by a 401 reply, empties the list cache. A real
 * `AuthProvider` is rendered over a mocked server and an in-memory secret store, lists are written
 * for two users, and the store is inspected after the sign-out.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { installFetchMock } from '../../test/fetchMock';
import type { FetchMock } from '../../test/fetchMock';
import { secretStore } from '../../test/memorySecretStore';
import { apiClient } from '../api/apiClient';
import { listCache } from '../services/listCache';
import type { AuthContextValue } from './AuthProvider';
import { AuthProvider, useAuth } from './AuthProvider';

jest.mock('../platform/secretStore', () => require('../../test/memorySecretStore'));

// The sealed lists are health data: every way out of the session takes them off the device.

let server: FetchMock;
/**
 * Reassigned at each render of `Probe`, so read it afresh after an `act` instead of keeping a
 * copy.
 */
let session: AuthContextValue;

function Probe() {
  session = useAuth();
  return null;
}

/**
 * Accepts every defined value, so a null from `listCache.read` is not down to a refused shape.
 */
const anyList = (value: unknown): value is unknown => value !== undefined;
/**
 * The prefix also matches the cache's index, "list_cache.index", so an empty result means the
 * index went too.
 */
const cachedNames = () => [...secretStore.values.keys()].filter((n) => n.startsWith('list_cache'));

async function signedInWithLists() {
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(session.isLoading).toBe(false));
  await act(() => session.login('tok-1', { id: 1 }));
  await listCache.write(1, 'doses', [{ prescription_id: 7, medicine: 'Metformin' }]);
  await listCache.write(1, 'notifications', [{ id: 3, title: 'Confirmed' }]);
  // One left behind by an earlier account on this device goes too.
  await listCache.write(2, 'records', [{ id: 9 }]);
  // `listCache.write` swallows its failures. Without this check, a cache that never stored
  // anything would pass the emptiness checks.
  expect(await listCache.read(1, 'doses', anyList)).not.toBeNull();
}

beforeEach(() => {
  secretStore.values.clear();
  server = installFetchMock();
  server.on('POST', '/auth/logout', { status: 204 });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

it.each<[string, () => Promise<void>]>([
  ['Log Out', () => act(() => session.logout())],
  [
    'a refused request',
    async () => {
      server.on('GET', '/users/me', { status: 401 });
      await act(async () => {
        // The rejection is dropped because only the effect on the session matters here.
        await apiClient.get('/users/me').catch(() => {});
      });
      await waitFor(() => expect(session.isLoading).toBe(false));
    },
  ],
])('%s removes every sealed list from the device', async (_case, signOut) => {
  await signedInWithLists();
  await signOut();

  expect(session.token).toBeNull();
  expect(cachedNames()).toEqual([]);
  expect(await listCache.read(1, 'doses', anyList)).toBeNull();
  expect(await listCache.read(1, 'notifications', anyList)).toBeNull();
  // User 2 never signed in here; clearing follows the index of written names, not the current
  // user.
  expect(await listCache.read(2, 'records', anyList)).toBeNull();
});
