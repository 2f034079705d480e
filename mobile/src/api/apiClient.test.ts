/*
 * Checks what the client sends, what its callers get back and what a failed request does to the
 * stored sign-in. Most cases register a reply on `server`, call `apiClient` and then compare
 * `server.requests` in the order the requests went out. `apiClient` is one instance for the whole
 * file, so failure handlers and kept replies outlive a case unless it removes them. Cases that
 * need a short time-out or a handler that throws build their own client with `createApiClient`
 * instead.
 */
import { inspect } from 'node:util';

import { secretStore } from '../../test/memorySecretStore';
import { sealedUser, storeSignIn } from '../../test/storedSignIn';
import { installFetchMock } from '../../test/fetchMock';
import type { FetchMock } from '../../test/fetchMock';
import { keyValueStore } from '../platform/keyValueStore';
// The device's sign-in store hands itself to the one client, as in the app.
import '../services/storageService';
import { ApiError } from './ApiError';
import { apiClient, createApiClient, joinUrl } from './apiClient';

// The factory requires the same module the tests import, so a value set on `secretStore` here is
// the one the app code reads. Jest lifts this call above the imports, which is why the factory
// loads the module itself.
jest.mock('../platform/secretStore', () => require('../../test/memorySecretStore'));

let server: FetchMock;

// Both stores outlive a single case: a sign-in left behind would put an Authorization header on
// the next case's requests.
beforeEach(async () => {
  secretStore.values.clear();
  await keyValueStore.multiRemove(['user_data', '@orva_sealed_sign_in']);
  server = installFetchMock();
});

afterEach(() => jest.restoreAllMocks());

async function signIn(token = 'tok-1') {
  await storeSignIn(token, { id: 1 });
}

