// The send sheet's view of clinic doctors and practitioners, and its search settings.
import { t } from '@lingui/core/macro';
import type { BodyMapShareResult, Doctor, Practitioner } from '@/client';
import type { SearchFields } from '@/search/recordSearch';

import { doctorName as clinicianName, fullName } from '../serverText';

export function doctorName(doctor: Doctor): string {
  return clinicianName(doctor.first_name, doctor.last_name);
}

export function practitionerName(practitioner: Practitioner): string {
  return fullName(practitioner.first_name, practitioner.last_name);
}

/** "Physician · Riverside Medical Centre", or the kind alone without an organisation. */
export function practitionerLine(practitioner: Practitioner): string {
  const kind = practitioner.role === 'doctor' ? t`Physician` : t`Practitioner`;
  const organization = practitioner.organization_name;
  return organization === '' ? kind : `${kind} · ${organization}`;
}

/** The question before sending. */
export function sendQuestion(practitioner: Practitioner): string {
  const organization = practitioner.organization_name;
  const name = clinicianName(practitioner.first_name, practitioner.last_name);
  return organization === ''
    ? t`${name} will see this map and can reply.`
    : t`${name} — ${organization} will see this map and can reply.`;
}

/**
 * What the sheet says after a send, by whether the server notified the clinician, naming the
 * clinician when the sheet knows them.
 */
export function sentMessage(answer: BodyMapShareResult, practitioner?: Practitioner): string {
  if (answer.notified === false) return t`Sent — they will see it next time they sign in.`;
  if (!practitioner || practitionerName(practitioner) === '') {
    return t`Sent. Your clinician has been notified.`;
  }
  const name = clinicianName(practitioner.first_name, practitioner.last_name);
  return t`Sent. ${name} has been notified.`;
}

/** A practitioner's identity for merging answers; empty when there is none. */
export function practitionerKey(practitioner: Practitioner): string {
  return String(practitioner.id);
}

/** The texts a practitioner is ranked by: names and organisation, leaving out empty ones. */
export function practitionerFields(practitioner: Practitioner): SearchFields {
  const texts = [practitioner.first_name, practitioner.last_name, practitioner.organization_name];
  return { text: texts.filter((value) => value !== '') };
}

/** The practitioners with exactly the doctor's first and last name, ignoring case. */
export function sameNamed(doctor: Doctor, practitioners: Practitioner[]): Practitioner[] {
  const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();
  return practitioners.filter(
    (p) => same(p.last_name, doctor.last_name) && same(p.first_name, doctor.first_name),
  );
}
