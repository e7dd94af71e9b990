// Builds and starts the clinic server: REST under "/api", signalling under
// "/socket.io/", updates under "/download/", and the web app everywhere else.
import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { Server as SocketServer } from 'socket.io';
import { withDefaults, type Settings } from './settings';
import { openDatabase } from './db';
import { loadSigningSecret, TokenService } from './auth/tokens';
import { LoginThrottle } from './auth/throttle';
import { bearerToken, type AppContext, type Caller, type RouteOptions } from './context';
import { installErrorHandler, HttpError } from './http/errors';
import { seedDemoData } from './seed';
import { attachSignalling } from './signalling';
import { authRoutes, signedInAuthRoutes } from './routes/auth';
import { patientRoutes } from './routes/patient';
import { appointmentRoutes } from './routes/appointments';
import { messageRoutes } from './routes/messages';
import { billingRoutes } from './routes/billing';
import { representationRoutes } from './routes/representation';
import { sharedSessionRoutes } from './routes/sharedSessions';
import { bodyMarkRoutes } from './routes/bodymark';
import { documentRoutes } from './routes/documents';
import { videoRoutes } from './routes/video';
import { releaseRoutes } from './routes/releases';

export type RunningServer = {
  url: string;
  port: number;
  ctx: AppContext;
  app: FastifyInstance;
  io: SocketServer;
  close: () => Promise<void>;
};

export type StartOptions = {
  /** Receives what the dev outbox would e-mail; the default prints it. */
  outbox?: AppContext['outbox'];
};

/** Routes that need a valid bearer access token. */
async function signedInRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  app.addHook('onRequest', async (request) => {
    const claims = ctx.tokens.verifyAccess(bearerToken(request));
    const user = claims
      ? (ctx.db
          .prepare('SELECT id, role, email, first_name, last_name FROM users WHERE id = ?')
          .get(claims.sub) as
          | {
              id: string;
              role: Caller['role'];
              email: string;
              first_name: string;
              last_name: string;
            }
          | undefined)
      : undefined;
    if (!claims || !user) throw new HttpError(401, 'Sign in to continue.');
    request.caller = {
      id: user.id,
      role: user.role,
      email: user.email,
      firstName: user.first_name,
      lastName: user.last_name,
      signInId: claims.sid,
    };
  });
  for (const routes of [
    signedInAuthRoutes,
    patientRoutes,
    appointmentRoutes,
    messageRoutes,
    billingRoutes,
    representationRoutes,
    sharedSessionRoutes,
    bodyMarkRoutes,
    documentRoutes,
    videoRoutes,
  ]) {
    await app.register(routes, { ctx });
  }
}

async function apiRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  app.get('/health', async () => ({ ok: true }));
  await app.register(authRoutes, { ctx });
  await app.register(signedInRoutes, { ctx });
}

// Paths the server answers itself; every other page is the web app's.
const SERVER_PATHS = /^\/(api|download|socket\.io)(\/|\?|$)/;

function serveWebApp(app: FastifyInstance, webDir: string): void {
  const hasWebApp = fs.existsSync(path.join(webDir, 'index.html'));
  if (hasWebApp) {
    void app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      setHeaders: (res, file) => {
        if (file.endsWith('.html')) res.header('Cache-Control', 'no-cache');
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const isPage = request.method === 'GET' && !SERVER_PATHS.test(request.url);
    if (hasWebApp && isPage) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.status(404).send({ error: 'Not found.' });
  });
}

/**
 * Starts a server. Settings left out take their defaults (`withDefaults`);
 * `port` 0 picks a free port, which the answer reports.
 */
export async function startServer(
  given: Partial<Settings> = {},
  options: StartOptions = {},
): Promise<RunningServer> {
  const settings = withDefaults(given);
  const uploadsDir = path.join(settings.dataDir, 'uploads');
  fs.mkdirSync(uploadsDir, { recursive: true });
  const db = openDatabase(path.join(settings.dataDir, 'ordessa.sqlite'));
  const ctx: AppContext = {
    db,
    settings,
    tokens: new TokenService(
      db,
      loadSigningSecret(settings.dataDir),
      settings.accessTokenTtlSeconds,
      settings.refreshTokenTtlSeconds,
    ),
    throttle: new LoginThrottle(),
    uploadsDir,
    outbox:
      options.outbox ??
      ((to, subject, body) => {
        if (!settings.quiet)
          process.stdout.write(`\n[dev outbox] To: ${to}\nSubject: ${subject}\n${body}\n\n`);
      }),
  };
  await seedDemoData(db, settings.demoPassword);

  const app = Fastify({
    logger: settings.quiet ? false : { level: 'warn' },
    bodyLimit: 1024 * 1024,
  });
  installErrorHandler(app, settings.quiet);
  // The app sends PUT (profile) and DELETE (pins) as well as GET and POST.
  await app.register(cors, {
    origin: settings.corsOrigins,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
  });
  await app.register(multipart, {
    limits: {
      fileSize: settings.uploadLimitBytes,
      files: 1,
      fields: 10,
      fieldSize: 16 * 1024,
      parts: 12,
    },
  });
  await app.register(apiRoutes, { prefix: '/api', ctx });
  await app.register(releaseRoutes, { ctx });
  // Further clinic-side plugins are registered here with `{ ctx }`.
  await app.register((await import('./devVisit')).devVisitRoutes, { ctx });
  serveWebApp(app, settings.webDir);

  const io = attachSignalling(app.server, ctx);
  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (err) {
    await app.close().catch(() => undefined);
    db.close();
    throw err;
  }
  const port = (app.server.address() as AddressInfo).port;
  return {
    url: `http://localhost:${port}`,
    port,
    ctx,
    app,
    io,
    close: async () => {
      await io.close();
      await app.close();
      db.close();
    },
  };
}
