/*
 * Draws the visit types as a row of radio chips, in the order VISIT_TYPES lists them. The
 * selection belongs to the parent: a press only reports the type's value through onChange, and the
 * filled chip moves once the parent passes that value back in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSpaceChooses } from '@/platform/webKeys';
import { colors, fonts, radius, sizes, spacing } from '@/ui';

import { VISIT_TYPES, type VisitType } from './booking';

type VisitTypeChoiceProps = {
  value: VisitType;
  /**
   * Pressing the chip that is already chosen calls this again with the same value, so the handler
   * must tolerate repeats.
   */
  onChange: (value: VisitType) => void;
};

/** The three kinds of visit side by side, each with its icon; the chosen one is filled. */
export function VisitTypeChoice({ value, onChange }: VisitTypeChoiceProps) {
  // The hook gets the ref and not the view itself, because the ref is still null during the first
  // render.
  const group = useRef<View>(null);
  useSpaceChooses(group);
  return (
    <View ref={group} role="radiogroup" aria-label="Visit type" style={styles.row}>
      {VISIT_TYPES.map((type) => {
        const on = type.value === value;
        const color = on ? colors.textInverse : colors.primaryDark;
        return (
          <Pressable
            key={type.value}
            role="radio"
            aria-label={type.label}
            aria-checked={on}
            onPress={() => onChange(type.value)}
            style={({ pressed }) => [styles.chip, on && styles.on, pressed && styles.pressed]}
          >
            <Ionicons name={type.icon} size={sizes.icon.sm} color={color} />
            <Text style={[styles.text, { color }]} numberOfLines={1}>
              {type.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Built once, since these colours are imported constants. In the chip's style array later entries
 * win, so `on` replaces the background and border that `chip` sets.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  chip: {
    flex: 1,
    minHeight: sizes.choice,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.bgCard,
  },
  on: { backgroundColor: colors.primaryDark, borderColor: colors.primaryDark },
  text: { fontSize: fonts.sm, fontWeight: fonts.semibold },
  pressed: { opacity: 0.85 },
});
