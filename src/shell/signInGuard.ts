/** Where the sign-in guard sends the user, given the session state and the current route. */

import { routeParam } from '@/shell/routeParam';
import { firstPathWord, routeDeclaration } from '@/shell/routes';

export type GuardState = {
  loading: boolean;
  signedIn: boolean;
  sessionExpired: boolean;
  /** The current route's segments, as `useSegments` gives them. */
  segments: readonly string[];
};

export type GuardTarget = '/login' | '/(tabs)';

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

/** The route to replace the current one with, or null to stay, by the route's sign-in rule. */
export function guardTarget({
  loading,
  signedIn,
  sessionExpired,
  segments,
}: GuardState): GuardTarget | null {
  if (loading) return null;
  const rule = routeDeclaration(segments).signIn;
  const onAccountRoute = rule === 'signed out';
  if (!signedIn && sessionExpired && rule === 'signed in, stays after expiry') return null;
  if (!signedIn && !onAccountRoute) return '/login';
  if (signedIn && onAccountRoute) return '/(tabs)';
  return null;
}
