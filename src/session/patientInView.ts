import { useSyncExternalStore } from 'react';

import {
  getActingFor,
  getActingForEntry,
  subscribeActingFor,
  type PatientInView,
} from '@/client/patientInView';

export type { PatientInView } from '@/client/patientInView';

/**
 * The patient id of the patient in view, or null for the user's own care: what an endpoint of
 * the patient in view takes, and what a load is keyed by. Re-renders when it changes.
 */
export function usePatientInView(): PatientInView {
  return useSyncExternalStore(subscribeActingFor, getActingFor, getActingFor);
}

/** The chosen family link, or none for the user's own care. Re-renders when it changes. */
export function useActingForEntry() {
  return useSyncExternalStore(subscribeActingFor, getActingForEntry, getActingForEntry);
}
