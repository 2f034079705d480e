/*
 * Runs AuthProvider against an in-memory secret store and a mocked fetch, and checks the session
 * through start-up, login, logout, profile changes and refused requests. A probe component copies
 * the context into `session` and appends a snapshot to `stages`, so a test can check the present
 * state as well as the states drawn on the way to it. The server mock and `stages` are renewed
 * before each test, and the stores are emptied of sign-in data. A stored sign-in and the server's
 * answer have to be in place before the provider mounts, because mounting starts the store read
 * and the refresh.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { secretStore } from '../../test/memorySecretStore';
import { installFetchMock } from '../../test/fetchMock';
import { plainStoreEntries } from '../../test/plainStore';
import { sealedUser, storeSignIn } from '../../test/storedSignIn';
import type { FetchMock } from '../../test/fetchMock';
import { apiClient } from '../api/apiClient';
import { keyValueStore } from '../platform/keyValueStore';
import { storageService } from '../services/storageService';
import type { AuthContextValue } from './AuthProvider';
import { AuthProvider, startReadingStoredSignIn, useAuth } from './AuthProvider';

jest.mock('../platform/secretStore', () => require('../../test/memorySecretStore'));

const STORED = { id: 7, full_name: 'Asha Rao', email: 'asha@example.com', role: 'patient' };

let server: FetchMock;
let session: AuthContextValue;
let stages: { token: string | null; isLoading: boolean; user: unknown }[];

/**
 * Records during render rather than in an effect, so `stages[0]` is the very first drawing and a
 * state shown for a single render is still caught.
 */
function Probe() {
  session = useAuth();
  stages.push({ token: session.token, isLoading: session.isLoading, user: session.user });
  return (
    <Text testID="state">
      {session.isLoading ? 'loading' : session.token ? 'signed in' : 'signed out'}
    </Text>
  );
}

/**
 * For tests that care about the settled state: it returns once the store read, and the refresh if
 * there is one, are over. What the refresh should get must be set up before the call.
 */
async function start() {
  const view = render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await waitFor(() => expect(session.isLoading).toBe(false));
  return view;
}

const store = storeSignIn;

beforeEach(async () => {
  secretStore.values.clear();
  await keyValueStore.multiRemove(['user_data', '@orva_sealed_sign_in']);
  server = installFetchMock();
  stages = [];
  // Several cases drive the provider into its catch blocks, which log. The spy keeps that quiet
  // and lets a test assert the logged message.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('start-up', () => {
  // The last column counts secret-store reads. The record is read first and the token second, so a
  // token alone stops after 1 read, while a record alone takes 2 before the missing token ends the
  // attempt. An empty token is falsy and ends the same way as a missing one.
  it.each([
    ['nothing stored', null, null, 0],
    ['a token without a record', 'tok', null, 1],
    ['a record without a token', null, STORED, 2],
    ['an empty token with a record', '', STORED, 2],
  ])(
    'with %s starts signed out and leaves the store as it was',
    async (_case, token, user, reads) => {
      await store(token, user);
      await start();

      expect(screen.getByTestId('state')).toHaveTextContent('signed out');
      expect(server.requests).toEqual([]);
      // With nothing sealed the secret store is not even opened; without a record the sealed
      // token is of no use and is not read.
      expect(secretStore.getItem).toHaveBeenCalledTimes(reads);
      // A missing key gives undefined, which becomes the table's null; `??` leaves an empty string
      // alone, so the '' case is still compared as ''.
      expect(secretStore.values.get('auth_token') ?? null).toBe(token);
      expect(sealedUser()).toEqual(user);
    },
  );

  it('with a stored sign-in counts as signed in during the refresh, then takes the fresh record', async () => {
    await store('tok', STORED);
    // Holding the reply keeps the provider between its two steps, with the stored sign-in applied
    // and the refresh unanswered, long enough to inspect it.
    const refresh = server.hold('GET', '/users/me');
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    await waitFor(() => expect(session.token).toBe('tok'));
    expect(session.isLoading).toBe(true);
    expect(session.user).toEqual(STORED);

    const fresh = { ...STORED, full_name: 'Asha R.', orva_id: 'ORVA-1' };
    await act(async () => refresh.release({ status: 200, body: fresh }));
    await waitFor(() => expect(session.isLoading).toBe(false));

    expect(session.user).toEqual(fresh);
    expect(sealedUser()).toEqual(fresh);
    // The provider passes no token with the refresh, so this shows that the client adds the stored
    // one by itself.
    expect(server.requests[0]?.headers.Authorization).toBe('Bearer tok');
  });

  it.each([
    ['a reply without a body', { status: 200 } as const],
    ['a server error', { status: 500, body: { detail: 'down' } } as const],
    ['no reply', 'no-reply' as const],
  ])('after %s to the refresh stays signed in with the stored record', async (_case, answer) => {
    await store('tok', STORED);
    server.on('GET', '/users/me', answer);
    await start();

    expect(session.token).toBe('tok');
    expect(session.user).toEqual(STORED);
    // A 200 without a body is no error: the provider finds no object in the reply, keeps the
    // stored record and logs nothing. The other two answers reject and reach the catch that logs.
    if (answer !== 'no-reply' && answer.status === 200) return;
    expect(console.error).toHaveBeenCalledWith('Failed to refresh user data', expect.anything());
  });

  // The failure handler runs logout while the refresh is still pending, so token and user are
  // already null when the loading flag finally drops.
  it.each([401, 403])('signs out before start-up ends when the refresh gets %i', async (status) => {
    await store('tok', STORED);
    server.on('GET', '/users/me', { status });
    await start();

    expect(session.token).toBeNull();
    expect(session.user).toBeNull();
    expect(secretStore.values.has('auth_token')).toBe(false);
    expect(sealedUser()).toBeNull();
    // The stored sign-in never showed as a finished start-up.
    expect(stages.some((s) => s.token === 'tok' && !s.isLoading)).toBe(false);
  });

  // The read's own catch turns the rejection into null, so start-up ends signed out instead of
  // hanging on the spinner.
  it('treats a failed store read as an empty store', async () => {
    jest.spyOn(secretStore, 'getItem').mockRejectedValueOnce(new Error('locked'));
    await store('tok', STORED);
    await start();
    expect(session.token).toBeNull();
  });
});

