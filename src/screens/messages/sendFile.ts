import { t } from '@lingui/core/macro';
import type { Doctor } from '@/client';

import { doctorName } from '../serverText';

/** One choice of who at the clinic should see a file. */
export type Recipient = { value: string; label: string };

/** The recipient value of the clinic's front desk. */
export const FRONT_DESK = 'front_desk';

/** The choices of who should see a file: the front desk first, then each doctor. */
export function recipientOptions(doctors: readonly Doctor[]): Recipient[] {
  return [
    { value: FRONT_DESK, label: t`The clinic (front desk)` },
    ...doctors.map((doctor) => ({
      value: String(doctor.id),
      label: doctorName(doctor.first_name, doctor.last_name),
    })),
  ];
}

/** Who has been told of a sent file, for the "Sent" message. */
export function whoIsTold(recipient: string, doctors: readonly Doctor[]): string {
  if (recipient === FRONT_DESK) return t`the clinic`;
  const doctor = doctors.find((item) => String(item.id) === recipient);
  // First and last name: a clinic may have two Dr. Lees.
  return doctorName(doctor?.first_name, doctor?.last_name);
}

/** The "Sent" message: whose chart the file is on and who has been told. */
export function sentMessage(actingForSomeone: boolean, told: string): string {
  return actingForSomeone
    ? t`Your file is on their chart and ${told} has been told.`
    : t`Your file is on your chart and ${told} has been told.`;
}

/** The screen's opening line. */
export function introText(actingForSomeone: boolean): string {
  return actingForSomeone
    ? t`Send a photo or document — a rash, a lab result from elsewhere, a form. It goes to their chart and your clinic is notified.`
    : t`Send a photo or document — a rash, a lab result from elsewhere, a form. It goes to your chart and your clinic is notified.`;
}
