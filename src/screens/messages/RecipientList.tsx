/*
 * Draws a set of choices as radio rows in which the caller owns the selection. A press only
 * reports the option's value through onChange; the mark moves once the caller passes that value
 * back. Icon, colours and the checked state all follow from the same comparison, so they can't
 * disagree.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSpaceChooses } from '@/platform/webKeys';
import { colors, fonts, radius, sizes, spacing } from '@/ui';

/**
 * The value identifies the choice and is also the React key, so it must be unique in the list; the
 * label is what is shown and spoken.
 */
export type Recipient = { value: string; label: string };

export type RecipientListProps = {
  options: readonly Recipient[];
  value: string;
  onChange: (value: string) => void;
};

/** Who at the clinic should see a file: one row per choice, the chosen one marked. */
export function RecipientList({ options, value, onChange }: RecipientListProps) {
  const group = useRef<View>(null);
  // The hook gets the ref rather than the element, because group.current is still null during the
  // first render.
  useSpaceChooses(group);
  return (
    <View ref={group} role="radiogroup" aria-label="Who should see it?" style={styles.list}>
      {options.map((option) => {
        // A value that matches no option leaves every row unmarked.
        const on = option.value === value;
        return (
          <Pressable
            key={option.value}
            role="radio"
            aria-label={option.label}
            aria-checked={on}
            onPress={() => onChange(option.value)}
            style={({ pressed }) => [styles.row, on && styles.on, pressed && styles.pressed]}
          >
            <Ionicons
              name={on ? 'radio-button-on' : 'radio-button-off'}
              size={sizes.icon.md}
              color={on ? colors.primaryDark : colors.textMuted}
            />
            <Text style={[styles.label, on && styles.onLabel]} numberOfLines={2}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Order matters where these are combined: on follows row and so replaces its background and border
 * colour.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: sizes.choice,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.bgCard,
  },
  on: { backgroundColor: colors.bgElevated, borderColor: colors.primary },
  label: { flex: 1, fontSize: fonts.md, color: colors.text },
  onLabel: { fontWeight: fonts.semibold },
  pressed: { opacity: 0.85 },
});
