import { type ReactNode, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { fitsOnOneLine, isLargeText, useFontScale } from './largeText';
import { fonts, radius, sizes, spacing } from './theme';
import { useColors } from './useColors';

export type FieldProps = {
  label?: string;
  value: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  secureTextEntry?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Defaults to yes; a read-only field is greyed and takes no input. */
  editable?: boolean;
  /** Autofill hint for the platform's password and form managers. */
  autoComplete?: TextInputProps['autoComplete'];
  textContentType?: TextInputProps['textContentType'];
  /** What is wrong with the value, shown under the input. */
  error?: string | null;
};

// Browsers know the two password hints by their HTML names.
const WEB_AUTOCOMPLETE: Partial<Record<string, TextInputProps['autoComplete']>> = {
  password: 'current-password',
  'password-new': 'new-password',
};

export type FieldFrameProps = {
  label?: string;
  children?: ReactNode;
};

/**
 * A form input's label above it and the gap below it: the frame of `Field`,
 * for the few inputs that are not a line of text (a row of choices).
 */
export function FieldFrame({ label, children }: FieldFrameProps) {
  const { textSecondary } = useColors();
  return (
    <View style={styles.container}>
      {label ? <Text style={[styles.label, { color: textSecondary }]}>{label}</Text> : null}
      {children}
    </View>
  );
}

/** A labelled one-line text input, followed by a gap. */
export function Field({
  label,
  value,
  onChangeText,
  placeholder,
  secureTextEntry,
  keyboardType,
  autoCapitalize,
  editable = true,
  autoComplete,
  textContentType,
  error,
}: FieldProps) {
  const colors = useColors();
  const hint =
    Platform.OS === 'web' && autoComplete
      ? (WEB_AUTOCOMPLETE[autoComplete] ?? autoComplete)
      : autoComplete;
  // On the web the keyboard type sets the input's type, and a name, an address or a sign-in
  // name is filled in only into a text input (type "text").
  const keyboard =
    Platform.OS !== 'web'
      ? keyboardType
      : autoComplete === 'username'
        ? 'default'
        : (keyboardType ?? 'default');
  // Under large text a placeholder too long for the input's one line is shown above the input
  // instead, where it wraps.
  const fontScale = useFontScale();
  const [width, setWidth] = useState(0);
  const hintAbove =
    placeholder &&
    isLargeText(fontScale) &&
    !fitsOnOneLine(placeholder, fonts.md * fontScale, width - 2 * spacing.md)
      ? placeholder
      : undefined;
  return (
    <FieldFrame label={label}>
      {hintAbove ? (
        <Text style={[styles.hint, { color: colors.textMuted }]}>{hintAbove}</Text>
      ) : null}
      <TextInput
        aria-label={label ?? placeholder}
        aria-invalid={error ? true : undefined}
        value={value}
        onChangeText={onChangeText}
        placeholder={hintAbove ? undefined : placeholder}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
        placeholderTextColor={colors.textMuted}
        secureTextEntry={secureTextEntry}
        keyboardType={keyboard}
        autoCapitalize={autoCapitalize}
        editable={editable}
        autoComplete={hint}
        textContentType={textContentType}
        importantForAutofill={autoComplete && autoComplete !== 'off' ? 'yes' : 'auto'}
        style={[
          styles.input,
          { borderColor: colors.border, color: colors.text, backgroundColor: colors.bgCard },
          !editable && { backgroundColor: colors.bgElevated, color: colors.textMuted },
          error ? { borderColor: colors.error } : null,
        ]}
      />
      {error ? <Text style={[styles.error, { color: colors.error }]}>{error}</Text> : null}
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  container: { marginBottom: spacing.md },
  label: {
    fontSize: fonts.sm,
    fontWeight: fonts.medium,
    marginBottom: spacing.xs + 2,
  },
  error: { fontSize: fonts.sm, marginTop: spacing.xs },
  hint: { fontSize: fonts.sm, marginBottom: spacing.xs },
  // A least height, not a fixed one: the line grows with the text size.
  input: {
    minHeight: sizes.field,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    fontSize: fonts.md,
  },
});
