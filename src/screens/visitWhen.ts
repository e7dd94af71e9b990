// When a visit is, in words and as a moment: shared by the visit screens and the call screen.
import { t } from '@lingui/core/macro';

import type { Appointment } from '@/client';
import { formatDay, formatTime } from '@/i18n';

import { calendarDay } from './calendarDays';

/** A visit that does not say how long it is takes the length the booking asks for. */
export const DEFAULT_VISIT_MINUTES = 20;

/** How long before its start a visit counts as due: the call waits without a date from then on. */
export const DUE_MINUTES = 15;

/** The moment a visit starts on the phone's clock, or null when its day or time names none. */
export function visitStart(date: string, time: string): Date | null {
  const day = calendarDay(date);
  const match = /^(\d{1,2}):(\d{2})/.exec(time);
  if (!day || !match) return null;
  const [hours, minutes] = [Number(match[1]), Number(match[2])];
  if (hours > 23 || minutes > 59) return null;
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes);
}

/** The visit's length in minutes: the answer's when it gives a positive one. */
export function visitMinutes(duration: number | null): number {
  return duration !== null && duration > 0 ? duration : DEFAULT_VISIT_MINUTES;
}

/**
 * "Your visit is on {day} at {time}." while the visit is more than 15 minutes away; null once it
 * is due (or when its day or time cannot be read).
 */
export function notDueLine(
  visit: Pick<Appointment, 'appointmentDate' | 'startTime'>,
  now: Date = new Date(),
): string | null {
  const start = visitStart(visit.appointmentDate, visit.startTime);
  if (!start || start.getTime() - now.getTime() <= DUE_MINUTES * 60_000) return null;
  const day = formatDay(start);
  const time = formatTime(visit.startTime);
  return t`Your visit is on ${day} at ${time}.`;
}
