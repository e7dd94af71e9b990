// The booking screen's days, names, visit types and request body.
import { formatTime, weekdayAbbreviations } from '@/i18n/format';
import { currentLanguage, text } from '@/i18n/locale';
import type { BookingRequest, Doctor, Id, OpenSlot } from '@/client';
import type { SearchFields } from '@/search/recordSearch';
import type { IconName } from '@/ui';

import { doctorName as clinicianName } from '../serverText';

export type BookingDay = {
  /** YYYY-MM-DD. */
  value: string;
  /** "Tue 5". */
  label: string;
};

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * Today and the 13 days after it on the phone's calendar, labelled with the weekday
 * abbreviations of the language in force (the fixed English "Sun" … "Sat" in English).
 */
export function next14Days(): BookingDay[] {
  const weekdays = weekdayAbbreviations();
  const now = new Date();
  return Array.from({ length: 14 }, (_, i) => {
    // Noon keeps clear of the hour a daylight-saving change skips or repeats.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i, 12);
    const value = `${String(day.getFullYear()).padStart(4, '0')}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())}`;
    return { value, label: `${weekdays[day.getDay()]} ${day.getDate()}` };
  });
}

/** "Dr. {first name} {last name}". */
export function doctorName(doctor: Doctor): string {
  return clinicianName(doctor.first_name, doctor.last_name);
}

/** What the booking screen's doctor search reads of a doctor. */
export function bookingFields(doctor: Doctor): SearchFields {
  return {
    text: [doctorName(doctor), doctor.clinic_name, doctor.clinic_address, doctor.specialty_code],
  };
}

export type VisitType = 'in_person' | 'virtual' | 'phone';

/** The kinds of visit, in display order, labelled in the language in force. */
export const visitTypes = (): readonly { value: VisitType; label: string; icon: IconName }[] => [
  {
    value: 'in_person',
    label: text(/*i18n*/ { id: 'visitType.inPerson', message: 'In person' }),
    icon: 'walk-outline',
  },
  {
    value: 'virtual',
    label: text(/*i18n*/ { id: 'visitType.virtual', message: 'Virtual' }),
    icon: 'videocam-outline',
  },
  {
    value: 'phone',
    label: text(/*i18n*/ { id: 'visitType.phone', message: 'Phone' }),
    icon: 'call-outline',
  },
];

/** The start times of the open times, in the server's order (each once: see src/client). */
export function openTimes(slots: readonly OpenSlot[]): string[] {
  return slots.map((slot) => slot.startTime);
}

/**
 * An open time as the booking lists it: in English the server's own text, as it comes
 * ("09:00"); in French on the 24-hour clock of the language ("9 h 00").
 */
export function slotLabel(startTime: string): string {
  return currentLanguage() === 'fr' ? formatTime(startTime) : startTime;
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
