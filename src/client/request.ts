import { API_ORIGIN, APP_VERSION } from '@/platform/buildInfo';

import { text } from '@/i18n/locale';
import { isRecord } from './answers';
import { clearTokens, getAccessToken, getRefreshToken, setTokens } from './credentials';
import { discardAnswer } from './discardAnswer';
import { isDeviceOffline } from './connectivity';
import { ApiError, AuthExpiredError, NetworkError, OfflineError } from './errors';
import type { PatientInView } from './patientInView';

/** Every REST path is relative to this. */
export const API_BASE = `${API_ORIGIN}/api`;

const USER_AGENT = `OrdessaCadrel/${APP_VERSION}`;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type QueryValue = string | number | boolean | null | undefined;

export interface RequestOptions {
  method?: HttpMethod;
  /** Sent as the JSON body when present. */
  body?: unknown;
  /** Entries whose value is absent or empty are left out. */
  query?: Record<string, QueryValue>;
  /** Attach the bearer token (and the acting-for header), and renew the token on 401 (default on). */
  auth?: boolean;
  /**
   * The patient whose care is asked for, sent as "X-Acting-For-Patient" with `auth`; absent or
   * null asks under the user's own identity.
   */
  actingFor?: PatientInView;
}

/** `ok`: new tokens stored; `rejected`: the server refused (or there is no refresh token); `unavailable`: anything else. */
export type RefreshOutcome = 'ok' | 'rejected' | 'unavailable';

let authExpiredHandler: (() => void) | null = null;
let refreshInFlight: Promise<RefreshOutcome> | null = null;

/** Installs (or, with none, removes) the one handler told when the sign-in has expired. */
export function setAuthExpiredHandler(handler: (() => void) | null): void {
  authExpiredHandler = handler;
}