describe('a read started at program start', () => {
  // Lets the early read's store calls finish, as they do before React's first render task.
  const settle = () => act(async () => {});

  function mount() {
    return render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
  }

  it('shows a new visitor the signed-out state in the first drawing, with no spinner', async () => {
    startReadingStoredSignIn();
    // The read marks itself done in a promise callback. Without this flush the mount would find it
    // unfinished and start with the spinner.
    await settle();
    mount();

    expect(stages[0]).toEqual({ token: null, isLoading: false, user: null });
    expect(stages.every((s) => !s.isLoading)).toBe(true);
    expect(secretStore.getItem).not.toHaveBeenCalled();
    expect(server.requests).toEqual([]);
  });

  it('counts a stored sign-in as signed in from the first drawing, then refreshes it', async () => {
    await store('tok', STORED);
    const fresh = { ...STORED, full_name: 'Asha R.' };
    server.on('GET', '/users/me', { status: 200, body: fresh });
    startReadingStoredSignIn();
    await settle();
    mount();

    expect(stages[0]).toEqual({ token: 'tok', isLoading: true, user: STORED });
    await waitFor(() => expect(session.isLoading).toBe(false));
    expect(session.user).toEqual(fresh);
    // The early read replaces the store read at mount, not the refresh: one request goes out, as
    // with a sign-in read at mount.
    expect(server.requests.map((r) => [r.path, r.headers.Authorization])).toEqual([
      ['/users/me', 'Bearer tok'],
    ]);
  });

  it('signs an expired early-read sign-in out before start-up ends', async () => {
    await store('tok', STORED);
    server.on('GET', '/users/me', { status: 401 });
    startReadingStoredSignIn();
    await settle();
    mount();

    await waitFor(() => expect(session.isLoading).toBe(false));
    expect(session.token).toBeNull();
    expect(stages.some((s) => s.token === 'tok' && !s.isLoading)).toBe(false);
  });

  // There is no settle here on purpose: the mount finds the read unfinished, starts as loading
  // with no token, and then awaits that same promise.
  it('is waited for when still under way at mount', async () => {
    await store('tok', STORED);
    server.on('GET', '/users/me', { status: 200, body: STORED });
    startReadingStoredSignIn();
    mount();

    expect(stages[0]).toMatchObject({ token: null, isLoading: true });
    await waitFor(() => expect(session.isLoading).toBe(false));
    expect(session.token).toBe('tok');
    expect(server.requests.map((r) => r.path)).toEqual(['/users/me']);
  });

  it('serves the first provider only: a later one reads the store as it is then', async () => {
    startReadingStoredSignIn();
    await settle();
    // This first mount uses up the early read, which found an empty store. If it were kept, the
    // second mount would reuse that empty result and miss the sign-in stored below.
    mount().unmount();

    await store('tok', STORED);
    server.on('GET', '/users/me', { status: 200, body: STORED });
    stages = [];
    mount();
    await waitFor(() => expect(session.isLoading).toBe(false));
    expect(session.token).toBe('tok');
  });
});

