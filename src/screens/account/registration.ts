import { t } from '@lingui/core/macro';

import type { RegistrationBody } from '@/client';

import { isEmailAddress } from './email';

export type Sex = 'M' | 'F' | 'X';

/** The choices of the registration's sex field, in the order shown. */
export const sexChoices = (): readonly { value: Sex; label: string }[] => [
  { value: 'M', label: t`Male` },
  { value: 'F', label: t`Female` },
  { value: 'X', label: t`Other` },
];

/** The registration form as typed. */
export type RegistrationForm = {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  phone: string;
  dateOfBirth: string;
  sex: Sex | '';
  healthCardNumber: string;
  versionCode: string;
};

export const EMPTY_REGISTRATION: RegistrationForm = {
  firstName: '',
  lastName: '',
  email: '',
  password: '',
  phone: '',
  dateOfBirth: '',
  sex: '',
  healthCardNumber: '',
  versionCode: '',
};

/** Keeps the digits only, at most ten of them. */
export function filterHealthCard(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 10);
}

/** Keeps the letters A–Z only, in upper case, at most two of them. */
export function filterVersionCode(text: string): string {
  return text
    .replace(/[^A-Za-z]/g, '')
    .toUpperCase()
    .slice(0, 2);
}

function isStrongPassword(password: string): boolean {
  return (
    /[A-Z]/.test(password) &&
    /[a-z]/.test(password) &&
    /[0-9]/.test(password) &&
    /[^A-Za-z0-9]/.test(password)
  );
}

// Checked in this order; the first that fails is the one the user sees.
const rules = (): [(form: RegistrationForm) => boolean, string][] => [
  [
    (f) => f.firstName.trim() !== '' && f.lastName.trim() !== '',
    t`Enter your first and last name.`,
  ],
  [(f) => isEmailAddress(f.email.trim()), t`Enter a valid email address.`],
  [(f) => [...f.password].length >= 8, t`Password must be at least 8 characters.`],
  [
    (f) => isStrongPassword(f.password),
    t`Password needs an uppercase letter, a lowercase letter, a number, and a symbol.`,
  ],
  [(f) => /^\d{4}-\d{2}-\d{2}$/.test(f.dateOfBirth.trim()), t`Date of birth must be YYYY-MM-DD.`],
  [(f) => f.sex !== '', t`Select your sex.`],
  [
    (f) => f.healthCardNumber === '' || /^\d{10}$/.test(f.healthCardNumber),
    t`Health card number must be 10 digits (or leave it blank).`,
  ],
  [
    (f) => f.versionCode === '' || /^[A-Z]{2}$/.test(f.versionCode),
    t`Version code must be 2 letters (or leave it blank).`,
  ],
];

export type RegistrationCheck = { body: RegistrationBody } | { error: string };

/**
 * Checks the form against the rules in order. The first broken rule gives its
 * message; a valid form gives the request body, with trimmed texts and the
 * optional members left out when empty.
 */
export function checkRegistration(form: RegistrationForm): RegistrationCheck {
  const broken = rules().find(([passes]) => !passes(form));
  if (broken) return { error: broken[1] };
  const phone = form.phone.trim();
  return {
    body: {
      email: form.email.trim(),
      password: form.password,
      firstName: form.firstName.trim(),
      lastName: form.lastName.trim(),
      ...(phone ? { phone } : {}),
      ...(form.healthCardNumber ? { healthCardNumber: form.healthCardNumber } : {}),
      ...(form.versionCode ? { versionCode: form.versionCode } : {}),
      dateOfBirth: form.dateOfBirth.trim(),
      sex: form.sex,
    },
  };
}