function isSuccess(status: number): boolean {
  return status >= 200 && status < 300;
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export function buildUrl(path: string, query?: Record<string, QueryValue>): string {
  const url = API_BASE + path;
  if (!query) return url;
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return pairs.length > 0 ? `${url}?${pairs.join('&')}` : url;
}

/** Headers for an authenticated call; read afresh for every send so a resend uses the new token. */
export async function authHeaders(actingFor: PatientInView): Promise<Record<string, string>> {
  const headers: Record<string, string> = {};
  const token = await getAccessToken();
  // eslint-disable-next-line lingui/no-unlocalized-strings -- the authorization scheme
  if (token) headers.Authorization = `Bearer ${token}`;
  if (actingFor) headers['X-Acting-For-Patient'] = actingFor;
  return headers;
}

export function baseHeaders(): Record<string, string> {
  return { Accept: 'application/json', 'User-Agent': USER_AGENT };
}

/** The message of a failing answer: its `error` text, else its `message` text, else a generic one. */
export async function parseError(response: Response): Promise<string> {
  try {
    const value: unknown = JSON.parse(await response.text());
    if (isRecord(value)) {
      if (nonEmptyText(value.error)) return value.error;
      if (nonEmptyText(value.message)) return value.message;
    }
  } catch {
    // Not JSON: fall through to the generic message.
  }
  const status = response.status;
  return text(
    /*i18n*/ {
      id: 'error.requestFailed',
      message: 'Request failed ({status})',
      values: { status },
    },
  );
}

async function expireSession(): Promise<never> {
  try {
    await clearTokens();
  } catch {
    // The user is signed out regardless; stale tokens are refused at the next start.
  }
  authExpiredHandler?.();
  throw new AuthExpiredError();
}

/**
 * Sends with the caller's `send`, and on 401 renews the tokens once (shared with
 * every other caller waiting for a renewal) and sends again. The second answer
 * is final, whatever its status. `send` builds the request afresh each time and
 * fails with `NetworkError` when there is no answer.
 */
export async function sendWithRenewal(send: () => Promise<Response>): Promise<Response> {
  const first = await send();
  if (first.status !== 401) return first;
  discardAnswer(first);
  const outcome = await refreshTokens();
  if (outcome === 'rejected') return expireSession();
  if (outcome === 'unavailable') throw new NetworkError();
  return send();
}

/** Runs `attempt`; any failure to produce an answer becomes `NetworkError`. */
export async function orNetworkError<T>(attempt: () => Promise<T>): Promise<T> {
  try {
    return await attempt();
  } catch {
    throw new NetworkError();
  }
}

/**
 * Fails at once while the phone is offline: a read as unreachable, a change (which would
 * otherwise have to be sent later by itself) as refused.
 */
export function refuseWhileOffline(method: HttpMethod): void {
  if (!isDeviceOffline()) return;
  throw method === 'GET' ? new NetworkError() : new OfflineError();
}

/** Sends one JSON request and gives the decoded answer, or nothing for an empty answer. */
export async function request<T = unknown>(
  path: string,
  options: RequestOptions = {},
): Promise<T | undefined> {
  const { method = 'GET', body, query, auth = true, actingFor = null } = options;
  refuseWhileOffline(method);
  const url = buildUrl(path, query);
  const payload = body === undefined ? undefined : JSON.stringify(body);

  const send = () =>
    orNetworkError(async () => {
      const headers = baseHeaders();
      if (payload !== undefined) headers['Content-Type'] = 'application/json';
      if (auth) Object.assign(headers, await authHeaders(actingFor));
      return fetch(url, { method, headers, body: payload });
    });

  const response = auth ? await sendWithRenewal(send) : await send();
  if (!isSuccess(response.status)) {
    throw new ApiError(await parseError(response), response.status);
  }
  if (response.status === 204) return undefined;
  const text = await orNetworkError(() => response.text());
  if (text === '') return undefined;
  // A body that is not JSON fails with the decoder's own error.
  return JSON.parse(text) as T;
}

async function renew(): Promise<RefreshOutcome> {
  try {
    const refreshToken = await getRefreshToken();
    if (!refreshToken) return 'rejected';

    let response: Response;
    try {
      response = await fetch(`${API_BASE}/auth/refresh`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'User-Agent': USER_AGENT },
        body: JSON.stringify({ refreshToken }),
      });
    } catch {
      return 'unavailable';
    }
    if (!isSuccess(response.status)) {
      discardAnswer(response);
      return response.status === 401 || response.status === 403 ? 'rejected' : 'unavailable';
    }

    const answer: unknown = JSON.parse(await response.text());
    if (!isRecord(answer) || !nonEmptyText(answer.accessToken)) return 'unavailable';
    const nextRefresh = nonEmptyText(answer.refreshToken) ? answer.refreshToken : refreshToken;
    await setTokens(answer.accessToken, nextRefresh);
    return 'ok';
  } catch {
    // Unreadable storage, an unreadable answer or a failed write.
    return 'unavailable';
  }
}

/**
 * Renews the sign-in after the server refused `refused` on a connection the app
 * authenticates itself (the visit signalling), and gives whether the sign-in goes
 * on. When another renewal has already replaced that token nothing more is asked.
 * A refused renewal ends the sign-in as a refused request does; no answer fails
 * with `NetworkError`.
 */
export async function renewRefusedToken(refused: string): Promise<boolean> {
  const stored = await getAccessToken().catch(() => null);
  if (stored && stored !== refused) return true;
  const outcome = await refreshTokens();
  if (outcome === 'ok') return true;
  if (outcome === 'unavailable') throw new NetworkError();
  return expireSession().catch(() => false);
}

/** Renews the tokens; while one renewal runs, every caller shares its outcome. */
export function refreshTokens(): Promise<RefreshOutcome> {
  if (!refreshInFlight) {
    refreshInFlight = renew().finally(() => {
      refreshInFlight = null;
    });
  }
  return refreshInFlight;
}
