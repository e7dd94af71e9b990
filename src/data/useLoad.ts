import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { type PatientInView, usePatientInView } from '@/session/patientInView';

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
};

export type Load<T> = {
  /** The last answer for the current key; undefined before it or after a failure. */
  data: T | undefined;
  /** The failure of the last load, or null. Cleared when a load starts. */
  error: Error | null;
  /** The first answer (or failure) for the current key is not in yet. */
  loading: boolean;
  /** A load started by `refresh` runs (for pull-to-refresh). */
  refreshing: boolean;
  /** Loads again (for Retry); resolves when it has ended. */
  reload: () => Promise<void>;
  /** Loads again with `refreshing` set; resolves when it has ended. */
  refresh: () => Promise<void>;
  /** Replaces the data, for example with the answer of a save. */
  setData: (next: T | ((current: T | undefined) => T | undefined)) => void;
};

type State<T> = {
  identity: string;
  data: T | undefined;
  error: Error | null;
  /** The load under way was started by `refresh`. */
  refreshing: boolean;
  settled: boolean;
};

/**
 * A caught failure as an Error. One without a message of its own leaves the screen to show its
 * fallback text.
 */
export function asError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error('');
}

/**
 * Loads a screen's server data: at once, and again whenever `key` (the route's id and other
 * inputs) or the patient in view changes. `fetcher` is given the patient in view the load is
 * for, to pass on to the endpoints that take it. A load belongs to what it was started for: an answer
 * or failure that arrives after the key or the patient in view changed, after a newer load
 * started, or after the screen closed is dropped. Nothing is retried by itself and nothing
 * reloads on focus; `reload` (Retry) and `refresh` (pull-to-refresh) load again.
 */
export function useLoad<T>(
  fetcher: (patient: PatientInView) => Promise<T>,
  key: readonly unknown[],
  options: LoadOptions = {},
): Load<T> {
  const { enabled = true, keepOnError = false, keepPrevious = false } = options;
  const patient = usePatientInView();
  const identity = JSON.stringify([enabled, patient, ...key]);

  const [stored, setState] = useState<State<T>>(() => ({
    identity,
    data: undefined,
    error: null,
    refreshing: false,
    settled: !enabled,
  }));
  let state = stored;
  if (state.identity !== identity) {
    // The inputs changed: nothing of the old inputs is shown for the new ones, not even for the
    // one render before the effect below starts their load.
    state = {
      identity,
      data: enabled && keepPrevious ? state.data : undefined,
      error: null,
      refreshing: false,
      settled: !enabled,
    };
    setState(state);
  }

  const latest = useRef({ fetcher, patient, enabled, keepOnError });
  useLayoutEffect(() => {
    latest.current = { fetcher, patient, enabled, keepOnError };
  });
  // Bumped by every load and by every change of inputs or unmount; an answer counts only when
  // its load is still the last one.
  const generation = useRef(0);

  const run = useCallback(async (refreshing: boolean) => {
    if (!latest.current.enabled) return;
    const mine = ++generation.current;
    setState((current) => ({ ...current, error: null, refreshing }));
    try {
      const data = await latest.current.fetcher(latest.current.patient);
      if (mine !== generation.current) return;
      setState((current) => ({ ...current, data, error: null, refreshing: false, settled: true }));
    } catch (failure) {
      if (mine !== generation.current) return;
      setState((current) => ({
        ...current,
        data: latest.current.keepOnError ? current.data : undefined,
        error: asError(failure),
        refreshing: false,
        settled: true,
      }));
    }
  }, []);

  useEffect(() => {
    void run(false);
    return () => {
      generation.current += 1;
    };
  }, [identity, run]);

  const reload = useCallback(() => run(false), [run]);
  const refresh = useCallback(() => run(true), [run]);
  const setData = useCallback((next: T | ((current: T | undefined) => T | undefined)) => {
    setState((current) => ({
      ...current,
      data:
        typeof next === 'function'
          ? (next as (current: T | undefined) => T | undefined)(current.data)
          : next,
    }));
  }, []);

  return {
    data: state.data,
    error: state.error,
    loading: !state.settled,
    refreshing: state.refreshing,
    reload,
    refresh,
    setData,
  };
}
