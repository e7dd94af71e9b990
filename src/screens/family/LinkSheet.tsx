/*
 * Draws the bottom sheet with which a family link is asked for or granted, in one of two modes
 * that differ in texts and fields. It keeps no form state of its own: the form comes in as a prop,
 * every edit goes out as a whole new form, and the parent must hand that back for the fields to
 * change. Sending and closing are left to the parent's callbacks too.
 */
import { useLingui } from '@lingui/react/macro';
import { t } from '@lingui/core/macro';
import { View } from 'react-native';

import { BottomSheet, Button, Field, FieldFrame, Muted } from '@/ui';

import { FacetPicker } from './FacetPicker';
import type { SheetForm, SheetMode } from './linkForm';
import { RelationshipPicker } from './RelationshipPicker';

/**
 * A function and not a constant, so the texts are translated on each render in the language then
 * active; a constant would keep the language of the moment the module loaded.
 */
const sheetTexts = (): Record<
  SheetMode,
  { title: string; intro: string; email: string; facets: string; send: string }
> => ({
  request: {
    title: t`Ask to help a family member`,
    intro: t`Enter their details exactly as their clinic has them. For privacy we never search — the details must match one person exactly.`,
    email: t`Their Ordessa email`,
    facets: t`I want to help with`,
    send: t`Send request`,
  },
  grant: {
    title: t`Let someone help me`,
    intro: t`They need their own Ordessa patient account. Enter the email they sign in with.`,
    email: t`Their email`,
    facets: t`They can help with`,
    send: t`Give access`,
  },
});

export type LinkSheetProps = {
  /** The sheet is open while a mode is set. */
  mode: SheetMode | null;
  form: SheetForm;
  /**
   * Gets the complete next form, not just the field that changed.
   */
  onChange: (form: SheetForm) => void;
  submitting: boolean;
  onSubmit: () => void;
  onClose: () => void;
};

/** Asking to help someone, or letting someone help the user: the details of the link. */
export function LinkSheet({ mode, form, onChange, submitting, onSubmit, onClose }: LinkSheetProps) {
  // Hides the imported t inside the component; sheetTexts, outside it, uses the imported one.
  const { t } = useLingui();
  // With no mode the sheet is hidden but its contents are still built, so the request texts stand
  // in; a lookup by null would give undefined and reading its title would throw.
  const texts = sheetTexts()[mode ?? 'request'];
  // Makes the change handler for one field: set('email')('a') reports the current form with only
  // email replaced. The key ties the value's type to its field, so a relationship can't be given a
  // list of facets.
  const set =
    <K extends keyof SheetForm>(key: K) =>
    (value: SheetForm[K]) =>
      onChange({ ...form, [key]: value });
  // Last name and date of birth are drawn only for a request. Switching the mode hides them but
  // leaves their values in the form.
  return (
    <BottomSheet
      visible={mode !== null}
      onClose={onClose}
      title={texts.title}
      maxHeight={1}
      // What was typed is not lost to a stray tap beside the sheet.
      closeOnBackdrop={false}
    >
      <Muted align="left">{texts.intro}</Muted>
      <View>
        <Field
          label={texts.email}
          value={form.email}
          onChangeText={set('email')}
          placeholder={t`name@example.com`}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="off"
        />
        {mode === 'request' ? (
          <>
            <Field
              label={t`Their last name`}
              value={form.lastName}
              onChangeText={set('lastName')}
              autoCapitalize="words"
              autoComplete="off"
            />
            <Field
              label={t`Their date of birth`}
              value={form.dateOfBirth}
              onChangeText={set('dateOfBirth')}
              placeholder="YYYY-MM-DD"
              keyboardType="numeric"
              autoComplete="off"
            />
          </>
        ) : null}
        <FieldFrame label={t`They are my…`}>
          <RelationshipPicker
            label={t`They are my…`}
            value={form.relationship}
            onChange={set('relationship')}
          />
        </FieldFrame>
        <FieldFrame label={texts.facets}>
          <FacetPicker label={texts.facets} value={form.facets} onChange={set('facets')} />
        </FieldFrame>
      </View>
      <Button title={texts.send} loading={submitting} disabled={submitting} onPress={onSubmit} />
      <Button title={t`Cancel`} variant="ghost" onPress={onClose} />
    </BottomSheet>
  );
}
