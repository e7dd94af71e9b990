// Builds and starts the clinic server: REST under "/api", signalling under
// "/socket.io/", updates under "/download/", and the web app everywhere else.
import fs from 'node:fs';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import type { Server as SocketServer } from 'socket.io';
import { withDefaults, type Settings } from './settings';
import { openDatabase } from './db';
import { loadSigningSecret, TokenService } from './auth/tokens';
import { AttemptThrottle } from './auth/throttle';
import { Revocations } from './auth/revocations';
import { bearerToken, type AppContext, type Caller, type RouteOptions } from './context';
import { badRequest, installErrorHandler, HttpError } from './http/errors';
import { installSecurityHeaders } from './http/headers';
import { jsonDepth } from './http/input';
import { webApp } from './http/webApp';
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

/**
 * What `startServer` hands its caller, who then owns the server and ends it with `close`. `ctx`
 * holds the same database handle the routes use, so it is of no use after closing.
 */
export type RunningServer = {
  url: string;
  port: number;
  ctx: AppContext;
  app: FastifyInstance;
  io: SocketServer;
  close: () => Promise<void>;
};

/**
 * An `outbox` given here replaces the default entirely, so `settings.quiet` has no effect on it.
 */
export type StartOptions = {
  /** Receives what the dev outbox would e-mail; the default prints it. */
  outbox?: AppContext['outbox'];
};

/** Routes that need a valid bearer access token. */
async function signedInRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  // The hook belongs to this plugin's scope, so it covers the route groups registered below and
  // not their siblings in `apiRoutes`. It runs before the body is read, so a request without a
  // valid token is refused without parsing what it sent.
  app.addHook('onRequest', async (request) => {
    const claims = ctx.tokens.verifyAccess(bearerToken(request));
    // The token carries only ids; role, e-mail and name are read afresh on each request. A changed
    // role therefore counts at once, and a deleted account fails even while its token is
    // unexpired.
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
    // A missing, forged or expired token, an ended sign-in and a vanished user all get the same
    // answer.
    if (!claims || !user) throw new HttpError(401, 'Sign in to continue.');
    // `callerOf` in access.ts reads this and throws 401 when it is unset. `signInId` comes from
    // the token, since the user row does not know which sign-in is asking.
    request.caller = {
      id: user.id,
      role: user.role,
      email: user.email,
      firstName: user.first_name,
      lastName: user.last_name,
      signInId: claims.sid,
    };
  });
  // A route group added to this list gets the hook above by inheritance and needs no token check
  // of its own.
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
  // Registered beside `signedInRoutes`, not inside it, because someone signing in has no access
  // token to show yet.
  await app.register(authRoutes, { ctx });
  await app.register(signedInRoutes, { ctx });
}

/** Request bodies nest no deeper than this; the app's go three levels deep. */
const MAX_JSON_DEPTH = 20;

/** JSON bodies as Fastify reads them, refused with 400 when nested too deeply. */
function limitJsonDepth(app: FastifyInstance): void {
  // The two 'error' arguments make the parser refuse bodies that carry `__proto__` or
  // `constructor.prototype` keys instead of dropping those keys.
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    // Depth is measured on the raw text, before parsing builds any objects. A body 20 levels deep
    // passes and one of 21 is refused.
    if (jsonDepth(body as string) > MAX_JSON_DEPTH) {
      return done(badRequest('The request body is nested too deeply.'), undefined);
    }
    parse(request, body as string, done);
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
  // Being recursive, this also creates the data folder itself, which the database and the signing
  // secret below need to exist.
  fs.mkdirSync(uploadsDir, { recursive: true });
  const db = openDatabase(path.join(settings.dataDir, 'ordessa.sqlite'));
  // One instance is shared: `TokenService` emits on it when sign-ins end, and listeners reach it
  // through `ctx`.
  const revocations = new Revocations();
  const ctx: AppContext = {
    db,
    settings,
    tokens: new TokenService(
      db,
      loadSigningSecret(settings.dataDir),
      settings.accessTokenTtlSeconds,
      settings.refreshTokenTtlSeconds,
      revocations,
    ),
    throttles: {
      signInFromPlace: new AttemptThrottle(5, 15 * 60_000),
      signIn: new AttemptThrottle(20, 15 * 60_000),
      registration: new AttemptThrottle(settings.registrationsPerHourPerAddress, 60 * 60_000),
      grant: new AttemptThrottle(5, 60 * 60_000),
      resetMail: new AttemptThrottle(3, 60 * 60_000),
      helpRequester: new AttemptThrottle(5, 60 * 60_000),
      helpTarget: new AttemptThrottle(10, 24 * 60 * 60_000),
    },
    revocations,
    // A function because `app` is created further down and its port is known only once it listens;
    // without a configured origin, calling it earlier throws.
    publicOrigin: () =>
      settings.publicOrigin ?? `http://localhost:${(app.server.address() as AddressInfo).port}`,
    uploadsDir,
    outbox:
      options.outbox ??
      ((to, subject, body) => {
        if (!settings.quiet)
          process.stdout.write(`\n[dev outbox] To: ${to}\nSubject: ${subject}\n${body}\n\n`);
      }),
  };
  // Finished before the server listens, so no request meets half-seeded data.
  await seedDemoData(db, settings.demoPassword);

  const web = webApp(settings.webDir);
  const { timeouts } = settings;
  const app = Fastify({
    logger: settings.quiet ? false : { level: 'warn' },
    bodyLimit: 1024 * 1024,
    connectionTimeout: timeouts.idleMs,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    // How often the request and head deadlines are checked.
    http: { connectionsCheckingInterval: Math.min(timeouts.headersMs, 1000) },
    // A URL that cannot even be decoded is still a page of the app when it asks for one.
    frameworkErrors: (_err, request, given) => {
      const reply = given as FastifyReply;
      if (web.sendPage(request, reply)) return;
      void reply.status(400).send({ error: 'The request could not be read.' });
    },
  });
  // Node looks for overdue connections only at the interval set above: with a limit of 5000 ms it
  // checks every 1000 ms, so a slow head is cut off up to about a second late.
  app.server.headersTimeout = timeouts.headersMs;
  installErrorHandler(app, settings.quiet);
  installSecurityHeaders(app);
  // Parsers are copied into a child scope when it is created, so this has to come before the
  // routes are registered.
  limitJsonDepth(app);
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
  // The prefix carries down to nested plugins, so `/health` answers at `/api/health`.
  await app.register(apiRoutes, { prefix: '/api', ctx });
  await app.register(releaseRoutes, { ctx });
  // Further clinic-side plugins are registered here with `{ ctx }`.
  await app.register((await import('./devVisit')).devVisitRoutes, { ctx });
  await app.register((await import('./devReset')).devResetRoutes, { ctx });
  // Has to finish before `listen`, since Fastify takes no new routes once it has started.
  await web.serve(app);

  const io = attachSignalling(app.server, ctx);
  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (err) {
    // An error while closing is swallowed so that the caller sees why listening failed, such as a
    // port already in use.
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
      // Sockets go first, as open ones would hold up the HTTP server's closing. The database goes
      // last, because requests still being finished may use it.
      await io.close();
      await app.close();
      db.close();
    },
  };
}
