// The lists of the visits screen: every upcoming visit with the group sessions still to come,
// and the past ones, latest first.
import { t } from '@lingui/core/macro';

import type { SharedSession } from '@/client';

import { calendarDay, dayStart } from '../calendarDays';
import { type Appointment, isOpen, upcoming } from './appointments';

/** One row of "Upcoming": a visit of the patient's, or a group session they take part in. */
export type UpcomingEntry =
  | { kind: 'visit'; key: string; appointment: Appointment }
  | { kind: 'group'; key: string; session: SharedSession };

const sortKey = (date: string, time: string) => `${date} ${time}`;

/** Not cancelled, and on a day that is today or later. */
function sessionToCome(session: SharedSession, today: Date): boolean {
  if (session.cancelledAt || session.status === 'cancelled') return false;
  const day = calendarDay(session.bookingDate);
  return day !== null && day.getTime() >= today.getTime();
}

/**
 * Every upcoming visit, soonest first, with the group sessions still to come among them by
 * their day and time; a session and a visit at the same time keep the visit first.
 */
export function upcomingEntries(
  appointments: Appointment[],
  sessions: SharedSession[],
  today: Date = dayStart(),
): UpcomingEntry[] {
  const entries = [
    ...upcoming(appointments, today).map((appointment) => ({
      entry: { kind: 'visit', key: `visit-${String(appointment.id)}`, appointment } as const,
      at: sortKey(appointment.appointmentDate, appointment.startTime),
    })),
    ...sessions
      .filter((session) => sessionToCome(session, today))
      .map((session) => ({
        entry: { kind: 'group', key: `group-${String(session.id)}`, session } as const,
        at: sortKey(session.bookingDate, session.startTime),
      })),
  ];
  // Stable: equal times keep visits (listed first above) before sessions.
  return entries.sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0)).map(({ entry }) => entry);
}

/** The visits that are over or closed (completed, cancelled, no-show), latest first. */
export function pastVisits(appointments: Appointment[], today: Date = dayStart()): Appointment[] {
  const key = (a: Appointment) => sortKey(a.appointmentDate, a.startTime);
  return appointments
    .filter((a) => {
      const day = calendarDay(a.appointmentDate);
      return !isOpen(a) || (day !== null && day.getTime() < today.getTime());
    })
    .sort((a, b) => {
      const [ka, kb] = [key(a), key(b)];
      return ka > kb ? -1 : ka < kb ? 1 : 0;
    });
}

const STATUS_LABELS: Record<string, () => string> = {
  cancelled: () => t`Cancelled`,
  no_show: () => t`No-show`,
  completed: () => t`Completed`,
  scheduled: () => t`Scheduled`,
  confirmed: () => t`Confirmed`,
};

/** The status in words: "Cancelled", "No-show", "Completed", or the server's word. */
export function statusLabel(text: string): string {
  const known = STATUS_LABELS[text];
  if (known) return known();
  const words = text.replaceAll('_', ' ');
  return words ? words[0].toUpperCase() + words.slice(1) : '';
}

/** "Asthma group with Dr. Priya Lee", the service alone without a clinician's name. */
export function groupTitle(session: SharedSession): string {
  const service = session.serviceLabel || t`Group session`;
  const names = [session.doctorFirstName, session.doctorLastName].filter(Boolean);
  const name = names.join(' ');
  return names.length > 0 ? t`${service} with Dr. ${name}` : service;
}
