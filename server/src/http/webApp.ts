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
  const sendPage = (request: FastifyRequest, reply: FastifyReply) => {
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') && !SERVER_PATHS.test(request.url);
    if (!built || !isPage) return false;
    void reply
      .status(200)
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .send(fs.createReadStream(index));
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
            setHeaders: (res, file) => {
              if (file.endsWith('.html')) res.header('Cache-Control', 'no-cache');
            },
          });
        });
      }
      app.setNotFoundHandler(pageOrNotFound);
    },
  };
}
