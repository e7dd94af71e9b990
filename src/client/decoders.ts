import { isRecord, numberOrNull, textMember, textOf, usableId } from './answers';
import type { Doctor, Id } from './types';

// Each answer's shape is checked once, here, as it enters the app: what a screen gets is what
// its type says.

/**
 * The clinic's doctors: records with an id (a doctor without one could not be booked or
 * chosen), their names and clinic members as texts (empty when not texts); anything but a list
 * is none.
 */
export function decodeDoctors(answer: unknown): Doctor[] {
  if (!Array.isArray(answer)) return [];
  return answer.flatMap((doctor: unknown) => {
    if (!isRecord(doctor)) return [];
    const id = usableId(doctor.id);
    if (id === null) return [];
    return [
      {
        id,
        first_name: textMember(doctor.first_name),
        last_name: textMember(doctor.last_name),
        clinic_name: textMember(doctor.clinic_name),
        clinic_address: textMember(doctor.clinic_address),
        specialty_code: textMember(doctor.specialty_code),
      },
    ];
  });
}

/** The records of a list answer that decode; anything but a list is none. */
function listOf<T>(answer: unknown, decode: (record: Record<string, unknown>) => T | null): T[] {
  if (!Array.isArray(answer)) return [];
  return answer.flatMap((item: unknown) => {
    const decoded = isRecord(item) ? decode(item) : null;
    return decoded === null ? [] : [decoded];
  });
}

export interface Appointment {
  id: Id;
  /** Calendar day, YYYY-MM-DD. */
  appointmentDate: string;
  /** 24-hour clock, HH:MM or HH:MM:SS. */
  startTime: string;
  /** "in_person", "virtual" or "phone". */
  visitType: string;
  status: string;
  clinicLocationName: string;
  doctorFirstName: string;
  doctorLastName: string;
  /** The visit's length; the booking sends 20. */
  durationMinutes: number | null;
  /** The clinic's street address. */
  clinicAddress: string;
  /** The reason the patient gave when booking. */
  notes: string;
  /** The visit's video room, once one has been made for it. */
  virtualRoomId: Id | null;
}

/**
 * The patient's appointments: records with an id (one without could not be opened), their
 * texts as texts (numbers written out, anything else empty), the length a number or null.
 */
export function decodeAppointments(answer: unknown): Appointment[] {
  return listOf(answer, (a) => {
    const id = usableId(a.id);
    if (id === null) return null;
    return {
      id,
      appointmentDate: textOf(a.appointmentDate),
      startTime: textOf(a.startTime),
      visitType: textOf(a.visitType),
      status: textOf(a.status),
      clinicLocationName: textOf(a.clinicLocationName),
      doctorFirstName: textOf(a.doctorFirstName),
      doctorLastName: textOf(a.doctorLastName),
      durationMinutes: numberOrNull(a.durationMinutes),
      clinicAddress: textOf(a.clinicAddress),
      notes: textOf(a.notes),
      virtualRoomId: usableId(a.virtualRoomId),
    };
  });
}
