// A scripted stand-in for the global `fetch`, so client and screen tests can
// answer requests by path and see exactly what was sent (URL, method, headers,
// body) without a server.
//
//   import { fakeFetch, reply } from '@/test/fakeFetch';
//   const server = fakeFetch((req) => (req.path === '/api/patient/doctors' ? reply(200, []) : reply(404)));
//   ...
//   expect(server.requests[0].headers['X-Acting-For-Patient']).toBe('42');
//
// `fakeApi` below builds the same fake from a table of routes.
// A handler may return a promise (to hold an answer back) or throw (no answer,
// as when the network is down; see `networkDown`).

export interface SentRequest {
  url: string;
  /** Path and query of the URL, e.g. "/api/patient/doctors?x=1". */
  path: string;
  method: string;
  headers: Record<string, string>;
  /** The JSON body decoded, a FormData, or undefined when none was sent. */
  body: unknown;
}

export interface FakeAnswer {
  status: number;
  /** Raw body text; empty for none. */
  text: string;
}

export type FetchHandler = (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>;

/** An answer with the given status; objects and lists are sent as JSON, texts as they are. */
export function reply(status: number, body?: unknown): FakeAnswer {
  const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
  return { status, text };
}

/** Throws like fetch does when there is no connection. */
export function networkDown(): never {
  throw new TypeError('Network request failed');
}

function decodeBody(body: unknown): unknown {
  if (typeof body !== 'string') return body ?? undefined;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

export interface FakeFetch {
  /** Every request sent, in order. */
  requests: SentRequest[];
  /** Requests whose path (without the query) is `path`. */
  sentTo(path: string): SentRequest[];
  /** Requests whose answer has a body that was neither read nor cancelled. */
  unread(): SentRequest[];
}

/** Replaces the global fetch with one answered by `handler` (for the current test file). */
export function fakeFetch(handler: FetchHandler): FakeFetch {
  const requests: SentRequest[] = [];
  const unread = new Set<SentRequest>();
  const fake = async (input: string | URL | Request, init: RequestInit = {}) => {
    const url = String(input);
    const parsed = new URL(url);
    const sent: SentRequest = {
      url,
      path: parsed.pathname + parsed.search,
      method: init.method ?? 'GET',
      headers: { ...((init.headers as Record<string, string> | undefined) ?? {}) },
      body: decodeBody(init.body),
    };
    requests.push(sent);
    const answer = await handler(sent);
    if (answer.text !== '') unread.add(sent);
    const read = () => {
      unread.delete(sent);
      return answer.text;
    };
    return {
      status: answer.status,
      ok: answer.status >= 200 && answer.status < 300,
      body: answer.text === '' ? null : { cancel: async () => void read() },
      text: async () => read(),
      json: async () => JSON.parse(read()),
    } as unknown as Response;
  };
  globalThis.fetch = jest.fn(fake) as unknown as typeof fetch;
  return {
    requests,
    sentTo: (path) => requests.filter((request) => request.path.split('?')[0] === path),
    unread: () => requests.filter((request) => unread.has(request)),
  };
}

/** A promise with its resolve function, to hold an answer back until the test lets it go. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

export type FakeRoute = FakeAnswer | ((request: SentRequest) => FakeAnswer | Promise<FakeAnswer>);

/**
 * A fake clinic server from a table of routes under "/api", keyed by
 * "METHOD /path" or by "/path" for any method; the query is not part of the
 * key. Unlisted routes answer 404.
 *
 *   const server = fakeApi({
 *     'GET /patient/doctors': reply(200, [{ id: 'd1', last_name: 'Lee' }]),
 *     'POST /patient/appointments': () => reply(201),
 *   });
 */
export function fakeApi(routes: Record<string, FakeRoute>): FakeFetch {
  return fakeFetch((request) => {
    const path = request.path.split('?')[0].replace(/^\/api(?=\/)/, '');
    const route = routes[`${request.method} ${path}`] ?? routes[path];
    if (route === undefined) return reply(404, { error: `No route for ${request.method} ${path}` });
    return typeof route === 'function' ? route(request) : route;
  });
}
