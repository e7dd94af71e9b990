// The web build of the app: its files as they are, and its page for every
// other path that is not the server's own, whatever the path holds (very long,
// encoded NUL, bad escapes), so that the app can show its not-found screen.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';

// Paths the server answers itself; every other page is the web app's.
const SERVER_PATHS = /^\/(api|download|socket\.io)(\/|\?|$)/;

// Files whose name holds the hash of their content never change: browsers keep them a year.
// The page names them, so it is always asked for again.
const HASHED = /[.-][0-9a-f]{32}(@\d+x)?\.[A-Za-z0-9]+$/;
const FOREVER = 'public, max-age=31536000, immutable';

/** Cache-Control for a file of the build (its name without a compressed copy's ending). */
export function cachingOf(file: string): string {
  return HASHED.test(file.replace(/\.(br|gz)$/, '')) ? FOREVER : 'no-cache';
}

/** The compressed copy the build made that the browser takes: brotli first, then gzip. */
function encodingFor(request: FastifyRequest): 'br' | 'gzip' | undefined {
  const header = request.headers['accept-encoding'];
  const accepted = new Map(
    String(header ?? '')
      .split(',')
      .map((part) => {
        const [name, ...params] = part.trim().toLowerCase().split(';');
        const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)?.[1]).find(Boolean);
        return [name!, q === undefined ? 1 : Number(q)] as const;
      }),
  );
  return (['br', 'gzip'] as const).find((name) => (accepted.get(name) ?? 0) > 0);
}

export type WebApp = {
  /**
   * Answers a request for a page of the app (GET or HEAD of a path not the server's) with the
   * app's page, when there is a web build; false when it has not answered.
   */
  sendPage: (request: FastifyRequest, reply: FastifyReply) => boolean;
  /** Serves the build's files, and answers every path not found with the page or a 404. */
  serve: (app: FastifyInstance) => Promise<void>;
};

export function webApp(webDir: string): WebApp {
  const index = path.join(webDir, 'index.html');
  const built = fs.existsSync(index);
  const compressed = {
    br: fs.existsSync(`${index}.br`),
    gzip: fs.existsSync(`${index}.gz`),
  };
  const sendPage = (request: FastifyRequest, reply: FastifyReply) => {
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') && !SERVER_PATHS.test(request.url);
    if (!built || !isPage) return false;
    const encoding = encodingFor(request);
    const file =
      encoding === 'br' && compressed.br
        ? { path: `${index}.br`, encoding }
        : encoding && compressed.gzip
          ? { path: `${index}.gz`, encoding: 'gzip' }
          : { path: index, encoding: undefined };
    if (file.encoding) reply.header('Content-Encoding', file.encoding);
    void reply
      .status(200)
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('Vary', 'Accept-Encoding')
      .send(fs.createReadStream(file.path));
    return true;
  };
  const pageOrNotFound = (request: FastifyRequest, reply: FastifyReply) => {
    if (sendPage(request, reply)) return;
    return reply.status(404).send({ error: 'Not found.' });
  };

  return {
    sendPage,
    async serve(app) {
      if (built) {
        await app.register(async (files) => {
          // A path the file server refuses (too long, NUL, a dot-dot) is still a page of the app.
          files.setErrorHandler((err: { statusCode?: number }, request, reply) => {
            const status = err.statusCode ?? 500;
            if (status < 400 || status >= 500) throw err;
            return pageOrNotFound(request, reply);
          });
          await files.register(fastifyStatic, {
            root: webDir,
            prefix: '/',
            // The build writes brotli and gzip copies beside its files (finishWebBuild.mjs).
            preCompressed: true,
            cacheControl: false,
            setHeaders: (res, file) => res.header('Cache-Control', cachingOf(file)),
          });
        });
      }
      app.setNotFoundHandler(pageOrNotFound);
    },
  };
}
