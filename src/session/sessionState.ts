import type { ActingForEntry, Representation, RepresentedByEntry, User } from '@/client';
import { isRecord, recordsOf } from '@/client/answers';

// The session's state and its transitions, kept free of I/O so that each
// transition can be checked on its own. The provider does the I/O.

export interface SessionState {
  user: User | null;
  /** The start-up resume is still running; goes to false once. */
  loading: boolean;
  /** The last sign-in ended because the server refused to renew it. */
  sessionExpired: boolean;
  representation: Representation | null;
  /** The family member whose care is shown; none means the user's own care. */
  actingFor: ActingForEntry | null;
}

export type SessionEvent =
  | { type: 'resumed'; user: User | null; expired: boolean }
  | { type: 'startupEnded' }
  | { type: 'signedIn'; user: User }
  | { type: 'signedOut' }
  | { type: 'expired' }
  | { type: 'representationLoaded'; representation: Representation | null }
  | { type: 'actingForChosen'; entry: ActingForEntry | null };

export const initialSessionState: SessionState = {
  user: null,
  loading: true,
  sessionExpired: false,
  representation: null,
  actingFor: null,
};

export function sessionReducer(state: SessionState, event: SessionEvent): SessionState {
  switch (event.type) {
    case 'resumed':
      return {
        ...state,
        user: event.user,
        sessionExpired: state.sessionExpired || event.expired,
      };
    case 'startupEnded':
      return state.loading ? { ...state, loading: false } : state;
    case 'signedIn':
      // A sign-in follows a sign-out or an expiry, after which the service client no longer
      // holds an acting-for id; links kept from before are dropped until the reload brings
      // this user's own, so the screens never show someone else's care over the user's data.
      return {
        ...state,
        user: event.user,
        sessionExpired: false,
        representation: null,
        actingFor: null,
      };
    case 'signedOut':
      return { ...state, user: null, representation: null, actingFor: null };
    case 'expired':
      return state.user === null && state.sessionExpired
        ? state
        : { ...state, user: null, sessionExpired: true };
    case 'representationLoaded':
      return { ...state, representation: event.representation };
    case 'actingForChosen':
      return { ...state, actingFor: event.entry };
  }
}

/**
 * The representation answer as the session holds it: always two lists (of
 * records only), or none when the answer is not a record at all.
 */
export function toRepresentation(answer: unknown): Representation | null {
  if (!isRecord(answer)) return null;
  return {
    ...answer,
    actingFor: recordsOf<ActingForEntry>(answer.actingFor),
    representedBy: recordsOf<RepresentedByEntry>(answer.representedBy),
  } as Representation;
}

/** The first active link for the given patient id (compared as text), or none. */
export function findActiveEntry(
  representation: Representation,
  patientId: string,
): ActingForEntry | null {
  return (
    representation.actingFor.find(
      (entry) => entry.status === 'active' && String(entry.patientId) === patientId,
    ) ?? null
  );
}

/** Whether the chosen family link covers a facet; always yes for the user's own care. */
export function canUse(actingFor: ActingForEntry | null, facet: string): boolean {
  if (!actingFor) return true;
  return Array.isArray(actingFor.facets) && actingFor.facets.includes(facet);
}
