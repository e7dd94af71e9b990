import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { FieldFrame, colors, fonts, radius, spacing } from '@/ui';

import type { Sex } from './registration';

const CHOICES: { value: Sex; label: string }[] = [
  { value: 'M', label: 'Male' },
  { value: 'F', label: 'Female' },
  { value: 'X', label: 'Other' },
];

export type SexChoiceProps = {
  value: Sex | '';
  onChange: (value: Sex) => void;
};

/** The labelled row of three equal choices for the patient's sex. */
export function SexChoice({ value, onChange }: SexChoiceProps) {
  const group = useRef<View>(null);

  // In the browser the space bar chooses a radio; react-native-web presses only buttons with it.
  useEffect(() => {
    const node = group.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== ' ') return;
      const label = (event.target as HTMLElement).getAttribute('aria-label');
      const choice = CHOICES.find((candidate) => candidate.label === label);
      if (!choice) return;
      event.preventDefault();
      onChange(choice.value);
    };
    node.addEventListener('keydown', onKey);
    return () => node.removeEventListener('keydown', onKey);
  }, [onChange]);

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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  choice: {
    flex: 1,
    height: 46,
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
