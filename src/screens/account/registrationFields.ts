import { type FieldOptions, PASSWORD_FIELD, USERNAME_FIELD } from './accountFields';
import { filterHealthCard, filterVersionCode, type RegistrationForm } from './registration';

/** The members of the registration form that are typed into a field. */
export type TypedMember = Exclude<keyof RegistrationForm, 'sex'>;

/** Each typed member's field, with the filter every change passes through, if any. */
export const REGISTRATION_FIELDS: Record<
  TypedMember,
  FieldOptions & { filter?: (text: string) => string }
> = {
  firstName: {
    label: 'First name',
    placeholder: 'Jane',
    autoCapitalize: 'words',
    autoComplete: 'given-name',
    textContentType: 'givenName',
  },
  lastName: {
    label: 'Last name',
    placeholder: 'Doe',
    autoCapitalize: 'words',
    autoComplete: 'family-name',
    textContentType: 'familyName',
  },
  email: USERNAME_FIELD,
  password: { ...PASSWORD_FIELD, autoComplete: 'password-new', textContentType: 'newPassword' },
  phone: {
    label: 'Phone (optional)',
    placeholder: '(416) 555-0123',
    keyboardType: 'phone-pad',
    autoComplete: 'tel',
    textContentType: 'telephoneNumber',
  },
  dateOfBirth: { label: 'Date of birth', placeholder: 'YYYY-MM-DD', keyboardType: 'numeric' },
  healthCardNumber: {
    label: 'Health card number (optional)',
    placeholder: '10 digits — for OHIP-covered visits',
    keyboardType: 'numeric',
    filter: filterHealthCard,
  },
  versionCode: {
    label: 'Version code (optional)',
    placeholder: '2 letters, e.g. AB',
    autoCapitalize: 'none',
    filter: filterVersionCode,
  },
};
