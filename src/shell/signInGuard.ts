/** Where the sign-in guard sends the user, given the session state and the current route. */

import { routeParam } from '@/shell/routeParam';

/** Routes of a signed-out user: sign-in, registration and password reset. */
const ACCOUNT_WORDS = new Set(['login', 'register', 'forgot-password']);

/**
 * Routes that stay on screen after a sign-in expires: they report the failures of their own
 * requests, so the user is not pulled away mid-visit or mid-message.
 */
export const STAY_AFTER_EXPIRY = new Set([
  'virtual',
  'call',
  'conversation',
  'bodymark',
  'send-file',
  'family',
]);

export type GuardState = {
  loading: boolean;
  signedIn: boolean;
  sessionExpired: boolean;
  /** The current route's segments, as `useSegments` gives them. */
  segments: readonly string[];
};

export type GuardTarget = '/login' | '/(tabs)';

/** The first word of the route's path; groups such as "(tabs)" add no word of their own. */
export function firstPathWord(segments: readonly string[]): string | undefined {
  return segments.find((segment) => !(segment.startsWith('(') && segment.endsWith(')')));
}

export type VisitLink = `/virtual/${string}`;

/**
 * The visit link to open once the user has signed in, when the guard is about to send a
 * signed-out user from it to the sign-in screen: a patient who taps a visit reminder expects
 * to reach the visit, not the home tab.
 */
export function visitLinkToKeep(
  segments: readonly string[],
  params: Readonly<Record<string, string | string[] | undefined>>,
): VisitLink | null {
  if (firstPathWord(segments) !== 'virtual') return null;
  const id = routeParam(params.id);
  return id !== undefined && id !== '' ? `/virtual/${encodeURIComponent(id)}` : null;
}

/** The route to replace the current one with, or null to stay. */
export function guardTarget({
  loading,
  signedIn,
  sessionExpired,
  segments,
}: GuardState): GuardTarget | null {
  if (loading) return null;
  const word = firstPathWord(segments);
  const onAccountRoute = word !== undefined && ACCOUNT_WORDS.has(word);
  if (!signedIn && sessionExpired && word !== undefined && STAY_AFTER_EXPIRY.has(word)) {
    return null;
  }
  if (!signedIn && !onAccountRoute) return '/login';
  if (signedIn && onAccountRoute) return '/(tabs)';
  return null;
}
