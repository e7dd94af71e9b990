// The texts the doctor directory shows and searches of the clinic's clinicians (the doctors
// endpoint's answer is checked in src/client).
import { t } from '@lingui/core/macro';
import type { Doctor } from '@/client';
import type { SearchFields } from '@/search/recordSearch';

import { textMember } from '../serverText';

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
