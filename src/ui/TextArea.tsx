import { StyleSheet, TextInput, type StyleProp, type TextStyle } from 'react-native';

import { fonts, radius, spacing } from './theme';
import { useColors } from './useColors';

export type TextAreaProps = {
  /** Names the input for screen readers. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  maxLength?: number;
  /** Defaults to yes; while no, the text cannot be edited. */
  editable?: boolean;
  numberOfLines?: number;
  /** Callers set the height (96 high unless given) and the layout. */
  style?: StyleProp<TextStyle>;
};

/** A bordered input of several lines, its text starting at the top. */
export function TextArea({
  label,
  value,
  onChangeText,
  placeholder,
  maxLength,
  editable = true,
  numberOfLines,
  style,
}: TextAreaProps) {
  const palette = useColors();
  return (
    <TextInput
      aria-label={label}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={palette.textMuted}
      multiline
      numberOfLines={numberOfLines}
      maxLength={maxLength}
      editable={editable}
      style={[
        styles.input,
        { borderColor: palette.border, color: palette.text, backgroundColor: palette.bgCard },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    minHeight: 96,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fonts.md,
    textAlignVertical: 'top',
  },
});
