import { APPOINTMENTS } from '@/data/resources';
import { useLoad } from '@/data/useLoad';

import { fetchAppointments } from './appointmentsLoad';
import { notDueLine } from './visitWhen';

/**
 * While a call waits for a visit that is not due yet, the line that says when it is ("Your visit
 * is on {day} at {time}."); null otherwise. The visit is looked up, when the waiting starts, in
 * the appointments Home and the visit pages share, so a call opened from them asks nothing more.
 */
export function useNotDueLine(appointmentId: string | undefined, waiting: boolean): string | null {
  const { data } = useLoad(fetchAppointments, [APPOINTMENTS], {
    enabled: Boolean(appointmentId) && waiting,
  });
  const visit = data?.find((appointment) => String(appointment.id) === appointmentId);
  return waiting && visit ? notDueLine(visit) : null;
}
