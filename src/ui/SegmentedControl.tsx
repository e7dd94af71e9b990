import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSpaceChooses } from '@/platform/webKeys';

import { colors, fonts, radius, sizes, spacing } from './theme';
import { useColors } from './useColors';

export type Segment<V extends string | number> = { value: V; label: string };

export type SegmentedControlProps<V extends string | number> = {
  /** Names the control for screen readers. */
  label: string;
  segments: readonly Segment<V>[];
  value: V;
  onChange: (value: V) => void;
  /**
   * "tabs" (default) when the segments switch what is shown below (tablist and tabs);
   * "choice" when they choose a value, as in a form (radiogroup and radios).
   */
  kind?: 'tabs' | 'choice';
};

/** A row of equal segments in one rounded frame; the chosen one is raised. */
export function SegmentedControl<V extends string | number>({
  label,
  segments,
  value,
  onChange,
  kind = 'tabs',
}: SegmentedControlProps<V>) {
  const group = useRef<View>(null);
  useSpaceChooses(group);
  const tabs = kind === 'tabs';
  const palette = useColors();

  return (
    <View
      ref={group}
      role={tabs ? 'tablist' : 'radiogroup'}
      aria-label={label}
      style={[styles.frame, { borderColor: palette.border }]}
    >
      {segments.map((segment) => {
        const on = segment.value === value;
        return (
          <Pressable
            key={String(segment.value)}
            role={tabs ? 'tab' : 'radio'}
            aria-label={segment.label}
            {...(tabs ? { 'aria-selected': on } : { 'aria-checked': on })}
            onPress={() => onChange(segment.value)}
            style={({ pressed }) => [styles.segment, on && styles.on, pressed && styles.pressed]}
          >
            <Text
              style={[
                styles.text,
                { color: on ? palette.primaryDark : palette.textMuted },
                on && styles.onText,
              ]}
              numberOfLines={1}
            >
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    height: sizes.choice,
    padding: spacing.xs,
    gap: spacing.xs,
    borderRadius: radius.md,
    borderWidth: 1,
    backgroundColor: colors.bgCard,
  },
  segment: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.sm,
  },
  on: { backgroundColor: colors.bgElevated },
  text: { fontSize: fonts.sm, fontWeight: fonts.medium },
  onText: { fontWeight: fonts.semibold },
  pressed: { opacity: 0.85 },
});
