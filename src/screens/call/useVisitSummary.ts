// Loads what a call joins from the clinic's data (./visitSummary): the
// appointments for an appointment id, the appointments and shared sessions for
// a room id.
import { useCallback } from 'react';

import { getAppointments, getSharedSessions, type PatientInView } from '@/client';
import { useLoad } from '@/data/useLoad';
import { usePatientInView } from '@/session/patientInView';
import { useAuth } from '@/session/session';

import type { CallTarget } from './prepareCall';
import { visitSummary, type VisitRecords, type VisitSummary } from './visitSummary';

export interface VisitSummaryLoad {
  /** None while loading and after a failure. */
  summary?: VisitSummary;
  loading: boolean;
  error: Error | null;
  /** Retry; resolves once the load has ended. */
  reload: () => Promise<unknown>;
}

/** Either list may be refused (a family link without that facet); only both failing is a failure. */
async function fetchRecords(patient: PatientInView, target: CallTarget): Promise<VisitRecords> {
  // An appointment id is looked up among the appointments alone.
  if (!target.roomId) return { appointments: await getAppointments(patient) };
  const [appointments, sessions] = await Promise.allSettled([
    getAppointments(patient),
    getSharedSessions(patient),
  ]);
  if (appointments.status === 'rejected' && sessions.status === 'rejected') {
    throw appointments.reason;
  }
  return {
    appointments: appointments.status === 'fulfilled' ? appointments.value : undefined,
    sessions: sessions.status === 'fulfilled' ? sessions.value : undefined,
  };
}

export function useVisitSummary(target: CallTarget, video: boolean): VisitSummaryLoad {
  const { roomId, appointmentId } = target;
  const { representation } = useAuth();
  // The patient whose visit it is, left out of a group's names.
  const me = usePatientInView() ?? representation?.ownPatientId ?? null;
  const fetcher = useCallback(
    (patient: PatientInView) => fetchRecords(patient, { roomId, appointmentId }),
    [roomId, appointmentId],
  );
  const enabled = Boolean(roomId || appointmentId);
  const { data, loading, error, reload } = useLoad(fetcher, [roomId, appointmentId], { enabled });
  return {
    summary: data ? visitSummary({ roomId, appointmentId }, video, data, me) : undefined,
    loading: enabled && loading,
    error,
    reload,
  };
}
