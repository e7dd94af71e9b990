// What a call joins, as the clinic's data tells it: never the link's words. An
// appointment id names that appointment; a room id the appointment or the
// shared session whose room it is. A room the data does not know is a plain
// "Video visit" naming nobody.
import { t } from '@lingui/core/macro';

import type { Appointment, Id, SharedSession } from '@/client';
import { formatDay, formatDayTime, formatTime } from '@/i18n';

import { calendarDay } from '../calendarDays';
import { doctorName, fullName } from '../serverText';

import type { CallTarget } from './prepareCall';

export interface VisitSummary {
  /** "Video visit", "Voice visit", or a shared session's service. */
  title: string;
  /** The other people the clinic's data names: the clinician, then a group's other members. */
  names: string[];
  /** "Fri, May 10 at 2:30 PM", when the data gives a day. */
  when?: string;
  /** The clinic's data knows this visit. */
  known: boolean;
  /** The appointment, when the visit is one. */
  appointment?: Appointment;
}

/** What the screen loads to tell what a call joins; a list the server did not give is none. */
export interface VisitRecords {
  appointments?: Appointment[];
  sessions?: SharedSession[];
}

const same = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

const doctor = (first: string, last: string) =>
  fullName(first, last) ? doctorName(first, last) : null;

function when(day: string, time: string): string | undefined {
  const date = calendarDay(day);
  if (!date) return undefined;
  const clock = time;
  return clock ? formatDayTime(formatDay(date), formatTime(clock)) : formatDay(date);
}

export function visitTitle(video: boolean): string {
  return video ? t`Video visit` : t`Voice visit`;
}

/**
 * `me` is the patient in view, who is left out of a group's names.
 */
export function visitSummary(
  target: CallTarget,
  video: boolean,
  records: VisitRecords,
  me: Id | null,
): VisitSummary {
  const appointments = records.appointments ?? [];
  const appointment = target.roomId
    ? appointments.find((a) => same(a.virtualRoomId, target.roomId))
    : appointments.find((a) => same(a.id, target.appointmentId));
  if (appointment) {
    const clinician = doctor(appointment.doctorFirstName, appointment.doctorLastName);
    return {
      title: visitTitle(video),
      names: clinician ? [clinician] : [],
      when: when(appointment.appointmentDate, appointment.startTime),
      known: true,
      appointment,
    };
  }

  const session = target.roomId
    ? records.sessions?.find((s) => same(s.virtualRoomId, target.roomId))
    : undefined;
  if (session) {
    const clinician = doctor(session.doctorFirstName, session.doctorLastName);
    const others = session.participants
      .filter((p) => !same(p.patientId, me))
      .map((p) => fullName(p.patientFirstName, p.patientLastName))
      .filter(Boolean);
    return {
      title: session.serviceLabel || visitTitle(video),
      names: clinician ? [clinician, ...others] : others,
      when: when(session.bookingDate, session.startTime),
      known: true,
    };
  }

  return { title: visitTitle(video), names: [], known: false };
}

/** "Dr. Priya Lee", "Dr. Priya Lee and Sam Okafor", "A, B and C". */
export function namesText(names: readonly string[]): string {
  if (names.length <= 1) return names[0] ?? '';
  const first = names.slice(0, -1).join(', ');
  const last = names[names.length - 1];
  return t`${first} and ${last}`;
}

/**
 * The name the call's wording uses: the clinic's first name once its data is in,
 * the link's `who` only while it loads, and none for a visit the data does not name.
 */
export function wordingName(
  summary: VisitSummary | undefined,
  linkWho: string | undefined,
): string | undefined {
  if (!summary) return linkWho || undefined;
  return summary.names[0];
}
