import { httpCache } from '../platform/httpCache';
import { ApiError } from './ApiError';
import { API_URL, REQUEST_TIMEOUT_MS } from './settings';

export interface ApiReply<T = unknown> {
  status: number;
  data: T;
  /** The server said the kept answer still holds (304); `data` is that answer, as before. */
  notModified?: true;
}

/** Receives the error of every failed request; the same error then goes on to the caller. */
export type FailureHandler = (error: ApiError) => void | Promise<void>;
export type FailureHandle = { readonly id: number };

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RequestOptions {
  /** Sent instead of the stored token: for a request that must outlive the stored sign-in. */
  token?: string;
}

export interface ApiClientOptions {
  baseUrl: string;
  timeoutMs: number;
  getToken(): Promise<string | null>;
  clearAuth(): Promise<void>;
}

export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function parseBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The path without its query, for error messages: queries may carry personal data. */
function pathOnly(path: string): string {
  return path.split('?')[0] ?? path;
}

/** A GET answer kept with its validator, to ask again conditionally. */
interface Kept {
  tag: string;
  data: unknown;
}

export function createApiClient(options: ApiClientOptions) {
  // Per sign-in and address; in memory only, so nothing of it outlives the process.
  const kept = new Map<string, Kept>();
  const handlers: { handle: FailureHandle; handler: FailureHandler }[] = [];
  let nextId = 0;

  function addFailureHandler(handler: FailureHandler): FailureHandle {
    const handle = { id: nextId++ };
    handlers.push({ handle, handler });
    return handle;
  }

  function removeFailureHandler(handle: FailureHandle): void {
    const index = handlers.findIndex((entry) => entry.handle === handle);
    if (index >= 0) handlers.splice(index, 1);
  }

  // A refused sign-in wipes the stored one before anybody else hears of the failure.
  addFailureHandler(async (error) => {
    if (error.status === 401 || error.status === 403) await options.clearAuth();
  });

  async function fail(error: ApiError): Promise<never> {
    for (const { handler } of [...handlers]) {
      try {
        await handler(error);
      } catch (handlerError) {
        console.error('A request failure handler failed', handlerError);
      }
    }
    throw error;
  }

  async function request<T>(
    method: Method,
    path: string,
    body?: unknown,
    only?: RequestOptions,
  ): Promise<ApiReply<T>> {
    const headers: Record<string, string> = { Accept: 'application/json' };
    const token = only?.token ?? (await options.getToken());
    if (token) headers.Authorization = `Bearer ${token}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const keptKey = method === 'GET' && token ? `${token} ${path}` : null;
    const prior = keptKey === null ? undefined : kept.get(keptKey);
    if (prior) headers['If-None-Match'] = prior.tag;

    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), options.timeoutMs);
    let status: number;
    let data: unknown;
    let tag: string | null = null;
    try {
      const reply = await fetch(joinUrl(options.baseUrl, path), {
        ...httpCache.requestInit,
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        signal: controller.signal,
      });
      status = reply.status;
      tag = reply.headers.get('ETag');
      data = parseBody(await reply.text());
    } catch {
      // No reply at all (offline, unreachable, timed out): an error without status.
      return fail(new ApiError(undefined, undefined, `${method} ${pathOnly(path)} got no reply`));
    } finally {
      clearTimeout(timer);
    }
    if (status === 304 && prior) return { status, data: prior.data as T, notModified: true };
    if (keptKey !== null && status === 200) {
      if (tag) kept.set(keptKey, { tag, data });
      else kept.delete(keptKey);
    }
    if (status < 200 || status > 299) {
      return fail(
        new ApiError(status, data, `${method} ${pathOnly(path)} failed with status ${status}`),
      );
    }
    return { status, data: data as T };
  }

  return {
    get: <T = unknown>(path: string) => request<T>('GET', path),
    post: <T = unknown>(path: string, body?: unknown, only?: RequestOptions) =>
      request<T>('POST', path, body, only),
    put: <T = unknown>(path: string, body: unknown) => request<T>('PUT', path, body),
    delete: <T = unknown>(path: string, body?: unknown) => request<T>('DELETE', path, body),
    addFailureHandler,
    removeFailureHandler,
    /** Drops every kept answer: the sign-in they were asked under has ended. */
    forgetReplies: () => kept.clear(),
  };
}

export type ApiClient = ReturnType<typeof createApiClient>;

export type AuthSource = Pick<ApiClientOptions, 'getToken' | 'clearAuth'>;

// The sign-in lives in a store above this layer; that store hands itself in here.
let authSource: AuthSource = {
  getToken: () => Promise.resolve(null),
  clearAuth: () => Promise.resolve(),
};

/** Tells the one client where the device's sign-in is kept. */
export function setAuthSource(source: AuthSource): void {
  authSource = source;
}

/** The one client of the program; every request to the backend goes through it. */
export const apiClient: ApiClient = createApiClient({
  baseUrl: API_URL,
  timeoutMs: REQUEST_TIMEOUT_MS,
  getToken: () => authSource.getToken(),
  clearAuth: () => authSource.clearAuth(),
});
