// The texts the doctor directory shows and searches of the clinic's clinicians (the doctors
// endpoint's answer is checked in src/client).
import { t } from '@lingui/core/macro';
import type { Doctor } from '@/client';
import type { SearchFields } from '@/search/recordSearch';

/** The clinic's name, else its address, else the clinic system's own name. */
export function clinicLine(doctor: Doctor): string {
  return doctor.clinic_name || doctor.clinic_address || t`OrdessaMR Clinic`;
}

/** What the directory's search reads of a doctor. */
export function directoryFields(doctor: Doctor): SearchFields {
  return {
    text: [
      `${doctor.first_name} ${doctor.last_name}`,
      doctor.clinic_name,
      doctor.clinic_address,
      doctor.specialty_code,
    ],
  };
}