/**
 * Turns the expected rejection into a value to inspect. The final throw stands outside the try, so
 * a request that unexpectedly succeeds fails the case with its own message rather than landing in
 * the catch.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  throw new Error('expected the request to fail');
}

describe('the Authorization header', () => {
  it('is absent while no token is stored and follows the store on every request', async () => {
    server.on('POST', '/auth/login-request', { status: 200, body: {} });
    server.on('GET', '/users/me', { status: 200, body: { id: 1 } });

    await apiClient.post('/auth/login-request', { email: 'a@b.c' });
    await signIn('first');
    await apiClient.get('/users/me');
    // Written straight into the store, past the app's sign-in code: a token remembered from the
    // previous request would show up as a second 'Bearer first'.
    secretStore.values.set('auth_token', 'second');
    await apiClient.get('/users/me');
    secretStore.values.delete('auth_token');
    await apiClient.get('/users/me');

    expect(server.requests.map((r) => r.headers.Authorization)).toEqual([
      undefined,
      'Bearer first',
      'Bearer second',
      undefined,
    ]);
  });

  // An empty string is falsy, so `request` skips the header rather than sending a bare `Bearer `.
  it('is not sent for an empty stored token', async () => {
    secretStore.values.set('auth_token', '');
    server.on('GET', '/users/me', { status: 200, body: {} });
    await apiClient.get('/users/me');
    expect(server.requests[0]?.headers).not.toHaveProperty('Authorization');
  });
});

describe('failed requests', () => {
  it.each([401, 403])(
    'a %i wipes the sign-in before any other handler or the caller hears of it',
    async (status) => {
      await signIn();
      server.on('GET', '/users/me', { status, body: { detail: 'Not authenticated' } });
      const seen: string[] = [];
      // Handlers run in the order they were added, and the client adds its own on creation, so
      // this one already finds the store emptied. It reads the store at the moment it is called,
      // which is what proves the order.
      const handle = apiClient.addFailureHandler(async (error) => {
        seen.push(
          `handler: ${error.status}, token ${await secretStore.getItem('auth_token')}, user ${JSON.stringify(sealedUser())}`,
        );
      });

      // `finally` runs once the request's promise settles, and `fail` rejects only after awaiting
      // every handler, so 'caller' must come last.
      const error = await failureOf(apiClient.get('/users/me').finally(() => seen.push('caller')));
      apiClient.removeFailureHandler(handle);

      expect(seen).toEqual([`handler: ${status}, token null, user null`, 'caller']);
      expect(error.status).toBe(status);
      expect(error.body).toEqual({ detail: 'Not authenticated' });
    },
  );

  // Removal compares handle objects, and the handle of the client's own handler is never given
  // out, so removing others cannot switch off the wipe.
  it("still wipes the sign-in through the client's own handler after other handlers are removed", async () => {
    const extra = jest.fn();
    apiClient.removeFailureHandler(apiClient.addFailureHandler(extra));
    await signIn();
    server.on('GET', '/users/me', { status: 401 });

    await failureOf(apiClient.get('/users/me'));

    expect(extra).not.toHaveBeenCalled();
    expect(secretStore.values.has('auth_token')).toBe(false);
  });

  it('runs every handler in order, each finishing before the next, also with nothing stored', async () => {
    server.on('POST', '/auth/login-verify', { status: 401 });
    const order: string[] = [];
    const first = apiClient.addFailureHandler(async () => {
      // The delay makes the order meaningful: if `fail` did not await each handler, 'second' would
      // be pushed first.
      await new Promise((r) => setTimeout(r, 5));
      order.push('first');
    });
    const second = apiClient.addFailureHandler(() => {
      order.push('second');
    });

    await failureOf(apiClient.post('/auth/login-verify', { email: 'a@b.c', otp: '123456' }));
    apiClient.removeFailureHandler(first);
    apiClient.removeFailureHandler(second);

    expect(order).toEqual(['first', 'second']);
  });

  it("runs the later handlers when one throws, and gives the caller the request's own error", async () => {
    // `fail` logs a handler's error through console.error; the spy keeps that expected output out
    // of the test run.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    server.on('GET', '/notifications', { status: 500, body: { detail: 'down' } });
    // A client of its own, so the throwing handler does not stay behind on the shared one.
    const client = createApiClient({
      baseUrl: 'https://h/api/v1',
      timeoutMs: 1000,
      getToken: async () => null,
      clearAuth: async () => {},
    });
    const later = jest.fn();
    client.addFailureHandler(async () => {
      throw new Error('handler broke');
    });
    client.addFailureHandler(later);

    const error = await failureOf(client.get('/notifications'));

    expect(later).toHaveBeenCalledWith(error);
    expect(error.status).toBe(500);
    expect(error.body).toEqual({ detail: 'down' });
  });

  // Only 401 and 403 end the sign-in. The bodies cover a text detail, an object as detail and a
  // plain text, each of which must reach `ApiError.body` unchanged.
  it.each([
    [404, { detail: 'User not found' }],
    [409, { detail: { message: 'Slot taken', suggested_slot: '2026-05-04T10:30:00' } }],
    [500, 'Internal Server Error'],
  ])('a %i clears nothing and reaches the caller with its body', async (status, body) => {
    await signIn();
    server.on('POST', '/appointments/', { status, body });

    const error = await failureOf(apiClient.post('/appointments/', { doctor_id: 1 }));

    expect(error.status).toBe(status);
    expect(error.body).toEqual(body);
    expect(secretStore.values.get('auth_token')).toBe('tok-1');
  });

  // Being offline says nothing about the token, so an undefined status must not match the check
  // that wipes the sign-in.
  it('without a reply gives an error without status and clears nothing', async () => {
    await signIn();
    server.on('GET', '/notifications', 'no-reply');

    const error = await failureOf(apiClient.get('/notifications'));

    expect(error.status).toBeUndefined();
    expect(error.body).toBeUndefined();
    expect(secretStore.values.get('auth_token')).toBe('tok-1');
  });

  it("never carries the request's token or body", async () => {
    await signIn('very-secret-token');
    server.on('POST', '/auth/register-request', { status: 400, body: { detail: 'Bad' } });

    const error = await failureOf(
      apiClient.post('/auth/register-request', { email: 'a@b.c', password: 'hunter2-password' }),
    );

    // Three views, because each shows something different: JSON.stringify leaves out an Error's
    // message, while inspect also prints the stack and, with this depth, nested fields.
    const printed = `${inspect(error, { depth: 5 })} ${JSON.stringify(error)} ${error.message}`;
    expect(printed).not.toContain('very-secret-token');
    expect(printed).not.toContain('hunter2-password');
  });
});

describe('requests', () => {
  it('send fields without a value left out and fields set to null as null, as JSON', async () => {
    server.on('PUT', '/users/me', { status: 200, body: { id: 1 } });

    await apiClient.put('/users/me', { full_name: 'A', age: undefined, gender: null });

    const sent = server.requests[0];
    expect(sent?.body).toEqual({ full_name: 'A', gender: null });
    // Needed besides `toEqual`, which treats a property set to undefined as equal to a missing
    // one.
    expect(sent?.body).not.toHaveProperty('age');
    expect(sent?.headers['Content-Type']).toBe('application/json');
  });

  it('send no body and no Content-Type when there is no body', async () => {
    server.on('POST', '/notifications/read-all', { status: 200 });
    const reply = await apiClient.post('/notifications/read-all');
    expect(server.requests[0]?.headers).not.toHaveProperty('Content-Type');
    expect(server.requests[0]?.body).toBeUndefined();
    // The empty reply text becomes undefined; passing it to JSON.parse would throw.
    expect(reply).toEqual({ status: 200, data: undefined });
  });

  it('give the status and the parsed reply', async () => {
    server.on('GET', '/appointments/availability/7?date=2026-05-04', {
      status: 200,
      body: ['09:30 AM'],
    });
    await expect(apiClient.get('/appointments/availability/7?date=2026-05-04')).resolves.toEqual({
      status: 200,
      data: ['09:30 AM'],
    });
  });

  it.each([
    ['https://h/api/v1', '/users/me'],
    ['https://h/api/v1/', '/users/me'],
    ['https://h/api/v1', 'users/me'],
    ['https://h/api/v1//', '//users/me'],
  ])('join %s and %s with exactly one slash', (base, path) => {
    expect(joinUrl(base, path)).toBe('https://h/api/v1/users/me');
  });

  it('keep trailing slashes of the path', () => {
    expect(joinUrl('https://h/api/v1', '/appointments/')).toBe('https://h/api/v1/appointments/');
  });

  it('that hang end after the time-out as an error without status', async () => {
    jest.useFakeTimers();
    try {
      let aborted = false;
      // Never answers and rejects only on abort, so the case can finish only if the client passes
      // its signal to fetch and aborts it.
      global.fetch = jest.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => {
            init.signal?.addEventListener('abort', () => {
              aborted = true;
              reject(new Error('aborted'));
            });
          }),
      ) as unknown as typeof fetch;
      const client = createApiClient({
        baseUrl: 'https://h/api/v1',
        timeoutMs: 1000,
        getToken: async () => null,
        clearAuth: async () => {},
      });

      // Not awaited yet: the fake clock stands still until it is advanced, so awaiting here would
      // hang. `failureOf` is already listening when the rejection comes.
      const pending = failureOf(client.get('/users/me'));
      // The client awaits `getToken` before it starts its timer, so the async variant is needed:
      // it lets pending promises run as the clock moves.
      await jest.advanceTimersByTimeAsync(1000);
      const error = await pending;

      expect(aborted).toBe(true);
      expect(error.status).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('conditional GETs', () => {
  // Cases here reuse token 'tok-a' and the same paths; a reply kept by an earlier one would add an
  // If-None-Match to a first request.
  beforeEach(() => apiClient.forgetReplies());

  const LIST = [{ id: 7, title: 'Confirmed' }];
  const tagged = (tag: string, body: unknown = LIST) => ({
    status: 200,
    body,
    headers: { ETag: tag },
  });

  it('sends the kept tag and answers a 304 with the kept body itself', async () => {
    await signIn('tok-a');
    server.on('GET', '/notifications', tagged('W/"t1"'));
    const first = await apiClient.get('/notifications');
    server.on('GET', '/notifications', { status: 304 });
    const second = await apiClient.get('/notifications');

    expect(server.requests.map((r) => r.headers['If-None-Match'])).toEqual([undefined, 'W/"t1"']);
    expect(second.notModified).toBe(true);
    // The same object, so a screen comparing answers sees nothing new.
    expect(second.data).toBe(first.data);
  });

  // Request 1 has no tag to send; 2 sends t1 and receives t2; 3 sends t2 and receives no tag,
  // which deletes the entry; 4 is therefore unconditional again.
  it('replaces the kept answer when a new tag comes, and drops it when none does', async () => {
    await signIn('tok-a');
    server.on('GET', '/notifications', tagged('W/"t1"'));
    await apiClient.get('/notifications');
    server.on('GET', '/notifications', tagged('W/"t2"', []));
    await apiClient.get('/notifications');
    server.on('GET', '/notifications', { status: 200, body: [] });
    await apiClient.get('/notifications');
    await apiClient.get('/notifications');

    expect(server.requests.map((r) => r.headers['If-None-Match'])).toEqual([
      undefined,
      'W/"t1"',
      'W/"t2"',
      undefined,
    ]);
  });

  // The key is the token plus the path, so 'tok-b' does not find the answer kept under 'tok-a'.
  // The last request uses 'tok-a' again, so its missing tag cannot be put down to a different key.
  it('keeps answers per sign-in and forgets them all when the sign-in ends', async () => {
    const { storageService } = require('../services/storageService');
    await signIn('tok-a');
    server.on('GET', '/appointments/', tagged('W/"a"'));
    await apiClient.get('/appointments/');
    await signIn('tok-b');
    await apiClient.get('/appointments/');
    await signIn('tok-a');
    await storageService.clearAuth();
    await signIn('tok-a');
    await apiClient.get('/appointments/');

    expect(server.requests.map((r) => r.headers['If-None-Match'])).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('never makes a POST conditional, and fails a 304 it has nothing kept for', async () => {
    await signIn('tok-a');
    server.on('POST', '/notifications/read-all', tagged('W/"p"', { updated: 1 }));
    await apiClient.post('/notifications/read-all');
    await apiClient.post('/notifications/read-all');
    expect(server.requests.map((r) => r.headers['If-None-Match'])).toEqual([undefined, undefined]);

    // With nothing kept there is no data to hand over, so the 304 falls through to the check for
    // statuses outside 200 to 299 and becomes an error instead of a success with undefined data.
    server.on('GET', '/users/me', { status: 304 });
    expect((await failureOf(apiClient.get('/users/me'))).status).toBe(304);
  });
});
