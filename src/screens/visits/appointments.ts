import type { ActingForEntry, Appointment } from '@/client';
import { formatDay, formatTime } from '@/i18n/format';
import { text } from '@/i18n/locale';

import { calendarDay, dayStart } from '../calendarDays';
import { doctorName, initials as nameInitials } from '../serverText';

export type { Appointment };

/** Whose care is in view, by name: "Jamie Rivera", or "your family member" without names. */
export function actingForName(entry: ActingForEntry): string {
  const name = `${entry.patientFirstName} ${entry.patientLastName}`.trim();
  return name || text(/*i18n*/ { id: 'actingFor.anyone', message: 'your family member' });
}

const CLOSED_STATUSES = new Set(['completed', 'cancelled', 'no_show']);

/** "Fri, May 10" in the language in force and the phone's region; empty for no date. */
export function fmtDate(value: string | null | undefined): string {
  if (!value) return '';
  const day = calendarDay(value);
  return day ? formatDay(day) : value;
}

/** "13:45" → "1:45 PM" (on a 12-hour clock); text that does not start with H:MM is unchanged. */
export const fmtTime = formatTime;

export function doctorOf(appointment: Appointment): string {
  const { doctorFirstName: first, doctorLastName: last } = appointment;
  return first || last
    ? doctorName(first, last)
    : text(/*i18n*/ { id: 'appointment.anyClinician', message: 'Your clinician' });
}

/** The clinician's badge letters. */
export function initials(appointment: Appointment): string {
  return nameInitials(appointment.doctorFirstName, appointment.doctorLastName);
}

/** Not completed, cancelled or a no-show. */
export function isOpen(appointment: Appointment): boolean {
  return !CLOSED_STATUSES.has(appointment.status);
}

/** A video visit that is still open. */
export function joinable(appointment: Appointment): boolean {
  return appointment.visitType === 'virtual' && isOpen(appointment);
}

/**
 * The open appointments of today or later, earliest first by "date time" text. The time of day
 * plays no part in the filter, so this morning's visit stays listed all day. Equal texts keep the
 * server's order (Array.prototype.sort is stable).
 */
export function upcoming(appointments: Appointment[], today: Date = dayStart()): Appointment[] {
  const key = (a: Appointment) => `${a.appointmentDate} ${a.startTime}`;
  return appointments
    .filter((a) => {
      const day = calendarDay(a.appointmentDate);
      return isOpen(a) && day !== null && day.getTime() >= today.getTime();
    })
    .sort((a, b) => {
      const [ka, kb] = [key(a), key(b)];
      return ka < kb ? -1 : ka > kb ? 1 : 0;
    });
}
