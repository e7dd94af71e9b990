/*
 * Turns a tone into a background and a text colour from the current palette, and draws a short
 * label in them.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Palette } from './palette';
import { fonts, radius, spacing } from './theme';
import { labelLines, useLargeText } from './largeText';
import { useColors } from './useColors';

export type PillTone = 'info' | 'success' | 'warning' | 'error';

export type PillProps = {
  text: string;
  tone?: PillTone;
};

/**
 * Each tone maps to a function because the palette is known only while rendering. The `Record`
 * type makes a tone added to `PillTone` without an entry here a compile error.
 */
const TONES: Record<PillTone, (colors: Palette) => { backgroundColor: string; color: string }> = {
  info: (colors) => ({ backgroundColor: colors.bgElevated, color: colors.primaryDark }),
  success: (colors) => ({ backgroundColor: colors.successBg, color: colors.success }),
  warning: (colors) => ({ backgroundColor: colors.warningBg, color: colors.warning }),
  error: (colors) => ({ backgroundColor: colors.errorBg, color: colors.error }),
};

/** A small rounded status label, as wide as its text. */
export function Pill({ text, tone = 'info' }: PillProps) {
  const { backgroundColor, color } = TONES[tone](useColors());
  const large = useLargeText();
  return (
    <View style={[styles.pill, { backgroundColor }]}>
      <Text style={[styles.text, { color }]} numberOfLines={labelLines(1, large)}>
        {text}
      </Text>
    </View>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps a column parent from stretching the pill to its full width.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: radius.full,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  text: { fontSize: fonts.xs, fontWeight: fonts.semibold },
});
