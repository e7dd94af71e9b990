import { useEffect, useState } from 'react';

import { type Appointment, getAppointments, type PatientInView } from '@/client';

import { notDueLine } from './visitWhen';

/**
 * While a call waits for a visit that is not due yet, the line that says when it is ("Your visit
 * is on {day} at {time}."); null otherwise. The visit is looked up when the waiting starts.
 */
export function useNotDueLine(
  patient: PatientInView,
  appointmentId: string | undefined,
  waiting: boolean,
): string | null {
  const [visit, setVisit] = useState<Appointment | null>(null);
  useEffect(() => {
    if (!appointmentId || !waiting) return;
    let open = true;
    getAppointments(patient).then(
      (list) => {
        if (!open) return;
        setVisit(list.find((a) => String(a.id) === appointmentId) ?? null);
      },
      () => {},
    );
    return () => {
      open = false;
    };
  }, [patient, appointmentId, waiting]);
  return waiting && visit ? notDueLine(visit) : null;
}
