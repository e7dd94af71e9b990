// Loads what a call joins from the clinic's data (./visitSummary): the
// appointments for an appointment id, the appointments and shared sessions for
// a room id. Both are the lists Home and the visit list share, so a call opened
// from them asks nothing more.
import { getSharedSessions } from '@/client';
import { APPOINTMENTS, SHARED_SESSIONS } from '@/data/resources';
import { together, useLoad } from '@/data/useLoad';
import { usePatientInView } from '@/session/patientInView';
import { useAuth } from '@/session/session';

import { fetchAppointments } from '../appointmentsLoad';
import type { CallTarget } from './prepareCall';
import { visitSummary, type VisitSummary } from './visitSummary';

export interface VisitSummaryLoad {
  /** None while loading and after a failure. */
  summary?: VisitSummary;
  loading: boolean;
  error: Error | null;
  /** Retry; resolves once the load has ended. */
  reload: () => Promise<unknown>;
}

export function useVisitSummary(target: CallTarget, video: boolean): VisitSummaryLoad {
  const { roomId, appointmentId } = target;
  const { representation } = useAuth();
  // The patient whose visit it is, left out of a group's names.
  const me = usePatientInView() ?? representation?.ownPatientId ?? null;
  const enabled = Boolean(roomId || appointmentId);
  const appointments = useLoad(fetchAppointments, [APPOINTMENTS], { enabled, reuseFresh: true });
  // An appointment id is looked up among the appointments alone.
  const sessions = useLoad(getSharedSessions, [SHARED_SESSIONS], {
    enabled: Boolean(roomId),
    reuseFresh: true,
  });
  const parts = roomId ? [appointments, sessions] : [appointments];
  const { loading, reload } = together(...parts);
  // Either list may be refused (a family link without that facet); only both failing is a failure.
  const failed = parts.every((part) => part.data === undefined && part.error !== null);
  const settled = enabled && !loading && !failed;
  return {
    summary: settled
      ? visitSummary(
          { roomId, appointmentId },
          video,
          { appointments: appointments.data, sessions: roomId ? sessions.data : undefined },
          me,
        )
      : undefined,
    loading: enabled && loading,
    error: enabled && failed ? appointments.error : null,
    reload,
  };
}
