import { t } from '@lingui/core/macro';

import type { ProfileUpdate } from '@/client';

import { initials } from '../serverText';

const DASH = '—';

/** Only the last four characters of a health card number are shown. */
export function maskHealthCard(value: string | null | undefined): string {
  const compact = (value ?? '').replace(/\s+/g, '');
  if (compact === '') return DASH;
  return compact.length <= 4 ? compact : `•••• ${compact.slice(-4)}`;
}

/** A read-only value as shown, or a dash when there is none. */
export function displayOrDash(value: string | null | undefined): string {
  return value?.trim() || DASH;
}

type Named = { firstName?: string | null; lastName?: string | null };

export function profileName(profile: Named): string {
  return `${profile.firstName ?? ''} ${profile.lastName ?? ''}`.trim() || t`Patient`;
}

export function profileInitials(profile: Named): string {
  return initials(profile.firstName, profile.lastName);
}

export type ContactErrors = Partial<Record<keyof ProfileUpdate, string>>;

const PHONE_CHARACTERS = /^[\d\s()+.-]*$/;
const POSTAL_CODE = /^([a-z]\d[a-z])[\s-]?(\d[a-z]\d)$/i;

/**
 * The contact form as it is sent, and what stops it being sent: a phone number of digits (with
 * the usual spaces, brackets, dashes and a leading +) and a postal code that reads "A1A 1A1",
 * written in lower case or without the space too. Empty fields are left to the server.
 */
export function checkContact(form: ProfileUpdate): { form: ProfileUpdate; errors: ContactErrors } {
  const errors: ContactErrors = {};
  const phone = form.phone.trim();
  if (phone && (!PHONE_CHARACTERS.test(phone) || phone.replace(/\D/g, '').length < 7)) {
    errors.phone = t`Enter a phone number in digits, such as (555) 123-4567.`;
  }
  const postal = form.postalCode.trim();
  const match = POSTAL_CODE.exec(postal);
  if (postal && !match) errors.postalCode = t`Enter a postal code such as A1A 1A1.`;
  const postalCode = match ? `${match[1]} ${match[2]}`.toUpperCase() : form.postalCode;
  return { form: { ...form, postalCode }, errors };
}
