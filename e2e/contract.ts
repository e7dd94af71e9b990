// What the web app may send, for the browser tests that watch its requests: the REST calls its
// client makes (read from the client's own source, so a new endpoint needs no second list
// here), the app's own files and the two other addresses of the clinic server it uses.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Request } from 'playwright-core';

import { ROOT } from './harness';

/** The client's modules that name REST paths. */
const CLIENT_SOURCES = ['endpoints.ts', 'account.ts', 'request.ts'].map((name) =>
  join(ROOT, 'src', 'client', name),
);

// One path segment holding an id: not empty, not "." or "..".
const ID = String.raw`(?!\.\.?(?:/|$))[^/]+`;

/**
 * Every "METHOD /path" the client sends under "/api", with "{}" for an id: each top-level
 * declaration of the client's modules that holds a path literal ("/…" or `${API_BASE}/…`)
 * sends it with the method it names ("GET" when it names none).
 */
function clientRoutes(): string[] {
  const routes = new Set<string>();
  for (const file of CLIENT_SOURCES) {
    const declarations = readFileSync(file, 'utf8').split(/\n(?=\S)/);
    for (const declaration of declarations) {
      const paths = [...declaration.matchAll(/`([^`]*)`|'([^'\n]*)'/g)]
        .map(([, template, text]) => (template ?? text).replace(/^\$\{API_BASE\}/, ''))
        .filter((literal) => /^\/[a-z]/.test(literal))
        .map((literal) => literal.replace(/\$\{[^}]*\}/g, '{}'));
      if (paths.length === 0) continue;
      const method = /method: '([A-Z]+)'/.exec(declaration)?.[1] ?? 'GET';
      for (const path of paths) routes.add(`${method} ${path}`);
    }
  }
  if (routes.size < 30) throw new Error(`read only ${routes.size} routes from src/client`);
  return [...routes].sort();
}

const API_ROUTES = clientRoutes().map(
  (route) => new RegExp(`^${route.replaceAll('.', '\\.').replaceAll('{}', ID)}$`),
);

/** Paths of the server outside "/api" that the app reads: its own files, updates, signalling. */
const OTHER_PATHS = [
  /^\/$/,
  /^\/_expo\/static\//,
  /^\/assets\//,
  /^\/favicon\.ico$/,
  /^\/download\/ordessa-cadrel-version\.json$/,
  /^\/socket\.io\/$/,
];

/** Why a request the page sent is not one the app may send, or null when it is. */
function outsideContract(request: Request, origin: string): string | null {
  const url = new URL(request.url());
  if (url.protocol === 'data:' || url.protocol === 'blob:') return null;
  const shown = `${request.method()} ${url.href}`;
  if (url.origin !== origin) return `another origin: ${shown}`;
  if (url.pathname.startsWith('/api/')) {
    const route = `${request.method()} ${url.pathname.slice('/api'.length)}`;
    return API_ROUTES.some((known) => known.test(route)) ? null : `not a client route: ${shown}`;
  }
  // A page load of the app at one of its routes (a hostile link is one of these).
  if (request.resourceType() === 'document') return null;
  return OTHER_PATHS.some((path) => path.test(url.pathname)) ? null : `not an app path: ${shown}`;
}

export type RequestWatch = {
  /** Every request that is not one the app may send, or that carries a credential elsewhere. */
  faults: string[];
  /** Every request under "/api", as "METHOD /path?query", in order. */
  api: string[];
  /** Resolves once no request has been under way for `quietMs`. */
  settled(quietMs?: number): Promise<void>;
};

/** Watches every request of the page from now on. */
export function watchRequests(page: Page, origin: string): RequestWatch {
  const inFlight = new Set<Request>();
  let lastChange = Date.now();
  const done = (request: Request) => {
    inFlight.delete(request);
    lastChange = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  // An answer whose body the page never reads or cancels keeps its request under way.
  const answered = new Map<Request, number>();
  page.on('response', (response) => answered.set(response.request(), response.status()));
  // A new document ends the requests of the old one, which are not always reported as failed.
  // The router changing the address within a document ends none of them, and the old document
  // may still do so (as it finishes starting) while the new one loads: the new one has come
  // only when the main frame reaches the address asked for, after it was answered.
  let loading: Request | null = null;
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame() || !loading || !answered.has(loading)) return;
    if (frame.url().replace(/#.*$/, '') !== loading.url()) return;
    for (const request of inFlight) if (request !== loading) inFlight.delete(request);
    loading = null;
  });
  const watch: RequestWatch = {
    faults: [],
    api: [],
    async settled(quietMs = 500) {
      const give = Date.now() + 20_000;
      while (inFlight.size > 0 || Date.now() - lastChange < quietMs) {
        if (Date.now() > give) {
          const open = [...inFlight].map((request) => {
            const status = answered.get(request);
            const state =
              status === undefined ? 'no answer' : `answered ${status}, body not finished`;
            return `${request.method()} ${request.url()} (${state})`;
          });
          throw new Error(`requests still under way after 20 s: ${open.join(', ')}`);
        }
        await new Promise((wake) => setTimeout(wake, 50));
      }
    },
  };
  page.on('request', (request) => {
    inFlight.add(request);
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loading = request;
    lastChange = Date.now();
    const fault = outsideContract(request, origin);
    if (fault) watch.faults.push(fault);
    const url = new URL(request.url());
    const toApi = url.origin === origin && url.pathname.startsWith('/api/');
    if (toApi) watch.api.push(`${request.method()} ${url.pathname.slice(4)}${url.search}`);
    if (request.headers().authorization !== undefined && !toApi) {
      watch.faults.push(`a bearer token sent outside the REST interface: ${url.href}`);
    }
  });
  return watch;
}
