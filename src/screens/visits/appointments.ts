import type { ActingForEntry, Appointment } from '@/client';

import { calendarDay, dayStart } from '../calendarDays';
import { isRecord } from '../serverText';

export type { Appointment };

/** Whose care is in view, by name: "Jamie Rivera", or "your family member" without names. */
export function actingForName(entry: ActingForEntry): string {
  const name = `${entry.patientFirstName ?? ''} ${entry.patientLastName ?? ''}`.trim();
  return name || 'your family member';
}

const CLOSED_STATUSES = new Set(['completed', 'cancelled', 'no_show']);

/** "Fri, May 10" in the phone's language and region; empty for no date. */
export function fmtDate(value: string | null | undefined): string {
  if (!value) return '';
  const day = calendarDay(value);
  if (!day) return value;
  return day.toLocaleDateString(undefined, { weekday: 'short', month: 'short', day: 'numeric' });
}

/** "13:45" → "1:45 PM"; text that does not start with H:MM or HH:MM is given back unchanged. */
export function fmtTime(value: string | null | undefined): string {
  const text = value ?? '';
  const match = /^(\d{1,2}):(\d{2})/.exec(text);
  if (!match) return text;
  const hour = Number(match[1]);
  return `${hour % 12 || 12}:${match[2]} ${hour >= 12 ? 'PM' : 'AM'}`;
}

export function doctorOf(appointment: Appointment): string {
  const names = [appointment.doctorFirstName, appointment.doctorLastName].filter(Boolean);
  return names.length > 0 ? `Dr. ${names.join(' ')}` : 'Your clinician';
}

/** Badge letters: "?" stands in for a missing first name; an empty one adds nothing. */
export function initials(appointment: Appointment): string {
  const first = appointment.doctorFirstName;
  const last = appointment.doctorLastName;
  const firstLetter = first == null ? '?' : (Array.from(first)[0] ?? '');
  const lastLetter = last ? Array.from(last)[0] : '';
  return `${firstLetter}${lastLetter}`.toUpperCase();
}

/** Not completed, cancelled or a no-show. */
export function isOpen(appointment: Appointment): boolean {
  return !CLOSED_STATUSES.has(appointment.status ?? '');
}

/** A video visit that is still open. */
export function joinable(appointment: Appointment): boolean {
  return appointment.visitType === 'virtual' && isOpen(appointment);
}

/**
 * The open appointments of today or later, earliest first by "date time" text. The time of day
 * plays no part in the filter, so this morning's visit stays listed all day. Equal texts keep the
 * server's order (Array.prototype.sort is stable). Entries that are not records are left out.
 */
export function upcoming(appointments: Appointment[], today: Date = dayStart()): Appointment[] {
  const key = (a: Appointment) => `${a.appointmentDate ?? ''} ${a.startTime ?? ''}`;
  return appointments
    .filter((a) => {
      // An entry of the list that is no record at all (null, a text) is no appointment.
      if (!isRecord(a)) return false;
      const day = calendarDay(a.appointmentDate);
      return isOpen(a) && day !== null && day.getTime() >= today.getTime();
    })
    .sort((a, b) => {
      const [ka, kb] = [key(a), key(b)];
      return ka < kb ? -1 : ka > kb ? 1 : 0;
    });
}