describe('login, logout and updateUser', () => {
  it('login shows the spinner while storing, then is signed in with what was given', async () => {
    await start();
    let finishWrite: () => void = () => {};
    const written = new Promise<void>((resolve) => (finishWrite = resolve));
    // Only the first write, the token's, is held back; it then stores the value as usual, so the
    // later checks on the store still hold.
    jest.spyOn(secretStore, 'setItem').mockImplementationOnce(async (key, value) => {
      await written;
      secretStore.values.set(key, value);
    });
    let done: Promise<void> = Promise.resolve();
    // The promise is kept, not awaited: login cannot finish until `finishWrite` is called further
    // down, so awaiting it here would block the test for good.
    act(() => {
      done = session.login('new-token', STORED);
    });
    expect(session).toMatchObject({ token: 'new-token', user: STORED, isLoading: true });

    await act(async () => {
      finishWrite();
      await done;
    });
    expect(session).toMatchObject({ token: 'new-token', user: STORED, isLoading: false });
    expect(secretStore.values.get('auth_token')).toBe('new-token');
    expect(await storageService.getUser()).toEqual(STORED);
  });

  // The state then holds '' rather than null, so code that decides whether someone is signed in
  // has to test for truthiness, as the probe does.
  it('login with an empty token leaves the app signed out', async () => {
    await start();
    await act(() => session.login('', { email: 'a@b.c', full_name: 'a' }));
    expect(screen.getByTestId('state')).toHaveTextContent('signed out');
  });

  // login sets token and user before it writes, and its catch logs without undoing them, so the
  // sign-in lasts in memory though the write failed.
  it('a failed write in login keeps the app signed in for this run', async () => {
    jest.spyOn(secretStore, 'setItem').mockRejectedValueOnce(new Error('full'));
    await start();
    await act(() => session.login('tok', STORED));
    expect(screen.getByTestId('state')).toHaveTextContent('signed in');
  });

  it('logout clears the store and the state but keeps the language', async () => {
    await store('tok', STORED);
    await keyValueStore.setItem('@orva_language', 'hi');
    server.on('GET', '/users/me', { status: 200, body: STORED });
    await start();

    await act(() => session.logout());

    expect(session).toMatchObject({ token: null, user: null, isLoading: false });
    expect([...secretStore.values.keys()]).toEqual([]);
    expect(JSON.parse(JSON.stringify(await plainStoreEntries()))).toEqual([
      ['@orva_language', 'hi'],
    ]);
  });

  it('updateUser overwrites named fields, adds new ones, keeps the rest, and stores it without a spinner', async () => {
    await store('tok', STORED);
    server.on('GET', '/users/me', { status: 200, body: STORED });
    await start();
    // Drops the start-up drawings, which did show loading, so that the last check covers the two
    // updates alone.
    stages = [];

    await act(() => session.updateUser({ full_name: null, age: 34 }));
    await act(() => session.updateUser({ gender: 'Female' }));

    // A null counts as a given value and replaces the name, and age 34 from the first call
    // survives the second, because each call merges into the newest record.
    const expected = { ...STORED, full_name: null, age: 34, gender: 'Female' };
    expect(session.user).toEqual(expected);
    expect(await storageService.getUser()).toEqual(expected);
    expect(stages.every((s) => !s.isLoading)).toBe(true);
  });

  it('updateUser without a signed-in user keeps only the given fields', async () => {
    await start();
    await act(() => session.updateUser({ full_name: 'New' }));
    expect(session.user).toEqual({ full_name: 'New' });
  });
});

describe('refused requests', () => {
  it('sign out before the caller handles the error, also when the store answers late', async () => {
    await store('tok', STORED);
    server.on('GET', '/users/me', { status: 200, body: STORED });
    await start();
    server.on('GET', '/notifications', { status: 401 });
    const order: string[] = [];
    // Taken before the spy goes in; calling `storageService.clearAuth` from inside the mock would
    // call the mock again without end.
    const clear = storageService.clearAuth;
    // A store that answers a moment later, as a real disk does, not at once like the stand-ins.
    jest.spyOn(storageService, 'clearAuth').mockImplementation(async () => {
      // The 20 ms make the order visible: if the client did not wait for its failure handlers,
      // 'caller' would be pushed first.
      await new Promise((resolve) => setTimeout(resolve, 20));
      await clear();
      order.push('store cleared');
    });

    await act(async () => {
      await apiClient.get('/notifications').catch(() => order.push('caller'));
    });

    // First the client's own handler, then the session's sign-out, then the caller.
    expect(order).toEqual(['store cleared', 'store cleared', 'caller']);
    expect(session).toMatchObject({ token: null, user: null, isLoading: false });
  });

  it("no longer run the session's sign-out once the provider is gone", async () => {
    await store('tok', STORED);
    server.on('GET', '/users/me', { status: 200, body: STORED });
    const view = await start();
    view.unmount();
    // A spy without a replacement still runs the real method, so the token is really removed while
    // the calls are counted. With the provider mounted the count would be 2, as in the test above.
    const clear = jest.spyOn(storageService, 'clearAuth');
    server.on('GET', '/notifications', { status: 403 });

    await apiClient.get('/notifications').catch(() => {});

    // Only the client's own handler cleared the store.
    expect(clear).toHaveBeenCalledTimes(1);
    expect(secretStore.values.has('auth_token')).toBe(false);
  });
});

// The context defaults to null, and that is what the hook tests for; the error thrown while
// rendering comes out of `render`.
it('useAuth outside the provider throws', () => {
  function Orphan() {
    useAuth();
    return null;
  }
  expect(() => render(<Orphan />)).toThrow('useAuth must be used within an AuthProvider');
});
