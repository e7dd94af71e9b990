// A visit as a calendar event: for the phone's new-event screen and the web's iCalendar file.
import { t } from '@lingui/core/macro';

import type { CalendarEvent } from '@/platform/calendarTypes';
import { visitLink } from '@/platform/visitLink';

import { visitMinutes, visitStart } from '../visitWhen';
import type { Appointment } from './appointments';

/** "Video visit", "Phone visit", or where an in-person visit is held. */
function placeOf(appointment: Appointment): string {
  if (appointment.visitType === 'virtual') return t`Video visit`;
  if (appointment.visitType === 'phone') return t`Phone visit`;
  return appointment.clinicAddress || appointment.clinicLocationName;
}

/** The event of a visit, or null when its day or time cannot be read. */
export function visitEvent(appointment: Appointment): CalendarEvent | null {
  const start = visitStart(appointment.appointmentDate, appointment.startTime);
  if (!start) return null;
  const end = new Date(start.getTime() + visitMinutes(appointment.durationMinutes) * 60_000);
  const id = String(appointment.id);
  const names = [appointment.doctorFirstName, appointment.doctorLastName].filter(Boolean);
  const name = names.join(' ');
  const notes: string[] = [];
  const reason = appointment.notes.trim();
  if (reason) notes.push(t`Reason: ${reason}`);
  let url: string | undefined;
  if (appointment.visitType === 'virtual') {
    url = visitLink(id);
    const link = url;
    notes.push(t`Join the video visit: ${link}`);
  }
  return {
    uid: `${id}@ordessa-cadrel`,
    title: names.length > 0 ? t`Visit with Dr. ${name}` : t`Visit with your clinician`,
    start,
    end,
    location: placeOf(appointment),
    notes: notes.join('\n'),
    ...(url !== undefined && { url }),
  };
}
