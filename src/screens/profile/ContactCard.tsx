/*
 * Draws the patient's editable contact details as a controlled form. The text lives with the
 * parent: each keystroke goes up as a change to the form, and the new form comes back down as the
 * fields' values. Errors, the saving state and the save itself are the parent's as well. The card
 * also reports each field's position, measured from the top of the card, for scrolling to a
 * refused one.
 */
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View, type TextInputProps } from 'react-native';

import type { ProfileUpdate } from '@/client';
import { Button, Card, ErrorBanner, Field, H2, Muted, spacing } from '@/ui';

type ContactField = keyof ProfileUpdate;

/**
 * A function, not a constant: the labels are translated when it is called, so each render gets
 * them in the current language. The order here is the order on the screen, and everything except
 * `field` is spread onto the Field component, so a new option must be one of its props.
 */
const contactFields = (): {
  field: ContactField;
  label: string;
  placeholder: string;
  keyboardType?: TextInputProps['keyboardType'];
  autoComplete?: TextInputProps['autoComplete'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
}[] => [
  {
    field: 'phone',
    label: t`Phone`,
    placeholder: t`(555) 123-4567`,
    keyboardType: 'phone-pad',
    autoComplete: 'tel',
  },
  {
    field: 'email',
    label: t`Email`,
    placeholder: t`you@example.com`,
    keyboardType: 'email-address',
    autoComplete: 'email',
    autoCapitalize: 'none',
  },
  {
    field: 'addressLine1',
    label: t`Address line 1`,
    placeholder: t`123 Main St`,
    autoComplete: 'address-line1',
  },
  {
    field: 'addressLine2',
    label: t`Address line 2`,
    placeholder: t`Apt, suite, etc. (optional)`,
    autoComplete: 'address-line2',
  },
  { field: 'city', label: t`City`, placeholder: t`City` },
  {
    field: 'postalCode',
    label: t`Postal code`,
    placeholder: t`A1A 1A1`,
    autoComplete: 'postal-code',
    autoCapitalize: 'characters',
  },
];

export type ContactCardProps = {
  form: ProfileUpdate;
  /**
   * Takes a function of the current form, not a finished form, so two quick edits to different
   * fields build on each other instead of one overwriting the other.
   */
  onChange: (change: (form: ProfileUpdate) => ProfileUpdate) => void;
  /**
   * While true, the fields cannot be edited and the button is disabled, so the form cannot change
   * or be sent twice during a save.
   */
  saving: boolean;
  /** What stops each field being saved. */
  fieldErrors?: Partial<Record<ContactField, string>>;
  /** The last save's failure, or none. */
  saveError: string | null;
  onSave: () => void;
  /** Told where each field lies in the card, so the screen can scroll to it. */
  onFieldLayout?: (field: ContactField, y: number) => void;
};

/** The contact details the patient keeps up to date: six fields and the save. */
export function ContactCard({
  form,
  onChange,
  fieldErrors = {},
  saving,
  saveError,
  onSave,
  onFieldLayout,
}: ContactCardProps) {
  // Besides giving the translations below, the hook renders the card again when the language
  // changes, which also refreshes the labels from contactFields.
  const { t } = useLingui();
  return (
    <Card>
      <H2>{t`Contact details`}</H2>
      <Muted align="left" style={styles.intro}>
        {t`Keep your contact information up to date.`}
      </Muted>
      {contactFields().map(({ field, ...options }) => (
        <View key={field} onLayout={(event) => onFieldLayout?.(field, event.nativeEvent.layout.y)}>
          <Field
            {...options}
            value={form[field]}
            onChangeText={(text) => onChange((current) => ({ ...current, [field]: text }))}
            editable={!saving}
            error={fieldErrors[field]}
          />
        </View>
      ))}
      {saveError ? (
        <View style={styles.saveError}>
          <ErrorBanner message={saveError} />
        </View>
      ) : null}
      <Button title={t`Save changes`} loading={saving} disabled={saving} onPress={onSave} />
    </Card>
  );
}

const styles = StyleSheet.create({
  intro: { marginTop: spacing.xs, marginBottom: spacing.md },
  saveError: { marginBottom: spacing.md },
});
