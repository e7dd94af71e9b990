/*
 * Draws three pressable options as one radio group and reports the pressed one. It holds no
 * selection itself: the parent passes `value` and has to store what `onChange` gives for the mark
 * to move.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSpaceChooses } from '@/platform/webKeys';
import { FieldFrame, colors, fonts, radius, sizes, spacing } from '@/ui';

import type { Sex } from './registration';

/**
 * The array order is the order on screen, and `value` doubles as the React key, so it must stay
 * unique.
 */
const CHOICES: { value: Sex; label: string }[] = [
  { value: 'M', label: 'Male' },
  { value: 'F', label: 'Female' },
  { value: 'X', label: 'Other' },
];

/**
 * An empty `value` means nothing is chosen yet; `onChange` can only give a real choice, so a
 * selection cannot be cleared from here.
 */
export type SexChoiceProps = {
  value: Sex | '';
  onChange: (value: Sex) => void;
};

/** The labelled row of three equal choices for the patient's sex. */
export function SexChoice({ value, onChange }: SexChoiceProps) {
  const group = useRef<View>(null);

  // The hook works through this ref, so it must stay attached to the radiogroup view.
  useSpaceChooses(group);

  return (
    <FieldFrame label="Sex">
      <View ref={group} role="radiogroup" aria-label="Sex" style={styles.row}>
        {CHOICES.map((choice) => {
          const chosen = choice.value === value;
          return (
            <Pressable
              key={choice.value}
              role="radio"
              aria-label={choice.label}
              aria-checked={chosen}
              onPress={() => onChange(choice.value)}
              style={[styles.choice, chosen && styles.chosen]}
            >
              <Text style={[styles.text, chosen && styles.chosenText]}>{choice.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </FieldFrame>
  );
}

/**
 * `chosen` and `chosenText` override the base colours because they come later in the style arrays.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  choice: {
    flex: 1,
    height: sizes.choice,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.bgCard,
  },
  chosen: { borderColor: colors.primary, backgroundColor: colors.bgElevated },
  text: { fontSize: fonts.md, color: colors.text },
  chosenText: { color: colors.primaryDark, fontWeight: fonts.semibold },
});
