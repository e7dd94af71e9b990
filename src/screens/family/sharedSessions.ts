import { t } from '@lingui/core/macro';
import type {
  ActingForEntry,
  Id,
  Representation,
  SharedSession,
  SharedSessionParticipant,
} from '@/client';
import { formatDay, formatTime } from '@/i18n/format';
import type { PillTone } from '@/ui';

import { doctorName } from '../serverText';
import { calendarDay, dayStart } from '../calendarDays';
import { callRoute } from '@/shell/callRoute';
import { nameOf } from './links';

export type { SharedSession, SharedSessionParticipant };

const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

/** Whose place in a session is the user's: the patient acted for, else the user's own chart. */
export function meOf(
  actingFor: ActingForEntry | null,
  representation: Representation | null,
): Id | null {
  if (actingFor) return actingFor.patientId;
  return representation?.ownPatientId ?? null;
}

/** The first participant who is me, or none. */
export function myEntry(session: SharedSession, me: Id | null): SharedSessionParticipant | null {
  if (me == null) return null;
  return session.participants.find((p) => sameId(p.patientId, me)) ?? null;
}

/** Joined the group chat and not left it since. */
export function inChat(entry: SharedSessionParticipant | null): boolean {
  return !!entry?.consentSharedThreadAt && !entry.leftThreadAt;
}

export function clinicianName(session: SharedSession): string {
  return nameOf(session.doctorFirstName, session.doctorLastName, '');
}

export function participantName(participant: SharedSessionParticipant): string {
  return nameOf(participant.patientFirstName, participant.patientLastName, t`Participant`);
}

/** "Asthma group with Dr. Priya Lee"; the service alone when there is no clinician name. */
export function sessionTitle(session: SharedSession): string {
  const service = session.serviceLabel || t`Shared session`;
  const clinician = clinicianName(session);
  return clinician ? t`${service} with Dr. ${clinician}` : service;
}

export function sessionPill(session: SharedSession): { text: string; tone: PillTone } {
  if (session.cancelledAt) return { text: t`Cancelled`, tone: 'error' };
  return { text: session.status.replaceAll('_', ' '), tone: 'info' };
}

/** "Tue, Dec 24 · 18:00 · video": the day, the start time and where it is held. */
export function dayLine(session: SharedSession): string {
  const day = calendarDay(session.bookingDate);
  let line = day ? formatDay(day) : '';
  const time = session.startTime;
  if (time) line += ` · ${formatTime(time.slice(0, 5))}`;
  if (session.visitType === 'virtual') line += t` · video`;
  else if (session.clinicLocationName) line += ` · ${session.clinicLocationName}`;
  return line;
}

/** How the session fee is split. */
export function splitLabel(session: SharedSession): string {
  if (session.splitPolicy === 'single_payer') {
    const payer = session.participants.find((p) => sameId(p.patientId, session.payerPatientId));
    if (!payer) return t`One person pays`;
    const payerName = payer.patientFirstName || t`a participant`;
    return t`One person pays (${payerName})`;
  }
  if (session.splitPolicy === 'custom') return t`Split in custom shares`;
  return t`Split equally`;
}

/** Not cancelled, and on a day that is today or later on the phone's calendar. */
export function isUpcoming(session: SharedSession, today: Date = dayStart()): boolean {
  if (session.cancelledAt) return false;
  const day = calendarDay(session.bookingDate);
  return day !== null && day.getTime() >= today.getTime();
}

/** Who the call screen names: the clinician, or "your clinician" without a name. */
export function callWho(session: SharedSession): string {
  const clinician = clinicianName(session);
  return clinician ? doctorName(undefined, clinician) : t`your clinician`;
}

/** The billing screen opened on one invoice. */
export function invoiceRoute(invoiceId: Id): `/billing?${string}` {
  return `/billing?invoiceId=${encodeURIComponent(String(invoiceId))}`;
}

/** The call screen on the session's video room, naming the clinician. */
export function videoRoute(session: SharedSession): `/call?${string}` {
  return callRoute({ roomId: String(session.virtualRoomId ?? ''), who: callWho(session) }, true);
}
