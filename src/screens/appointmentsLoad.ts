import { getAppointments, type Appointment, type PatientInView } from '@/client';

import { remindersSupported } from './reminderChoice';

/**
 * The appointments of the patient in view, as every screen loads the shared appointments (Home,
 * the visit list and pages, the call): a list of the patient's own care sets the visit
 * reminders again, whichever screen asked for it.
 */
export async function fetchAppointments(patient: PatientInView): Promise<Appointment[]> {
  const appointments = await getAppointments(patient);
  if (patient === null && remindersSupported) {
    void import('./visitReminders').then(({ resetReminders }) => resetReminders(appointments));
  }
  return appointments;
}
