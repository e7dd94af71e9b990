// Loads what a call joins from the clinic's data (./visitSummary): the
// appointments for an appointment id, the appointments and shared sessions for
// a room id.
import { useCallback } from 'react';

import { getAppointments, getSharedSessions } from '@/client';
import { useLoad } from '@/data/useLoad';
import { useAuth } from '@/session/session';

import type { CallTarget } from './prepareCall';
import { visitSummary, type VisitRecords, type VisitSummary } from './visitSummary';

export interface VisitSummaryLoad {
  /** None while loading and after a failure. */
  summary?: VisitSummary;
  loading: boolean;
  error: Error | null;
  reload: () => Promise<void>;
}

/** Either list may be refused (a family link without that facet); only both failing is a failure. */
async function fetchRecords(target: CallTarget): Promise<VisitRecords> {
  // An appointment id is looked up among the appointments alone.
  if (!target.roomId) return { appointments: await getAppointments() };
  const [appointments, sessions] = await Promise.allSettled([
    getAppointments(),
    getSharedSessions(),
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
  const { actingFor, representation } = useAuth();
  const me = actingFor?.patientId ?? representation?.ownPatientId ?? null;
  const fetcher = useCallback(
    () => fetchRecords({ roomId, appointmentId }),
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
