import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  type ReactNode,
} from 'react';

import {
  getRepresentation,
  knownSignedOut,
  login,
  logout,
  resumeSession,
  revalidateActingFor,
  setActingFor,
  setAuthExpiredHandler,
  type ActingForEntry,
  type Representation,
} from '@/client';
import { removeReminders } from '@/platform/reminders';

import { useActingForEntry } from './patientInView';
import {
  canUse,
  openingState,
  sessionReducer,
  type PortalFacet,
  type SessionState,
} from './sessionState';

export type { ActingForEntry, Representation, RepresentedByEntry, User } from '@/client';
export { PORTAL_FACETS, type PortalFacet } from './sessionState';

export interface AuthContextValue extends SessionState {
  /**
   * The family member whose care is shown; none means the user's own care. The service client
   * holds it (see `usePatientInView` for its patient id); this is a view of it.
   */
  actingFor: ActingForEntry | null;
  /** Signs in; a failure reaches the caller unchanged and changes nothing. */
  signIn: (email: string, password: string) => Promise<void>;
  signOut: () => Promise<void>;
  /** Chooses whose care to show: none, or an "active" link (anything else is ignored). */
  setActingFor: (entry: ActingForEntry | null) => Promise<void>;
  /** Reloads the family links and revalidates the acting-for choice. Never fails. */
  reloadRepresentation: () => Promise<void>;
  /**
   * Reloads the family links, revalidates the acting-for choice and gives the links (which are
   * not put in force when a load asked for later has put its own); a failure reaches the caller
   * (and keeps the last good links and choice).
   */
  loadRepresentation: () => Promise<Representation | null>;
  /** Whether the chosen family link covers the facet (always yes for the user's own care). */
  can: (facet: PortalFacet) => boolean;
}

const AuthContext = createContext<AuthContextValue | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(sessionReducer, undefined, () =>
    openingState(knownSignedOut()),
  );
  // Bumped at every sign-out, so a reload that started before it cannot
  // bring the previous user's family links back.
  const signOutCount = useRef(0);
  // A start with no sign-in stored has nothing to resume.
  const started = useRef(!state.loading);

  // The loads of the family links in the order they were asked for, and the last one whose
  // answer is in force: an earlier one answering late cannot bring older links back.
  const linkLoads = useRef({ asked: 0, inForce: 0 });

  const loadRepresentation = useCallback(async () => {
    const epoch = signOutCount.current;
    const mine = ++linkLoads.current.asked;
    const representation = await getRepresentation();
    if (epoch === signOutCount.current && mine > linkLoads.current.inForce) {
      linkLoads.current.inForce = mine;
      dispatch({ type: 'representationLoaded', representation });
      await revalidateActingFor(representation?.actingFor ?? []);
    }
    return representation;
  }, []);

  const reloadRepresentation = useCallback(async () => {
    try {
      await loadRepresentation();
    } catch {
      // A failed reload keeps the last good links and choice.
    }
  }, [loadRepresentation]);

  useEffect(() => {
    setAuthExpiredHandler(() => dispatch({ type: 'expired' }));
    return () => setAuthExpiredHandler(null);
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    (async () => {
      try {
        const { user, expired } = await resumeSession();
        dispatch({ type: 'resumed', user, expired });
        if (user) void reloadRepresentation();
      } catch {
        // Start-up always ends; the guard then shows the sign-in screen.
      }
      dispatch({ type: 'startupEnded' });
    })();
  }, [reloadRepresentation]);

  const signIn = useCallback(
    async (email: string, password: string) => {
      const answer = await login(email, password);
      dispatch({ type: 'signedIn', user: answer.user });
      void reloadRepresentation();
    },
    [reloadRepresentation],
  );

  const signOut = useCallback(async () => {
    signOutCount.current += 1;
    // The visit reminders name the signed-out patient's clinicians and times.
    void removeReminders().catch(() => {});
    try {
      await logout();
    } finally {
      dispatch({ type: 'signedOut' });
    }
  }, []);

  const actingFor = useActingForEntry();
  const can = useCallback((facet: PortalFacet) => canUse(actingFor, facet), [actingFor]);

  const value = useMemo<AuthContextValue>(
    () => ({
      ...state,
      actingFor,
      signIn,
      signOut,
      setActingFor,
      reloadRepresentation,
      loadRepresentation,
      can,
    }),
    [state, actingFor, signIn, signOut, reloadRepresentation, loadRepresentation, can],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

/** The session context; only below an `AuthProvider`. */
export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within AuthProvider');
  return value;
}
