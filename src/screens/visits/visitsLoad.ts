import { getAppointments, type PatientInView } from '@/client';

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
