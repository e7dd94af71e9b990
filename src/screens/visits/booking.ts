// The booking screen's days, names, visit types and request body.
import type { BookingRequest, Doctor, Id, OpenSlot } from '@/client';
import type { SearchFields } from '@/search/recordSearch';
import type { IconName } from '@/ui';

import { textMember } from '../serverText';

export type BookingDay = {
  /** YYYY-MM-DD. */
  value: string;
  /** "Tue 5". */
  label: string;
};

// Fixed English texts whatever the phone's language, indexed by Date.getDay().
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Today and the 13 days after it on the phone's calendar. */
export function next14Days(): BookingDay[] {
  const now = new Date();
  return Array.from({ length: 14 }, (_, i) => {
    // Noon keeps clear of the hour a daylight-saving change skips or repeats.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i, 12);
    const value = `${String(day.getFullYear()).padStart(4, '0')}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())}`;
    return { value, label: `${WEEKDAYS[day.getDay()]} ${day.getDate()}` };
  });
}

/** "Dr. {first name} {last name}", trimmed at both ends. */
export function doctorName(doctor: Doctor): string {
  return `Dr. ${textMember(doctor?.first_name)} ${textMember(doctor?.last_name)}`.trim();
}

/** What the booking screen's doctor search reads of a doctor. */
export function bookingFields(doctor: Doctor): SearchFields {
  return {
    text: [
      doctorName(doctor),
      textMember(doctor.clinic_name),
      textMember(doctor.clinic_address),
      textMember(doctor.specialty_code),
    ],
  };
}

export type VisitType = 'in_person' | 'virtual' | 'phone';

export const VISIT_TYPES: readonly { value: VisitType; label: string; icon: IconName }[] = [
  { value: 'in_person', label: 'In person', icon: 'walk-outline' },
  { value: 'virtual', label: 'Virtual', icon: 'videocam-outline' },
  { value: 'phone', label: 'Phone', icon: 'call-outline' },
];

/** The open-times answer as a list of distinct start times (entries without one left out). */
export function openTimes(answer: unknown): string[] {
  if (!Array.isArray(answer)) return [];
  const times = answer
    .map((slot: unknown) => textMember((slot as Partial<OpenSlot> | null)?.startTime))
    .filter((time) => time !== '');
  return [...new Set(times)];
}

export type BookingChoices = {
  patientId: Id;
  doctorId: Id;
  day: string;
  startTime: string;
  visitType: VisitType;
  reason: string;
};

/** The booking request: always 20 minutes of "consultation"; `notes` only when there is one. */
export function bookingBody(choices: BookingChoices): BookingRequest {
  const notes = choices.reason.trim();
  return {
    patientId: choices.patientId,
    doctorId: choices.doctorId,
    appointmentDate: choices.day,
    startTime: choices.startTime,
    durationMinutes: 20,
    appointmentType: 'consultation',
    visitType: choices.visitType,
    ...(notes !== '' && { notes }),
  };
}
