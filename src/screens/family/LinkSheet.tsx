import { View } from 'react-native';

import { BottomSheet, Button, Field, FieldFrame, Muted } from '@/ui';

import { FacetPicker } from './FacetPicker';
import type { SheetForm, SheetMode } from './linkForm';
import { RelationshipPicker } from './RelationshipPicker';

const TEXTS: Record<
  SheetMode,
  { title: string; intro: string; email: string; facets: string; send: string }
> = {
  request: {
    title: 'Ask to help a family member',
    intro:
      'Enter their details exactly as their clinic has them. For privacy we never search — the details must match one person exactly.',
    email: 'Their Ordessa email',
    facets: 'I want to help with',
    send: 'Send request',
  },
  grant: {
    title: 'Let someone help me',
    intro: 'They need their own Ordessa patient account. Enter the email they sign in with.',
    email: 'Their email',
    facets: 'They can help with',
    send: 'Give access',
  },
};

export type LinkSheetProps = {
  /** The sheet is open while a mode is set. */
  mode: SheetMode | null;
  form: SheetForm;
  onChange: (form: SheetForm) => void;
  submitting: boolean;
  onSubmit: () => void;
  onClose: () => void;
};

/** Asking to help someone, or letting someone help the user: the details of the link. */
export function LinkSheet({ mode, form, onChange, submitting, onSubmit, onClose }: LinkSheetProps) {
  const texts = TEXTS[mode ?? 'request'];
  const set =
    <K extends keyof SheetForm>(key: K) =>
    (value: SheetForm[K]) =>
      onChange({ ...form, [key]: value });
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
          placeholder="name@example.com"
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="off"
        />
        {mode === 'request' ? (
          <>
            <Field
              label="Their last name"
              value={form.lastName}
              onChangeText={set('lastName')}
              autoCapitalize="words"
              autoComplete="off"
            />
            <Field
              label="Their date of birth"
              value={form.dateOfBirth}
              onChangeText={set('dateOfBirth')}
              placeholder="YYYY-MM-DD"
              keyboardType="numeric"
              autoComplete="off"
            />
          </>
        ) : null}
        <FieldFrame label="They are my…">
          <RelationshipPicker
            label="They are my…"
            value={form.relationship}
            onChange={set('relationship')}
          />
        </FieldFrame>
        <FieldFrame label={texts.facets}>
          <FacetPicker label={texts.facets} value={form.facets} onChange={set('facets')} />
        </FieldFrame>
      </View>
      <Button title={texts.send} loading={submitting} disabled={submitting} onPress={onSubmit} />
      <Button title="Cancel" variant="ghost" onPress={onClose} />
    </BottomSheet>
  );
}
