// Server settings, read once from the environment. Every value has a default so
// that `npm run server` works on a fresh clone.
import path from 'node:path';

export type IceServer = { urls: string | string[]; username?: string; credential?: string };

export type Settings = {
  port: number;
  host: string;
  dataDir: string;
  webDir: string;
  releasesDir: string;
  demoPassword: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  iceServers: IceServer[];
  uploadLimitBytes: number;
  corsOrigins: string[];
  /**
   * The origin people reach this server at (scheme, host and port), for addresses the server
   * hands out: update packages, reset links. Unset: http://localhost and the port listened on.
   */
  publicOrigin?: string;
  /** Registrations per hour from one network address. */
  registrationsPerHourPerAddress: number;
  /** Upcoming visits one patient may have booked at once. */
  maxUpcomingBookings: number;
  /** What a patient's stored documents may take in all, in bytes. */
  maxStoredDocumentsBytes: number;
  /** How long a client may take over its request (see the README). */
  timeouts: Timeouts;
  /** Print the dev outbox and request errors; tests turn it off. */
  quiet: boolean;
};

export type Timeouts = {
  /** Until the request head has arrived. */
  headersMs: number;
  /** Until the whole request, body included, has arrived (an upload of the largest file). */
  requestMs: number;
  /** A connection on which nothing moves is closed after this long. */
  idleMs: number;
  /** An idle kept-alive connection between requests. */
  keepAliveMs: number;
};

export const DEFAULT_TIMEOUTS: Timeouts = {
  headersMs: 10_000,
  requestMs: 60_000,
  idleMs: 30_000,
  keepAliveMs: 5_000,
};

const PROJECT_ROOT = path.resolve(__dirname, '..', '..');

export const DEFAULT_DEMO_PASSWORD = 'Demo-Passw0rd!';

function intSetting(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be a whole number of at least ${min} (got "${raw}").`);
  }
  return value;
}

export function parseIceServers(raw: string | undefined): IceServer[] {
  if (raw === undefined || raw.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw new Error('ICE_SERVERS must be a JSON list of ICE server records.');
  }
  if (!Array.isArray(parsed)) throw new Error('ICE_SERVERS must be a JSON list.');
  return parsed.map((entry, i) => {
    const e = entry as Record<string, unknown> | null;
    const urls = e?.urls;
    const okUrls =
      typeof urls === 'string' ||
      (Array.isArray(urls) && urls.length > 0 && urls.every((u) => typeof u === 'string'));
    if (!e || typeof e !== 'object' || !okUrls) {
      throw new Error(`ICE_SERVERS entry ${i} needs "urls" (a text or a list of texts).`);
    }
    const server: IceServer = { urls: urls as string | string[] };
    if (typeof e.username === 'string') server.username = e.username;
    if (typeof e.credential === 'string') server.credential = e.credential;
    return server;
  });
}

/** An http(s) origin with nothing after it, as `URL.origin` writes it. */
export function parseOrigin(name: string, raw: string | undefined): string | undefined {
  if (raw === undefined || raw.trim() === '') return undefined;
  let url: URL | undefined;
  try {
    url = new URL(raw.trim());
  } catch {
    url = undefined;
  }
  if (
    !url ||
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.username ||
    url.password ||
    url.pathname !== '/' ||
    url.search ||
    url.hash
  ) {
    throw new Error(`${name} must be an origin such as https://clinic.example (got "${raw}").`);
  }
  return url.origin;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const dataDir = path.resolve(PROJECT_ROOT, env.DATA_DIR || '.data');
  return {
    port: intSetting(env, 'PORT', 8080, 0),
    host: env.HOST || '127.0.0.1',
    dataDir,
    webDir: path.resolve(PROJECT_ROOT, env.WEB_DIR || 'dist'),
    releasesDir: path.resolve(PROJECT_ROOT, env.RELEASES_DIR || path.join(dataDir, 'releases')),
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    accessTokenTtlSeconds: intSetting(env, 'ACCESS_TOKEN_TTL_SECONDS', 900, 1),
    refreshTokenTtlSeconds: intSetting(env, 'REFRESH_TOKEN_TTL_SECONDS', 7 * 24 * 3600, 1),
    iceServers: parseIceServers(env.ICE_SERVERS),
    uploadLimitBytes: intSetting(env, 'UPLOAD_LIMIT_BYTES', 20 * 1024 * 1024, 1),
    corsOrigins: (env.CORS_ORIGINS ?? 'http://localhost:8081,http://127.0.0.1:8081')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    publicOrigin: parseOrigin('PUBLIC_ORIGIN', env.PUBLIC_ORIGIN),
    registrationsPerHourPerAddress: intSetting(env, 'REGISTRATIONS_PER_HOUR_PER_ADDRESS', 20, 1),
    maxUpcomingBookings: intSetting(env, 'MAX_UPCOMING_BOOKINGS', 12, 1),
    maxStoredDocumentsBytes: intSetting(env, 'MAX_STORED_DOCUMENTS_MB', 50, 1) * 1024 * 1024,
    timeouts: DEFAULT_TIMEOUTS,
    quiet: false,
  };
}

/**
 * Settings for an embedded server (tests, the browser-test harness): the
 * defaults with the given values on top. Relative folders are taken from the
 * project root; the releases folder follows the data folder unless given.
 */
export function withDefaults(partial: Partial<Settings>): Settings {
  const base = loadSettings({});
  const inProject = (dir: string | undefined) => dir && path.resolve(PROJECT_ROOT, dir);
  const dataDir = inProject(partial.dataDir) || base.dataDir;
  return {
    ...base,
    ...partial,
    dataDir,
    webDir: inProject(partial.webDir) || base.webDir,
    releasesDir: inProject(partial.releasesDir) || path.join(dataDir, 'releases'),
  };
}
