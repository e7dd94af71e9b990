// The web build of the app: its files as they are, and its page for every
// other path that is not the server's own, whatever the path holds (very long,
// encoded NUL, bad escapes), so that the app can show its not-found screen.
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';

// Paths the server answers itself; every other page is the web app's.
const SERVER_PATHS = /^\/(api|download|socket\.io)(\/|\?|$)/;

export type WebApp = {
  /** Whether the request asks for a page of the app (GET or HEAD of a path not the server's). */
  isPage: (request: FastifyRequest) => boolean;
  /** Answers the app's page, when there is a web build; false when there is none. */
  sendPage: (reply: FastifyReply) => boolean;
};

export function webApp(webDir: string): WebApp {
  const index = path.join(webDir, 'index.html');
  const hasWebApp = fs.existsSync(index);
  return {
    isPage: (request) =>
      (request.method === 'GET' || request.method === 'HEAD') && !SERVER_PATHS.test(request.url),
    sendPage: (reply) => {
      if (!hasWebApp) return false;
      void reply
        .status(200)
        .type('text/html; charset=utf-8')
        .header('Cache-Control', 'no-cache')
        .send(fs.createReadStream(index));
      return true;
    },
  };
}

export async function serveWebApp(
  app: FastifyInstance,
  webDir: string,
  web: WebApp,
): Promise<void> {
  if (fs.existsSync(path.join(webDir, 'index.html'))) {
    await app.register(async (files) => {
      // A path the file server refuses (too long, NUL, a dot-dot) is still a page of the app.
      files.setErrorHandler((err: { statusCode?: number }, request, reply) => {
        const status = err.statusCode ?? 500;
        if (status < 400 || status >= 500) throw err;
        if (web.isPage(request) && web.sendPage(reply)) return;
        return reply.status(404).send({ error: 'Not found.' });
      });
      await files.register(fastifyStatic, {
        root: webDir,
        prefix: '/',
        setHeaders: (res, file) => {
          if (file.endsWith('.html')) res.header('Cache-Control', 'no-cache');
        },
      });
    });
  }
  app.setNotFoundHandler((request, reply) => {
    if (web.isPage(request) && web.sendPage(reply)) return;
    return reply.status(404).send({ error: 'Not found.' });
  });
}
