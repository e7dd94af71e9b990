import {
  getAppointments,
  getSharedSessions,
  type PatientInView,
  type SharedSession,
} from '@/client';

import { recordsOf } from '../serverText';
import { remindersSupported } from '../reminderChoice';
import type { Appointment } from './appointments';

/**
 * The appointments of the patient in view. A list of the patient's own care sets the visit
 * reminders again.
 */
export async function fetchAppointments(patient: PatientInView): Promise<Appointment[]> {
  const appointments = await getAppointments(patient);
  if (patient === null && remindersSupported) {
    void import('../visitReminders').then(({ resetReminders }) => resetReminders(appointments));
  }
  return appointments;
}

/** The group sessions of the patient in view (the records of the answer). */
export async function fetchSessions(patient: PatientInView): Promise<SharedSession[]> {
  return recordsOf<SharedSession>(await getSharedSessions(patient));
}
