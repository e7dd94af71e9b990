import { t } from '@lingui/core/macro';

import type { FieldProps } from '@/ui';

/** What a `Field` shows and how it types, apart from its value. */
export type FieldOptions = Omit<FieldProps, 'value' | 'onChangeText'>;

/** The e-mail address, as every account screen asks for it. */
export const emailField = (): FieldOptions => ({
  label: t`Email`,
  placeholder: t`you@example.com`,
  keyboardType: 'email-address',
  autoCapitalize: 'none',
});

/** The e-mail address as the sign-in name that password managers fill in. */
export const usernameField = (): FieldOptions => ({
  ...emailField(),
  autoComplete: 'username',
  textContentType: 'username',
});

/** The password of an existing account; registration asks for a new one. */
export const passwordField = (): FieldOptions => ({
  label: t`Password`,
  placeholder: '••••••••',
  secureTextEntry: true,
  autoCapitalize: 'none',
  autoComplete: 'password',
  textContentType: 'password',
});
