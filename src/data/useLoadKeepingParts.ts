import { useLayoutEffect, useRef } from 'react';

import { useLoad } from '@/data/useLoad';
import type { PatientInView } from '@/session/patientInView';

/**
 * Loads a screen made of parts fetched together, for a load in which one part fails: `load` is
 * given the patient in view and what is on screen, so that part keeps what it showed. Every reload or refresh first takes
 * the failure down with `clearFailure`, while what was shown stays until the load ends.
 */
export function useLoadKeepingParts<V>(
  load: (patient: PatientInView, shown: V | null) => Promise<V>,
  clearFailure: (view: V) => V,
) {
  const shown = useRef<V | null>(null);
  const { data, loading, refreshing, reload, refresh, setData } = useLoad(
    (patient) => load(patient, shown.current),
    [],
  );
  useLayoutEffect(() => {
    shown.current = data ?? null;
  });

  const startLoad = (run: () => Promise<void>) => {
    setData((view) => view && clearFailure(view));
    void run();
  };
  return {
    data,
    loading,
    refreshing,
    reload: () => startLoad(reload),
    refresh: () => startLoad(refresh),
  };
}
