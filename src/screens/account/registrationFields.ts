import { t } from '@lingui/core/macro';

import { type FieldOptions, passwordField, usernameField } from './accountFields';
import { filterHealthCard, filterVersionCode, type RegistrationForm } from './registration';

/** The members of the registration form that are typed into a field. */
export type TypedMember = Exclude<keyof RegistrationForm, 'sex'>;

/** Each typed member's field, with the filter every change passes through, if any. */
export const registrationFields = (): Record<
  TypedMember,
  FieldOptions & { filter?: (text: string) => string }
> => ({
  firstName: {
    label: t`First name`,
    placeholder: t`Jane`,
    autoCapitalize: 'words',
    autoComplete: 'given-name',
    textContentType: 'givenName',
  },
  lastName: {
    label: t`Last name`,
    placeholder: t`Doe`,
    autoCapitalize: 'words',
    autoComplete: 'family-name',
    textContentType: 'familyName',
  },
  email: usernameField(),
  password: { ...passwordField(), autoComplete: 'password-new', textContentType: 'newPassword' },
  phone: {
    label: t`Phone (optional)`,
    placeholder: '(416) 555-0123',
    keyboardType: 'phone-pad',
    autoComplete: 'tel',
    textContentType: 'telephoneNumber',
  },
  dateOfBirth: { label: t`Date of birth`, placeholder: t`YYYY-MM-DD`, keyboardType: 'numeric' },
  healthCardNumber: {
    label: t`Health card number (optional)`,
    placeholder: t`10 digits — for OHIP-covered visits`,
    keyboardType: 'numeric',
    filter: filterHealthCard,
  },
  versionCode: {
    label: t`Version code (optional)`,
    placeholder: t`2 letters, e.g. AB`,
    autoCapitalize: 'none',
    filter: filterVersionCode,
  },
});
