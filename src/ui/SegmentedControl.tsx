import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useHighContrast } from '@/platform/highContrast';
import { useSpaceChooses } from '@/platform/webKeys';

import { labelLines, useLargeText, wrappedRow } from './largeText';
import type { Palette } from './palette';
import { fonts, radius, sizes, spacing } from './theme';
import { usePaletteStyles } from './usePaletteStyles';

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
  const styles = usePaletteStyles(makeStyles);
  const highContrast = useHighContrast();
  const group = useRef<View>(null);
  useSpaceChooses(group);
  const tabs = kind === 'tabs';
  const large = useLargeText();

  return (
    <View
      ref={group}
      role={tabs ? 'tablist' : 'radiogroup'}
      aria-label={label}
      style={[styles.frame, large && wrappedRow.row]}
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
            style={({ pressed }) => [
              styles.segment,
              large && wrappedRow.part,
              on && styles.on,
              on && highContrast && styles.onOutlined,
              pressed && styles.pressed,
            ]}
          >
            <Text style={[styles.text, on && styles.onText]} numberOfLines={labelLines(1, large)}>
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    frame: {
      flexDirection: 'row',
      padding: spacing.xs,
      gap: spacing.xs,
      borderRadius: radius.md,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.bgCard,
    },
    segment: {
      flex: 1,
      minHeight: sizes.choice,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.sm,
    },
    on: { backgroundColor: colors.bgElevated },
    // The raised segment hardly stands out from the frame; where more contrast is asked for it
    // is outlined as well, as a chosen radio box is.
    onOutlined: { borderWidth: 1, borderColor: colors.primary },
    text: { fontSize: fonts.sm, fontWeight: fonts.medium, color: colors.textMuted },
    onText: { fontWeight: fonts.semibold, color: colors.primaryDark },
    pressed: { opacity: 0.85 },
  });
