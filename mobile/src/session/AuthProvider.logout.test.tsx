/*
 * Checks what signing out sends to the server and what it leaves on the device, running the
 * provider and the client over an in-memory secret store and a mocked fetch. Probe copies the
 * context value into session on each drawing, so a test acts through it and then reads the result.
 * The tests begin with signedIn, which puts tok-1 in the store, and register their server answers
 * after it.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { installFetchMock } from '../../test/fetchMock';
import type { FetchMock } from '../../test/fetchMock';
import { secretStore } from '../../test/memorySecretStore';
import { apiClient } from '../api/apiClient';
import type { AuthContextValue } from './AuthProvider';
import { AuthProvider, useAuth } from './AuthProvider';

jest.mock('../platform/secretStore', () => require('../../test/memorySecretStore'));

let server: FetchMock;
let session: AuthContextValue;

function Probe() {
  session = useAuth();
  return null;
}

async function signedIn() {
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(session.isLoading).toBe(false));
  await act(() => session.login('tok-1', { id: 1 }));
}

beforeEach(() => {
  secretStore.values.clear();
  server = installFetchMock();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

const revocations = () => server.requests.filter((r) => r.path === '/auth/logout');

it('asks the server to end the session with the token the store held', async () => {
  await signedIn();
  server.on('POST', '/auth/logout', { status: 204 });
  await act(() => session.logout());

  expect(revocations().map((r) => [r.method, r.headers.Authorization, r.body])).toEqual([
    ['POST', 'Bearer tok-1', undefined],
  ]);
  expect(session.token).toBeNull();
  expect(secretStore.values.has('auth_token')).toBe(false);
});

it('signs out on the device without waiting for the server, and whatever it answers', async () => {
  await signedIn();
  // The answer is held back while logout is awaited: if logout waited for the reply, this act
  // would never finish.
  const held = server.hold('POST', '/auth/logout');
  await act(() => session.logout());
  expect(session.token).toBeNull();
  expect(session.isLoading).toBe(false);

  await act(async () => held.release('no-reply'));
  expect(session.token).toBeNull();
});

it('sends nothing after a refused request, whose handler has emptied the store already', async () => {
  await signedIn();
  server.on('GET', '/users/me', { status: 401 });
  await act(async () => {
    await apiClient.get('/users/me').catch(() => {});
  });
  await waitFor(() => expect(session.token).toBeNull());
  // The client's own handler clears the store before the session's logout runs, so logout reads no
  // token and skips the revocation.
  expect(revocations()).toEqual([]);
});
