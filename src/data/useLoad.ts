import { NavigationContext } from 'expo-router/react-navigation';
import {
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { type PatientInView, usePatientInView } from '@/session/patientInView';

import {
  dropEntry,
  identityOf,
  isFresh,
  isRefused,
  isUnreachable,
  load,
  setEntryData,
  snapshotOf,
  subscribe,
} from './cache';

export { asError, markStale } from './cache';

export type LoadOptions = {
  /** Defaults to yes; while no, nothing is fetched and there is no data. */
  enabled?: boolean;
  /** A failed reload or refresh keeps the last data on screen (the error is still set). */
  keepOnError?: boolean;
  /**
   * A change of the key (or of the patient in view) keeps the last data on screen until the new
   * answer replaces it, instead of clearing it. The error is cleared either way.
   */
  keepPrevious?: boolean;
  /**
   * Opening takes an answer of the last 30 s (not one kept on the device, nor one marked stale)
   * as it is, without asking again: for a screen opened from one that has just loaded the same.
   */
  reuseFresh?: boolean;
  /**
   * The data is the user's own whoever is in view (the family links): the load is keyed under
   * the user's own care, and `fetcher` is given none.
   */
  ownIdentity?: boolean;
};

export type Load<T> = {
  /** The last answer for the current key; undefined before it or after a failure. */
  data: T | undefined;
  /** The failure of the last load, or null. Cleared when a load starts. */
  error: Error | null;
  /** The first answer (or failure) for the current key is not in yet, or Retry runs after one. */
  loading: boolean;
  /** A load started by `refresh` runs (for pull-to-refresh). */
  refreshing: boolean;
  /**
   * What is shown is the last answer seen, because the server cannot be reached now (the
   * device is offline or the clinic does not answer); null when the data is current.
   */
  seenAt: number | null;
  /** Loads again (for Retry); resolves when it has ended, with whether the answer arrived. */
  reload: () => Promise<boolean>;
  /** Loads again with `refreshing` set; resolves when it has ended. */
  refresh: () => Promise<boolean>;
  /** Replaces the data, for example with the answer of a save. */
  setData: (next: T | ((current: T | undefined) => T | undefined)) => void;
};

/** A key whose first part is a server path names a resource that every screen shares. */
export function isSharedKey(key: readonly unknown[]): boolean {
  return typeof key[0] === 'string' && key[0].startsWith('/');
}

/**
 * Loads a screen's server data through the app's one cache. `key` names what is asked for: a key
 * that starts with the server path (`['/patient/doctors']`, `['/messages/conversations', id]`)
 * is shared by every screen that asks for it, so it is asked for once and shown at once on the
 * next opening; any other key (the route's id and other inputs) is this screen's alone. The
 * patient in view is part of every key (the user's own care, whoever is in view, with
 * `ownIdentity`), and `fetcher` is given the patient the load is for, to pass on to the
 * endpoints that take it; everything goes at a sign-out (`DataLifecycle`).
 *
 * A load runs when the screen opens, when the key or the patient in view changes, when the
 * screen comes back into view, and, for what is on view, when the app returns to the
 * foreground or the network comes back; an action marks what it changed with `markStale`.
 * What was last seen shows at once while the new answer comes. An answer or failure for
 * another key or patient, for a request that a newer one replaced, or from before a sign-out
 * is never shown. Nothing refused by the server (401, 403, 404, 409) is asked for again
 * except by `reload`. While the server cannot be reached, the last data seen stays in place of
 * the failure, with `seenAt` set.
 */
export function useLoad<T>(
  fetcher: (patient: PatientInView) => Promise<T>,
  key: readonly unknown[],
  options: LoadOptions = {},
): Load<T> {
  const {
    enabled = true,
    keepOnError = false,
    keepPrevious = false,
    reuseFresh = false,
    ownIdentity = false,
  } = options;
  const inView = usePatientInView();
  const patient = ownIdentity ? null : inView;
  const instance = useId();
  const shared = isSharedKey(key);
  const ownKey = shared ? key : [instance, ...key];
  const identity = identityOf(patient, ownKey);

  const keyRef = useRef(ownKey);
  const latest = useRef({ fetcher });
  useLayoutEffect(() => {
    latest.current = { fetcher };
    keyRef.current = ownKey;
  });
  // The request of this identity: for its patient, by the screen's latest fetcher.
  const ask = useCallback(() => latest.current.fetcher(patient), [patient]);

  const watch = useCallback(
    (listener: () => void) => (enabled ? subscribe(identity, listener) : () => {}),
    [identity, enabled],
  );
  const read = useCallback(() => snapshotOf(identity), [identity]);
  const snapshot = useSyncExternalStore(watch, read, read);

  // A load of a key nobody shares ends with its screen (or its key).
  useEffect(() => () => (shared ? undefined : dropEntry(identity)), [identity, shared]);

  // Coming back into view asks again, unless the answer has only just come.
  const returned = useCallback(() => {
    if (!enabled || isFresh(identity)) return;
    if (isRefused(snapshotOf(identity).error)) return;
    void load(identity, keyRef.current, ask, false);
  }, [ask, enabled, identity]);

  // Opening asks again, unless another screen's request for the same thing is under way (or,
  // with `reuseFresh`, has just been answered).
  useEffect(() => {
    if (!enabled || snapshotOf(identity).fetching) return;
    if (reuseFresh && isFresh(identity)) return;
    void load(identity, keyRef.current, ask, false);
  }, [ask, enabled, identity, reuseFresh]);

  // Coming back into view (another tab, or the screen above closed) asks again.
  const navigation = useContext(NavigationContext);
  useEffect(() => navigation?.addListener('focus', returned), [navigation, returned]);

  const [refreshingFor, setRefreshingFor] = useState<string | null>(null);
  const run = useCallback(
    async (refreshing: boolean) => {
      if (!enabled) return false;
      if (refreshing) setRefreshingFor(identity);
      try {
        return await load(identity, keyRef.current, ask, true);
      } finally {
        if (refreshing) setRefreshingFor((current) => (current === identity ? null : current));
      }
    },
    [ask, enabled, identity],
  );
  const reload = useCallback(() => run(false), [run]);
  const refresh = useCallback(() => run(true), [run]);
  const setData = useCallback(
    (next: T | ((current: T | undefined) => T | undefined)) =>
      setEntryData(identity, keyRef.current, (current) =>
        typeof next === 'function'
          ? (next as (current: T | undefined) => T | undefined)(current as T | undefined)
          : next,
      ),
    [identity],
  );

  // What shows for the entry: its data, unless the last request was answered with a failure;
  // a failure to reach the server shows the data seen before it, if any.
  const unreachable = snapshot.error !== null && isUnreachable(snapshot.error);
  const own =
    snapshot.hasData && (snapshot.error === null || keepOnError || unreachable)
      ? (snapshot.data as T)
      : undefined;
  const offlineCopy = snapshot.hasData && unreachable;

  // `loading`: the first answer or failure for the key has not reached this screen, or a Retry
  // after a failure runs.
  const [settledFor, setSettledFor] = useState<string | null>(null);
  const answered = snapshot.hasData || snapshot.error !== null;
  if (answered && settledFor !== identity) setSettledFor(identity);
  const settled = answered || settledFor === identity;

  // The data last shown by this screen, for `keepPrevious` while another key loads.
  const [previous, setPrevious] = useState<T | undefined>(undefined);
  const held = enabled && keepPrevious ? previous : undefined;
  const kept = own !== undefined ? own : held;
  if (kept !== previous) setPrevious(kept);
  const shownData = enabled ? kept : undefined;

  return {
    data: shownData,
    error: enabled && !offlineCopy ? snapshot.error : null,
    loading:
      enabled && (!settled || (!snapshot.hasData && snapshot.error === null && snapshot.fetching)),
    refreshing: enabled && refreshingFor === identity,
    seenAt: enabled && offlineCopy ? snapshot.updatedAt : null,
    reload,
    refresh,
    setData,
  };
}

/**
 * The loads of a screen made of parts asked for together, as one: loading until each has
 * answered, refreshing while any refreshes, Retry and pull-to-refresh for all of them, and the
 * oldest time seen of the parts shown from before.
 */
export function together(
  ...loads: Pick<Load<unknown>, 'loading' | 'refreshing' | 'seenAt' | 'reload' | 'refresh'>[]
) {
  const seen = loads.map((part) => part.seenAt).filter((at): at is number => at !== null);
  return {
    loading: loads.some((part) => part.loading),
    refreshing: loads.some((part) => part.refreshing),
    seenAt: seen.length > 0 ? Math.min(...seen) : null,
    reload: async () => (await Promise.all(loads.map((part) => part.reload()))).every(Boolean),
    refresh: async () => (await Promise.all(loads.map((part) => part.refresh()))).every(Boolean),
  };
}

/**
 * What another screen last loaded under a shared key, for the patient in view, without asking
 * the server (none until some screen has loaded it). Re-renders when it changes.
 */
export function useCached<T>(key: readonly unknown[]): T | undefined {
  const patient = usePatientInView();
  const identity = identityOf(patient, key);
  const snapshot = useSyncExternalStore(
    useCallback((listener: () => void) => subscribe(identity, listener), [identity]),
    () => snapshotOf(identity),
    () => snapshotOf(identity),
  );
  return snapshot.hasData ? (snapshot.data as T) : undefined;
}
