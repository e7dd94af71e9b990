// The clinic's clinicians as the doctors endpoint lists them, made safe to show
// and search, and the texts the doctor directory shows and searches.
import { t } from '@lingui/core/macro';
import type { Doctor } from '@/client';
import type { SearchFields } from '@/search/recordSearch';

import { isRecord, textMember, usableId } from '../serverText';

/**
 * The doctors answer as a list: an answer that is not a list is empty, entries
 * that are not records with an id are left out (they could not be booked), and
 * names and clinic members that are not texts read as empty.
 */
export function doctorList(answer: unknown): Doctor[] {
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

/** The clinic's name, else its address, else the clinic system's own name. */
export function clinicLine(doctor: Doctor): string {
  return textMember(doctor.clinic_name) || textMember(doctor.clinic_address) || t`OrdessaMR Clinic`;
}

/** What the directory's search reads of a doctor. */
export function directoryFields(doctor: Doctor): SearchFields {
  return {
    text: [
      `${textMember(doctor.first_name)} ${textMember(doctor.last_name)}`,
      textMember(doctor.clinic_name),
      textMember(doctor.clinic_address),
      textMember(doctor.specialty_code),
    ],
  };
}
