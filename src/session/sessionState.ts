import type { ActingForEntry, Representation, User } from '@/client';

// The session's state and its transitions, kept free of I/O so that each
// transition can be checked on its own. The provider does the I/O. The patient in view is not
// part of it: the service client holds it (`@/client/patientInView`), and the provider reads it.

/** The areas of care a family link can cover, in display order. */
export const PORTAL_FACETS = [
  'appointments',
  'messages',
  'documents',
  'billing',
  'records',
] as const;
export type PortalFacet = (typeof PORTAL_FACETS)[number];

export interface SessionState {
  user: User | null;
  /** The start-up resume is still running; goes to false once. */
  loading: boolean;
  /** The last sign-in ended because the server refused to renew it. */
  sessionExpired: boolean;
  representation: Representation | null;
}

export type SessionEvent =
  | { type: 'resumed'; user: User | null; expired: boolean }
  | { type: 'startupEnded' }
  | { type: 'signedIn'; user: User }
  | { type: 'signedOut' }
  | { type: 'expired' }
  | { type: 'representationLoaded'; representation: Representation | null };

export const initialSessionState: SessionState = {
  user: null,
  loading: true,
  sessionExpired: false,
  representation: null,
};

/**
 * The state the provider opens with: when the device tells at once that it holds no sign-in
 * there is nothing to resume, and the first screen drawn is already the signed-out one.
 */
export function openingState(knownSignedOut: boolean): SessionState {
  return knownSignedOut ? { ...initialSessionState, loading: false } : initialSessionState;
}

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
      // holds a patient in view; links kept from before are dropped until the reload brings
      // this user's own.
      return { ...state, user: event.user, sessionExpired: false, representation: null };
    case 'signedOut':
      return { ...state, user: null, representation: null };
    case 'expired':
      // Once start-up is over, no one signed in means nothing has expired: a request refused
      // after a sign-out is the signed-out user's last, not an expiry to tell.
      return state.user === null && (state.sessionExpired || !state.loading)
        ? state
        : { ...state, user: null, sessionExpired: true };
    case 'representationLoaded':
      return { ...state, representation: event.representation };
  }
}

/** Whether the chosen family link covers a facet; always yes for the user's own care. */
export function canUse(actingFor: ActingForEntry | null, facet: PortalFacet): boolean {
  if (!actingFor) return true;
  return actingFor.facets.includes(facet);
}
