import { isRecord, textMember, usableId } from './answers';
import type { Doctor } from './types';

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
