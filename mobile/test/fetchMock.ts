// A fetch stand-in that answers per route, can hold a reply back, or fail without one.
export interface SentRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
  /** When it was sent (ms since the epoch), on the test's clock: fake time under fake timers. */
  at: number;
}

type Answer = { status: number; body?: unknown; headers?: Record<string, string> } | 'no-reply';

interface Route {
  method: string;
  path: string;
  answer: Answer | (() => Promise<Answer>);
}

export interface FetchMock {
  requests: SentRequest[];
  /**
   * Answers every later `method path` request (path without the base address, query included);
   * the newest answer for a route wins.
   */
  on(method: string, path: string, answer: Answer): void;
  /** Holds the next `method path` request until `release` is called. */
  hold(method: string, path: string): { release(answer: Answer): void };
}

const BASE = /^https?:\/\/[^/]+\/api\/v1/;

export function installFetchMock(): FetchMock {
  const routes: Route[] = [];
  const requests: SentRequest[] = [];

  const fetchImpl = jest.fn(async (url: string, init: RequestInit = {}) => {
    const method = init.method ?? 'GET';
    const path = url.replace(BASE, '');
    const headers = { ...(init.headers as Record<string, string>) };
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : undefined;
    requests.push({ method, url, path, headers, body, at: Date.now() });
    const index = routes.findIndex((r) => r.method === method && r.path === path);
    const route = routes[index];
    let answer: Answer = { status: 404, body: { detail: `no route for ${method} ${path}` } };
    if (route) {
      answer = typeof route.answer === 'function' ? await route.answer() : route.answer;
      if (typeof route.answer === 'function') routes.splice(index, 1);
    }
    if (answer === 'no-reply') throw new TypeError('Network request failed');
    const text =
      answer.body === undefined
        ? ''
        : typeof answer.body === 'string'
          ? answer.body
          : JSON.stringify(answer.body);
    const replyHeaders = new Map(
      Object.entries(answer.headers ?? {}).map(([name, value]) => [name.toLowerCase(), value]),
    );
    return {
      status: answer.status,
      ok: answer.status >= 200 && answer.status < 300,
      headers: { get: (name: string) => replyHeaders.get(name.toLowerCase()) ?? null },
      text: async () => text,
    };
  });
  global.fetch = fetchImpl as unknown as typeof fetch;

  return {
    requests,
    on(method, path, answer) {
      routes.unshift({ method, path, answer });
    },
    hold(method, path) {
      let release: (answer: Answer) => void = () => {};
      const pending = new Promise<Answer>((resolve) => (release = resolve));
      // Held routes are matched before standing ones.
      routes.unshift({ method, path, answer: () => pending });
      return { release: (answer) => release(answer) };
    },
  };
}
