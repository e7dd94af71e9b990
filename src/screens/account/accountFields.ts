import type { FieldProps } from '@/ui';

/** What a `Field` shows and how it types, apart from its value. */
export type FieldOptions = Omit<FieldProps, 'value' | 'onChangeText'>;

/** The e-mail address, as every account screen asks for it. */
export const EMAIL_FIELD: FieldOptions = {
  label: 'Email',
  placeholder: 'you@example.com',
  keyboardType: 'email-address',
  autoCapitalize: 'none',
};

/** The e-mail address as the sign-in name that password managers fill in. */
export const USERNAME_FIELD: FieldOptions = {
  ...EMAIL_FIELD,
  autoComplete: 'username',
  textContentType: 'username',
};

/** The password of an existing account; registration asks for a new one. */
export const PASSWORD_FIELD: FieldOptions = {
  label: 'Password',
  placeholder: '••••••••',
  secureTextEntry: true,
  autoCapitalize: 'none',
  autoComplete: 'password',
  textContentType: 'password',
};
